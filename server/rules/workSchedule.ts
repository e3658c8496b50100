import { addDays, secondsOfDay, weekdayOf } from './calendar';

export { hoursProblem } from '../../protocol/scheduleHours';

// The hours an employee works by: which weekdays, from when to when, and how long after the start
// a clock-in still counts as on time. A night shift (lintas_hari) ends on the day after it starts,
// and its record belongs to the day it starts.

export interface WorkSchedule {
  id: number;
  nama: string;
  /** ISO weekdays 1 (Monday) .. 7 (Sunday), ascending. */
  hari_kerja: number[];
  /** 'HH:MM:SS' */
  masuk: string;
  pulang: string;
  toleransi_menit: number | null;
  lintas_hari: boolean;
  aktif: boolean;
  bawaan: boolean;
}

export interface LocalMoment {
  date: string;
  time: string;
}

const DAY_SECONDS = 86_400;

/** The ISO weekday of a calendar day: 1 = Monday ... 7 = Sunday. */
export function isoWeekdayOf(day: string): number {
  return weekdayOf(day) || 7;
}

export function worksOn(schedule: WorkSchedule, day: string): boolean {
  return schedule.hari_kerja.includes(isoWeekdayOf(day));
}

export function graceOf(schedule: WorkSchedule, settingMinutes: number): number {
  return schedule.toleransi_menit ?? settingMinutes;
}

/**
 * The time of day before which a moment still belongs to the night shift of the day before: the
 * midpoint of the gap between the shift's end and its next start.
 */
function nightCutoffSeconds(schedule: WorkSchedule): number {
  const end = secondsOfDay(schedule.pulang);
  return end + Math.floor((secondsOfDay(schedule.masuk) - end) / 2);
}

export function shiftDayAt(schedule: WorkSchedule, moment: LocalMoment): string {
  if (!schedule.lintas_hari) return moment.date;
  return secondsOfDay(moment.time) < nightCutoffSeconds(schedule) ? addDays(moment.date, -1) : moment.date;
}

export function shiftBounds(schedule: WorkSchedule, day: string): { start: LocalMoment; end: LocalMoment } {
  return {
    start: { date: day, time: schedule.masuk },
    end: { date: schedule.lintas_hari ? addDays(day, 1) : day, time: schedule.pulang },
  };
}

/** Where a time of day written on the record of `day` falls: a night shift's small hours are on the next day. */
export function momentOfRecordTime(schedule: WorkSchedule, day: string, time: string): LocalMoment {
  const nextDay = schedule.lintas_hari && secondsOfDay(time) < nightCutoffSeconds(schedule);
  return { date: nextDay ? addDays(day, 1) : day, time };
}

function dayIndex(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date) / 86_400_000;
}

/** Seconds from `from` to `to`, both organisation-local (negative when `to` comes first). */
export function secondsBetween(from: LocalMoment, to: LocalMoment): number {
  return (dayIndex(to.date) - dayIndex(from.date)) * DAY_SECONDS + secondsOfDay(to.time) - secondsOfDay(from.time);
}

export interface Lateness {
  statusmasuk: 'HADIR' | 'TELAT';
  /** Whole minutes after the shift's start; 0 when on time. */
  terlambat: number;
}

/** A clock-in at `moment` for the shift of `day`: late once more than the grace after the start. */
export function latenessAt(schedule: WorkSchedule, day: string, moment: LocalMoment, graceMinutes: number): Lateness {
  const after = secondsBetween(shiftBounds(schedule, day).start, moment);
  if (after > graceMinutes * 60) return { statusmasuk: 'TELAT', terlambat: Math.floor(after / 60) };
  return { statusmasuk: 'HADIR', terlambat: 0 };
}

/** Minutes late kept on a record of `day` for its clock-in status and time (an edited record is recomputed the same way). */
export function lateMinutesOnRecord(schedule: WorkSchedule, day: string, statusmasuk: string | null, masuk: string | null): number {
  if (statusmasuk !== 'TELAT' || !masuk) return 0;
  return Math.max(0, Math.floor(secondsBetween(shiftBounds(schedule, day).start, momentOfRecordTime(schedule, day, masuk)) / 60));
}

/** A clock-out at `moment` for the shift of `day`: early before the shift's end. */
export function clockOutAt(schedule: WorkSchedule, day: string, moment: LocalMoment): 'HADIR' | 'PULANGAWAL' {
  return secondsBetween(moment, shiftBounds(schedule, day).end) > 0 ? 'PULANGAWAL' : 'HADIR';
}

/** Whether the shift of `day` has ended by `now`. */
export function shiftOverBy(schedule: WorkSchedule, day: string, now: LocalMoment): boolean {
  return secondsBetween(shiftBounds(schedule, day).end, now) >= 0;
}

/** The stored form of the weekdays: '12345'. */
export function weekdaysText(days: readonly number[]): string {
  return [...new Set(days)].sort((a, b) => a - b).join('');
}

export function weekdaysOf(text: string): number[] {
  return [...text].map(Number);
}
