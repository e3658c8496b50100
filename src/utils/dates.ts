// Calendar dates. "Today" is the organisation's calendar day, the one the service decides with,
// whatever zone the phone is set to. Dates the screens hold (picker values, bounds) are phone-local
// Date objects whose local calendar day is the day meant. Request dates are never built with
// toISOString(), which is UTC and gives yesterday's date in the early hours east of Greenwich.

import { DEFAULT_ORG_TIME_ZONE, dayText, isKnownTimeZone, zonedParts } from '../../protocol/orgCalendar';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The organisation's time zone, a build setting. An unknown zone falls back to the default rather
 * than breaking every date of the app.
 */
export function orgTimeZone(): string {
  // Read literally so that the bundler can inline it; read at each call so tests can set it.
  const zone = process.env.EXPO_PUBLIC_ORG_TIME_ZONE?.trim();
  return zone && isKnownTimeZone(zone) ? zone : DEFAULT_ORG_TIME_ZONE;
}

interface ZonedMoment {
  year: number;
  month: number;
  day: number;
  /** Seconds since the zone's midnight. */
  secondOfDay: number;
}

function inOrgZone(now: Date): ZonedMoment {
  const { year, month, day, hour, minute, second } = zonedParts(now, orgTimeZone());
  return { year, month, day, secondOfDay: hour * 3600 + minute * 60 + second };
}

/** The organisation's calendar day at `now`, as "yyyy-MM-DD". */
export function today(now: Date = new Date()): string {
  return dayText(inOrgZone(now));
}

/**
 * The organisation's calendar day as a phone-local Date (at noon, clear of daylight-saving gaps at
 * midnight), for picker values and maxima and for default bounds.
 */
export function todayAsDate(now: Date = new Date()): Date {
  const { year, month, day } = inOrgZone(now);
  return new Date(year, month - 1, day, 12);
}

/** Milliseconds until the organisation's next midnight, at least one second. */
export function msUntilNextDay(now: Date = new Date()): number {
  const { secondOfDay } = inOrgZone(now);
  const left = (24 * 3600 - secondOfDay) * 1000 - now.getMilliseconds();
  return Math.max(left, 1000);
}

/** A moment as the organisation's clock shows it: "dd-MM-yyyy" and "HH:mm", whatever the phone's zone. */
export function orgDayAndTime(moment: Date): { day: string; time: string } {
  const { year, month, day, secondOfDay } = inOrgZone(moment);
  const minutes = Math.floor(secondOfDay / 60);
  return { day: `${pad(day)}-${pad(month)}-${year}`, time: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}` };
}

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

export function firstOfMonth(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-01`;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// The day a service text names: a date, or the date part of an ISO 8601 date-time.
const DAY_PART = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The calendar day a record's day field names, "yyyy-MM-dd", or null. The service names days in the
 * organisation's calendar, so "2026-03-02T00:00:00.000000Z" is 2 March whatever zone the phone is in.
 */
export function serviceDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const day = DAY_PART.exec(text.trim());
  return day ? `${day[1]}-${day[2]}-${day[3]}` : null;
}

/** A record's day shown as "dd-MM-yyyy"; an unreadable one shows as empty text. */
export function displayServiceDay(text: unknown): string {
  const day = serviceDay(text);
  return day ? `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(0, 4)}` : '';
}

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

/**
 * When something happened (a request filed, a decision taken), as "dd-MM-yyyy pukul HH:mm" on the
 * organisation's clock, whatever zone the phone is in. A date-only text shows its day alone.
 */
export function displayServiceMoment(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  if (DATE_ONLY.test(text)) return displayServiceDay(text);
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return '';
  const { year, month, day, secondOfDay } = inOrgZone(moment);
  const time = `${pad(Math.floor(secondOfDay / 3600))}:${pad(Math.floor((secondOfDay % 3600) / 60))}`;
  return `${pad(day)}-${pad(month)}-${year} pukul ${time}`;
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
