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

// WCAG's relative luminance of a "#RRGGBB" colour and the contrast of two of them.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('Input naming', () => {
  it('draws its placeholder readably on white', () => {
    render(<Input placeholder="Username" />);
    const shade = screen.getByPlaceholderText('Username').props.placeholderTextColor as string;
    expect(contrast(shade, colors.white)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a visible label above the field once something is typed, and is named by it', () => {
    render(<Input label="Password baru" placeholder="Minimal 6 karakter" value="rahasia1" testID="editPassword.new" />);
    expect(screen.getByTestId('editPassword.new.label')).toHaveTextContent('Password baru');
    expect(screen.getByLabelText('Password baru')).toBe(screen.getByTestId('editPassword.new'));
  });

  it('without a label is named by its placeholder', () => {
    render(<Input placeholder="Username" testID="login.username" />);
    expect(screen.queryByTestId('login.username.label')).toBeNull();
    expect(screen.getByLabelText('Username')).toBe(screen.getByTestId('login.username'));
  });
});
