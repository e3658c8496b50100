import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../utils/colors';
import Input from './Input';

// Stand-in icons that say which one is drawn and at what size.
jest.mock('../assets', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const stub = (name: string) =>
    Object.assign(
      (props: { width?: number; height?: number }) =>
        createElement(View, { testID: `icon.${name}`, style: { width: props.width, height: props.height } }),
      { displayName: name },
    );
  return { IconEyeClose: stub('IconEyeClose'), IconEyeOpen: stub('IconEyeOpen') };
});

describe('Input reveal control', () => {
  it.each([true, false, undefined])('is absent without secure (secureTextEntry %p)', (secureTextEntry) => {
    render(<Input placeholder="Password" secureTextEntry={secureTextEntry} />);
    expect(screen.queryByTestId('input.reveal')).toBeNull();
    expect(screen.queryByTestId(/^icon\./)).toBeNull();
  });

  it.each([
    [true, 'icon.IconEyeClose', 'icon.IconEyeOpen'],
    [false, 'icon.IconEyeOpen', 'icon.IconEyeClose'],
  ])('with secureTextEntry %p shows %s', (secureTextEntry, shown, hidden) => {
    render(<Input placeholder="Password" secure secureTextEntry={secureTextEntry} />);
    expect(screen.getByTestId(shown)).toHaveStyle({ width: 24, height: 24 });
    expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(secureTextEntry);
  });

  it('only reports the tap; the masking stays what the screen passed', () => {
    const onPress = jest.fn();
    const onChangeText = jest.fn();
    render(<Input testID="login.password" secure secureTextEntry onPress={onPress} onChangeText={onChangeText} />);

    fireEvent.press(screen.getByTestId('login.password.reveal'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon.IconEyeClose')).toBeOnTheScreen();
  });
});

describe('Input border', () => {
  it('turns blue2 on focus and back to black on blur', () => {
    render(<Input placeholder="Username" />);
    const field = screen.getByPlaceholderText('Username');

    expect(field).toHaveStyle({ borderColor: colors.black });
    fireEvent(field, 'focus');
    expect(field).toHaveStyle({ borderColor: colors.blue2 });
    fireEvent(field, 'blur');
    expect(field).toHaveStyle({ borderColor: colors.black });
  });

  it('passes typed text on whole', () => {
    const onChangeText = jest.fn();
    render(<Input placeholder="Username" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'budi');
    expect(onChangeText).toHaveBeenCalledWith('budi');
  });
});
