import type { ConfirmAlertOptions } from './types';

/**
 * React Native's Alert does nothing in the browser; the browser's own confirm dialog has the same
 * two answers. Its buttons carry the browser's labels, so the texts given here are not shown.
 */
export function confirmAlert({ title, message, onCancel, onOk }: ConfirmAlertOptions): void {
  const text = message ? `${title}\n\n${message}` : title;
  const confirmed = typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(text);
  if (confirmed) {
    onOk?.();
  } else {
    onCancel?.();
  }
}
