import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { scale } from '../utils/scaling';

import { colors } from '../utils/colors';
import Text, { type TextVariant } from './Text';

it.each<[TextVariant | undefined, string, number]>([
  [undefined, 'Poppins-Regular', 12],
  ['heading', 'Poppins-SemiBold', 16],
  ['title', 'Poppins-SemiBold', 14],
  ['caption', 'Poppins-SemiBold', 12],
  ['detail', 'Poppins-Medium', 12],
  ['body', 'Poppins-Regular', 12],
  ['small', 'Poppins-Regular', 10],
])('variant %p is %s at the scaled size %p, and a style given on top wins', (variant, face, size) => {
  render(
    <Text variant={variant} style={{ color: colors.red }} testID="t">
      Halo
    </Text>,
  );
  const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
  expect(style).toMatchObject({ fontFamily: face, fontSize: scale(size), color: colors.red });
});
