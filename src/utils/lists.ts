import type { Id } from '../api/types';
import { serviceDay } from './dates';

/** A value as a list: anything that is not a list (missing, null, an object) is none. */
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

/**
 * A sorted copy, latest day first by the `tanggal` each row names, then highest `id`; rows without
 * a readable day go last. Ids say nothing of the day: a decision fills a past day with a new record.
 */
export function byDayDescending<T extends { id?: Id | null; tanggal?: unknown }>(rows: readonly T[]): T[] {
  const dayOf = (row: T) => serviceDay(row.tanggal) ?? '';
  return [...rows].sort((a, b) => dayOf(b).localeCompare(dayOf(a)) || numericId(b) - numericId(a));
}
