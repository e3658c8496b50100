import { addDays, displayDate, weekdayOf, zonedMoment } from '../../server/rules/calendar';

// The organisation's calendar as the demo keeps it: every "today" and "this month" of a journey is
// read here, never from the runner's own zone, and under E2E_NOW from the demo's test clock.

export const ORG_ZONE = process.env.TZ_ORG?.trim() || 'Asia/Jakarta';

/** E2E_NOW, such as 2027-03-31T23:50:00+07:00: the moment at which the journeys' demo starts. */
export const chosenMoment = (): string | null => process.env.E2E_NOW?.trim() || null;

export interface OrgDay {
  /** Request form, 2027-03-31. */
  iso: string;
  /** As the screens show it, 31-03-2027. */
  shown: string;
  year: number;
  /** 1 to 12. */
  month: number;
  time: string;
}

export function orgDay(instant: Date): OrgDay {
  const { date, time } = zonedMoment(instant, ORG_ZONE);
  return { iso: date, shown: displayDate(date), year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)), time };
}

/** The next Monday after the day (a week on when the day is one). */
export function nextMonday(day: string): string {
  const ahead = (8 - weekdayOf(day)) % 7 || 7;
  return addDays(day, ahead);
}

/** The Monday of the week before the day's week: a working week wholly in the past. */
export function mondayOfLastWeek(day: string): string {
  const sinceMonday = (weekdayOf(day) + 6) % 7;
  return addDays(day, -sinceMonday - 7);
}

/** A clock time a number of seconds later, held on the same day (23:59:59 at the latest). */
export function laterOnSameDay(time: string, seconds: number): string {
  const [h, m, s] = time.split(':').map(Number);
  const total = Math.min(h * 3600 + m * 60 + s + seconds, 86_399);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

export { addDays, displayDate };
