import { isAxiosError } from 'axios';

/** Shown when the service refused with an error status but gave no text of its own. */
export const FALLBACK_SERVICE_MESSAGE = 'Terjadi kesalahan pada layanan. Silakan coba lagi.';

/** The failure's own description: a time-out, no network, a location error, an error status. */
export function failureDescription(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Terjadi kesalahan yang tidak diketahui.';
}

/**
 * Banner text for a failed call: the service's own `message` when it answered, otherwise the
 * failure's own description.
 */
export function failureMessage(error: unknown): string {
  if (isAxiosError(error) && error.response) {
    const message = (error.response.data as { message?: unknown } | undefined)?.message;
    return typeof message === 'string' && message.trim() ? message : FALLBACK_SERVICE_MESSAGE;
  }
  return failureDescription(error);
}
