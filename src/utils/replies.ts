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

/**
 * A reply's `data` as a list of records: anything that is not a list is none, and entries that are
 * not records (a stray null) are dropped rather than drawn.
 */
export function recordsOf<T extends object>(data: unknown): T[] {
  return listOf<T>(data).filter((row) => typeof row === 'object' && row !== null);
}

/** A reply's `data` that should be one record: anything else (null, a list, a text) is an empty one. */
export function recordOf<T extends object>(data: unknown): T {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as T) : ({} as T);
}

function numericId(row: { id?: Id | null }): number {
  const value = Number(row.id);
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY;
}

/** A sorted copy, highest numeric `id` first ("10" above "7" above "3"); the input is kept. */
export function byIdDescending<T extends { id?: Id | null }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => numericId(b) - numericId(a));
}
