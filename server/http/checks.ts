import { daysInRange, isCalendarDate, shiftYears } from '../rules/calendar';
import { hasVisibleCharacter } from '../rules/names';
import { invalid } from './envelope';
import { fieldLabel } from './fieldLabels';

// Checks that a schema cannot express: a date form that is also a real day, and sane ranges.

export const MAX_RANGE_DAYS = 366;

export function requireDate(value: string, field: string): string {
  if (!isCalendarDate(value)) throw invalid(`${fieldLabel(field)} bukan tanggal yang ada`);
  return value;
}

export function requireRange(start: string, end: string, fields: [string, string]): void {
  requireDate(start, fields[0]);
  requireDate(end, fields[1]);
  if (end < start) throw invalid('Tanggal awal tidak boleh setelah tanggal akhir');
  if (daysInRange(start, end) > MAX_RANGE_DAYS) throw invalid('Rentang tanggal paling lama satu tahun');
}

/** Requests concern days around now: a day more than a year before or after today is a slip. */
export function requireWithinAYear(value: string, field: string, today: string): void {
  if (value < shiftYears(today, -1) || value > shiftYears(today, 1)) {
    throw invalid(`${fieldLabel(field)} paling jauh satu tahun dari hari ini`);
  }
}

/** A name as people will read it in lists: trimmed, and showing something. */
export function visibleName(name: string): string {
  const trimmed = name.trim();
  if (!hasVisibleCharacter(trimmed)) throw invalid('Nama harus berisi karakter yang terlihat');
  return trimmed;
}
