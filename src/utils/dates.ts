// Calendar dates on the phone's local clock. Request dates are never built with toISOString(),
// which is UTC and gives yesterday's date in the early hours east of Greenwich.

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the form the service takes. */
export function toRequestDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd-MM-yyyy", the form shown on screen. */
export function toDisplayDate(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${pad(date.getFullYear())}`;
}

/** "HH:mm:ss", 24-hour. */
export function toTimeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function today(): string {
  return toRequestDate(new Date());
}

export function firstOfMonth(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-01`;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a date or date-time text of the service. A date-only text is that calendar day, not UTC
 * midnight; anything unreadable gives null.
 */
export function parseServiceDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !text) return null;
  const day = DATE_ONLY.exec(text);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** A service date shown as "dd-MM-yyyy"; an unreadable one shows as empty text. */
export function displayServiceDate(text: unknown): string {
  const date = parseServiceDate(text);
  return date ? toDisplayDate(date) : '';
}

export const INDONESIAN_MONTHS = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
] as const;

/** The full month name in the given language, as the platform's date formatting gives it. */
export function monthName(date: Date, locale?: string): string {
  try {
    return new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  } catch {
    return INDONESIAN_MONTHS[date.getMonth()];
  }
}
