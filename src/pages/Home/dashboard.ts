import type { TodayAttendance } from '../../api/types';
import { serviceDay } from '../../utils/dates';

/** A value as it is written on screen; a missing one (absent or null) writes nothing. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const isMissing = (value: unknown): value is null | undefined => value === null || value === undefined;

export type StatusColumn = 'masuk' | 'pulang';

type ColumnRule = {
  status: keyof TodayAttendance;
  time: keyof TodayAttendance;
  /** Status part when the status is missing. */
  statusMissing: string;
  /** Time part when the time is the empty text. */
  timeEmpty: string;
  /** Time part when the time is missing. */
  timeMissing: string;
};

// The clock-in column reads a missing time as "not asked yet" and leaves it blank; the clock-out
// column always shows its placeholder until there is a time.
const STATUS_COLUMNS: Record<StatusColumn, ColumnRule> = {
  masuk: { status: 'statusmasuk', time: 'masuk', statusMissing: '--', timeEmpty: '--:--', timeMissing: '' },
  pulang: { status: 'statuspulang', time: 'pulang', statusMissing: '', timeEmpty: '--:--', timeMissing: '--:--' },
};

/** One line of the status card: the status part, a blank, the time part. */
export function statusLine(record: TodayAttendance, column: StatusColumn): string {
  const rule = STATUS_COLUMNS[column];
  const status = record[rule.status];
  const time = record[rule.time];
  const statusPart = isMissing(status) ? rule.statusMissing : String(status);
  const timePart = isMissing(time) ? rule.timeMissing : time === '' ? rule.timeEmpty : String(time);
  return `${statusPart} ${timePart}`;
}

/** Today's record has a clock-in when its clock-in status is neither missing nor empty. */
export function hasClockIn(record: TodayAttendance): boolean {
  return !isMissing(record.statusmasuk) && record.statusmasuk !== '';
}

/**
 * Today's record as the dashboard may use it: a record that names another day (asked for before
 * midnight, or a service still on yesterday) is no record of today.
 */
export function recordOfDay(record: TodayAttendance, day: string): TodayAttendance {
  const named = record.tanggal;
  if (typeof named !== 'string' || named === '') return record;
  return serviceDay(named) === day ? record : {};
}

