import { scale } from '../utils/scaling';

/** The spacings the screens use between and around their parts, scaled like every kit size. */
export const space = {
  xxs: scale(4),
  xs: scale(6),
  s: scale(8),
  m: scale(12),
  l: scale(16),
  xl: scale(24),
} as const;
