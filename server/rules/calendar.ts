import { dayText, timeText, zonedParts } from '../../protocol/orgCalendar';

// Calendar days and clock times of the organisation. Dates are "yyyy-MM-DD" texts and times
// "HH:mm:ss" texts throughout the service; "today" is read in the organisation's time zone,
// never in UTC, so that a clock-in at 06:30 in Jakarta lands on the right day.

export interface ZonedMoment {
  date: string;
  time: string;
  /** 0 = Sunday ... 6 = Saturday. */
  weekday: number;
}

// formatToParts is slow next to a reply that reads one row, and busy requests ask within the
// same second: the last answer per zone is kept for that second.
const lastMoments = new Map<string, { second: number; moment: ZonedMoment }>();

export function zonedMoment(instant: Date, timeZone: string): ZonedMoment {
  const second = Math.floor(instant.getTime() / 1000);
  const last = lastMoments.get(timeZone);
  if (last && last.second === second) return { ...last.moment };
  const moment = computeZonedMoment(instant, timeZone);
  lastMoments.set(timeZone, { second, moment });
  return { ...moment };
}

function computeZonedMoment(instant: Date, timeZone: string): ZonedMoment {
  const parts = zonedParts(instant, timeZone);
  return { date: dayText(parts), time: timeText(parts), weekday: parts.weekday };
}

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_FORM = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

/** A real calendar day in "yyyy-MM-DD" form (2025-02-30 is not one). */
export function isCalendarDate(value: string): boolean {
  const match = DATE_FORM.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

export function isClockTime(value: string): boolean {
  return TIME_FORM.test(value);
}

export function secondsOfDay(time: string): number {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

// Day arithmetic works on UTC midnights of the calendar day: no time zone can shift them.
function dayNumber(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year, month - 1, day) / 86_400_000;
}

function fromDayNumber(days: number): string {
  return new Date(days * 86_400_000).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return fromDayNumber(dayNumber(date) + days);
}

/** Inclusive count of days from start to end; 0 or less when end is before start. */
export function daysInRange(start: string, end: string): number {
  return dayNumber(end) - dayNumber(start) + 1;
}

export function weekdayOf(date: string): number {
  return new Date(dayNumber(date) * 86_400_000).getUTCDay();
}

export function eachDay(start: string, end: string): string[] {
  const days: string[] = [];
  for (let day = dayNumber(start); day <= dayNumber(end); day += 1) days.push(fromDayNumber(day));
  return days;
}

export function lastDayOfMonth(year: number, month: number): string {
  return fromDayNumber(Date.UTC(year, month, 0) / 86_400_000);
}

/** "2025-03-05" as people read it: "05-03-2025". */
export function displayDate(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}-${month}-${year}`;
}

/** The same calendar day `years` later (or earlier); 29 February becomes 28 February off leap years. */
export function shiftYears(date: string, years: number): string {
  const [year, month, day] = date.split('-');
  const shifted = `${String(Number(year) + years).padStart(4, '0')}-${month}-${day}`;
  return isCalendarDate(shifted) ? shifted : `${shifted.slice(0, 8)}28`;
}
