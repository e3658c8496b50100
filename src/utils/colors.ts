// The app's palette. `black2` is black at alpha 0xAA: dialog backdrops and menu-button shadows.
// `green`, `green4`, `blue` and `blue2` carry text (white labels and banners on them, tab labels in
// blue on the bar), so each is the lightest shade of its hue that reads at 4.5:1; `grey2` is that
// shade of `grey`, for placeholders and hints on white.
export const colors = {
  white: '#FFFFFF',
  whiteblack: '#F2F2F2',
  black: '#000000',
  black2: '#000000AA',
  red: '#DC2F02',
  red2: '#F1AC9A',
  green: '#1F8387',
  green2: '#A9DEE0',
  green3: '#B1F799',
  green4: '#52813D',
  yellow: '#FDF399',
  orange: '#F06B24',
  blue: '#2373AF',
  blue2: '#078197',
  grey: '#D3D3D3',
  grey2: '#767676',
  whiteblue: '#E7F1F9',
} as const;

export type ColorName = keyof typeof colors;
