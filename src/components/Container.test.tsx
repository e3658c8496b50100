import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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
    // Edge to edge, the colour behind the bar is the safe area's own.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(SafeAreaView).props.style)).toMatchObject({ backgroundColor: colors.blue2 });
    expect(screen.getByText('isi')).toBeOnTheScreen();
  });
});
