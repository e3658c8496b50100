import type { Id } from '../api/types';

/**
 * A 2xx reply that says `status: false` is the service refusing, not a success. Replies without
 * `status`, or with `true`, are successes.
 */
export function isRefusal(reply: unknown): reply is { status: false; message?: unknown } {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === false;
}

/** The text a refusal carries, or a plain fallback when it carries none. */
export function refusalMessage(reply: { message?: unknown }): string {
  return typeof reply.message === 'string' && reply.message.trim()
    ? reply.message
    : 'Permintaan ditolak oleh layanan.';
}

/** A reply's `data` as a list: anything that is not a list (missing, null, an object) is none. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

function numericId(row: { id?: Id | null }): number {
  const value = Number(row.id);
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY;
}

/** A sorted copy, highest numeric `id` first ("10" above "7" above "3"); the input is kept. */
export function byIdDescending<T extends { id?: Id | null }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => numericId(b) - numericId(a));
}
