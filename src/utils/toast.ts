import { showBanner } from './banners';
import { colors } from './colors';
import { fonts } from './fonts';

export type ToastOptions = {
  message: string;
  /** "danger" for failures and refusals; "success" for everything else. */
  type?: 'success' | 'info' | 'warning' | 'danger' | 'default' | 'none';
};

// Banner text keeps the same size on every screen, so these sizes are not scaled.
const titleStyle = { fontFamily: fonts.primary[800], fontSize: 16, color: colors.white };
const textStyle = { fontFamily: fonts.primary[400], fontSize: 14, color: colors.white };

export function toast({ message, type }: ToastOptions): void {
  const danger = type === 'danger';
  showBanner({
    title: danger ? 'Perhatian!' : 'Berhasil!',
    description: message,
    backgroundColor: danger ? colors.red : colors.green,
    titleStyle,
    textStyle,
  });
}

export default toast;
