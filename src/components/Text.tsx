import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';
import { scale } from '../utils/scaling';

import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';

/**
 * The few text looks the screens use, each a Poppins face at a scaled size:
 * `heading` 600/16, `title` 600/14, `caption` 600/12 (labels, names), `detail` 500/12,
 * `body` 400/12, `small` 400/10. Black unless the style says otherwise.
 */
export const textVariants = StyleSheet.create({
  heading: { fontFamily: fonts.primary[600], fontSize: scale(16), color: colors.black },
  title: { fontFamily: fonts.primary[600], fontSize: scale(14), color: colors.black },
  caption: { fontFamily: fonts.primary[600], fontSize: scale(12), color: colors.black },
  detail: { fontFamily: fonts.primary[500], fontSize: scale(12), color: colors.black },
  body: { fontFamily: fonts.primary[400], fontSize: scale(12), color: colors.black },
  small: { fontFamily: fonts.primary[400], fontSize: scale(10), color: colors.black },
});

export type TextVariant = keyof typeof textVariants;

type Props = TextProps & { variant?: TextVariant };

export default function Text({ variant = 'body', style, ...props }: Props) {
  return <NativeText {...props} style={[textVariants[variant], style]} />;
}
