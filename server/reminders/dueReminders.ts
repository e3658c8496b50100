import { addDays, secondsOfDay } from '../rules/calendar';
import { shiftBounds, worksOn, type WorkSchedule } from '../rules/workSchedule';

// Which reminders of a schedule are due at a moment: pure, so the rule is tested on its own. A
// reminder to clock in is due from its minutes after the start until the shift ends; one to clock
// out from its minutes after the end for a few hours, so that a service that was down a while does
// not remind anybody of yesterday's shift.

export type ReminderKind = 'masuk' | 'pulang';

export interface Moment {
  date: string;
  time: string;
}

export interface ReminderMinutes {
  clockIn: number;
  clockOut: number;
}

export interface DueReminder {
  kind: ReminderKind;
  /** The shift day it reminds of. */
  day: string;
}

/** How long a reminder to clock out stays due after it fell due. */
export const CLOCK_OUT_REMINDER_WINDOW_MINUTES = 4 * 60;

const two = (value: number) => String(value).padStart(2, '0');

/** The moment `minutes` later, across midnight as often as it takes. */
export function minutesAfter(moment: Moment, minutes: number): Moment {
  const total = secondsOfDay(moment.time) + minutes * 60;
  const days = Math.floor(total / 86_400);
  const rest = total - days * 86_400;
  const time = `${two(Math.floor(rest / 3600))}:${two(Math.floor((rest % 3600) / 60))}:${two(rest % 60)}`;
  return { date: addDays(moment.date, days), time };
}

const key = (moment: Moment) => `${moment.date} ${moment.time}`;

/** Whether `now` is in [from, until). */
function within(now: Moment, from: Moment, until: Moment): boolean {
  return key(from) <= key(now) && key(now) < key(until);
}

/**
 * The reminders of the schedule due at `now`, for the shifts that started yesterday or today (a
 * night shift's end, and a late evening's clock-out reminder, fall on the next day). Holidays and
 * each employee's own day are the scan's to check.
 */
export function dueReminders(schedule: WorkSchedule, now: Moment, minutes: ReminderMinutes): DueReminder[] {
  const due: DueReminder[] = [];
  for (const day of [addDays(now.date, -1), now.date]) {
    if (!worksOn(schedule, day)) continue;
    const { start, end } = shiftBounds(schedule, day);
    if (within(now, minutesAfter(start, minutes.clockIn), end)) due.push({ kind: 'masuk', day });
    const clockOutDue = minutesAfter(end, minutes.clockOut);
    if (within(now, clockOutDue, minutesAfter(clockOutDue, CLOCK_OUT_REMINDER_WINDOW_MINUTES))) due.push({ kind: 'pulang', day });
  }
  return due;
}
