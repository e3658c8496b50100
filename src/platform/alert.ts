import { Alert } from 'react-native';

import type { ConfirmAlertOptions } from './types';

/** A two-button confirmation: the cancel button first, in the platform's cancel style. */
export function confirmAlert({ title, message, cancelText, okText, onCancel, onOk }: ConfirmAlertOptions): void {
  Alert.alert(title, message, [
    { text: cancelText, style: 'cancel', onPress: onCancel },
    { text: okText, onPress: onOk },
  ]);
}
