import type { NotOk } from '../api/outcome';
import { toast } from './toast';

/** A failure of the phone's own facilities (position, files): their description, else a plain one. */
export function failureDescription(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Terjadi kesalahan yang tidak diketahui.';
}

/**
 * Tells the user why a call came to nothing. A session that ended was told already, on the way
 * back to `Login`.
 */
export function tellFailure(outcome: NotOk): void {
  if (outcome.kind === 'failed' && outcome.reason === 'session') return;
  toast({ message: outcome.message, type: 'danger' });
}
