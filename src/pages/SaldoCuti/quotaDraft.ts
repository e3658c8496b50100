/** HR's change of one employee's year: the figures as typed. */
export type QuotaDraft = { user_id: number | string; name: string; kuota: string; carry_over: string };

export const DAYS_OUT_OF_RANGE = 'Kuota dan sisa tahun lalu harus bilangan bulat 0 sampai 365 hari';

/** A typed number of days, or null unless it is a whole number from 0 to 365. */
export function typedDays(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return days <= 365 ? days : null;
}
