import { render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { colors } from '../utils/colors';
import Container from './Container';

describe('Container status bar', () => {
  it.each([
    ['light', 'light-content'],
    ['dark', 'dark-content'],
    [undefined, 'dark-content'],
  ] as const)('barStyle %p gives %p', (barStyle, content) => {
    render(
      <Container backgroundColor={colors.blue2} barStyle={barStyle}>
        <Text>isi</Text>
      </Container>,
    );
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props.barStyle).toBe(content);
    expect(bar.props.backgroundColor).toBe(colors.blue2);
    expect(screen.getByText('isi')).toBeOnTheScreen();
  });
});
