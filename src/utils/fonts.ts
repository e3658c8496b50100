// One family, addressed by weight; each face is registered under the name given here.
export const fonts = {
  primary: {
    100: 'Poppins-Thin',
    200: 'Poppins-ExtraLight',
    300: 'Poppins-Light',
    400: 'Poppins-Regular',
    500: 'Poppins-Medium',
    600: 'Poppins-SemiBold',
    700: 'Poppins-Bold',
    800: 'Poppins-ExtraBold',
    900: 'Poppins-Black',
  },
} as const;

export type FontWeight = keyof typeof fonts.primary;
