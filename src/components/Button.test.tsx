import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../utils/colors';
import Button from './Button';

jest.mock('../assets', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const stub = (name: string) =>
    Object.assign(() => createElement(View, { testID: `icon.${name}` }), { displayName: name });
  return { IconIn: stub('IconIn'), IconOut: stub('IconOut'), IconUpload: stub('IconUpload') };
});

describe('Button', () => {
  it('draws nothing without a kind flag', () => {
    render(<Button text="Simpan" onPress={jest.fn()} testID="b" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a main button whose tap is harmless without onPress', () => {
    render(<Button main text="Simpan" testID="b" />);
    const button = screen.getByTestId('b');
    expect(button).toHaveAccessibleName('Simpan');
    expect(() => fireEvent.press(button)).not.toThrow();
  });

  it('reports the tap and uses the given colours on a main button', () => {
    const onPress = jest.fn();
    render(<Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByText('Simpan'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: colors.green4 });
    expect(screen.getByText('Simpan')).toHaveStyle({ color: colors.white });
  });

  it('draws every flagged kind in order', () => {
    render(<Button main buttonmenu borderdate text="X" />);
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it.each([
    ['in', 'icon.IconIn'],
    ['out', 'icon.IconOut'],
    ['upload', 'icon.IconUpload'],
    ['other', undefined],
    [undefined, undefined],
  ])('icon button with iconType %p shows %p and its label', (iconType, icon) => {
    render(<Button buttonicon text="Masuk" iconType={iconType} backColor={colors.red} />);
    expect(screen.getByText('Masuk')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^icon\./).map((node) => node.props.testID)).toEqual(icon ? [icon] : []);
    // the icon button keeps its own green whatever backColor says
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.green4 });
  });

  it('date button ignores the colour inputs', () => {
    render(<Button borderdate text="01-03-2025" backColor={colors.red} textColor={colors.red} />);
    expect(screen.getByRole('button')).not.toHaveStyle({ backgroundColor: colors.red });
    expect(screen.getByText('01-03-2025')).toHaveStyle({ color: colors.black });
  });
});
