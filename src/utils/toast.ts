import { showMessage, type MessageType } from 'react-native-flash-message';

import { colors } from './colors';
import { fonts } from './fonts';

export type ToastOptions = {
  message: string;
  /** "danger" for failures and refusals; "success" for everything else. */
  type?: MessageType;
};

// Banner text keeps the same size on every screen, so these sizes are not scaled.
const titleStyle = { fontFamily: fonts.primary[800], fontSize: 16, color: colors.white };
const textStyle = { fontFamily: fonts.primary[400], fontSize: 14, color: colors.white };

export function toast({ message, type }: ToastOptions): void {
  const danger = type === 'danger';
  showMessage({
    message: danger ? 'Perhatian!' : 'Berhasil!',
    description: message,
    type,
    backgroundColor: danger ? colors.red : colors.green,
    titleStyle,
    textStyle,
  });
}

export default toast;
