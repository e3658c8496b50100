import { colors } from '../utils/colors';

/** A status value as the service may send it: a number, its decimal text, or nothing. */
export type Code = number | string | null | undefined;

/**
 * Numeric value of a code: a number and its decimal text are the same, the empty text is 0, and a
 * missing value is no number at all (so it differs from 0 too).
 */
function numericValue(value: Code): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  if (value.trim() === '') return 0;
  const number = Number(value);
  return Number.isNaN(number) ? null : number;
}

export function codeEquals(value: Code, number: number): boolean {
  return numericValue(value) === number;
}

/** Looks a code up in a table keyed by numbers. */
export function byCode<T>(table: Record<number, T>, value: Code): T | undefined {
  const number = numericValue(value);
  return number === null ? undefined : table[number];
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

type DayLook = { line: string; background: string };

const plain = (line: string): DayLook => ({ line, background: colors.whiteblue });
const alarming = (line: string): DayLook => ({ line, background: colors.red2 });

/** Day codes of an attendance day: the status line each gives and its card background. */
export const DAY_CODES: Record<string, DayLook> = {
  HADIR: plain('Status : Hadir (Belum presensi pulang)'),
  HADIRIZIN: plain('Status : Hadir (Pulang Awal)'),
  HADIRSAKIT: plain('Status : Hadir (Pulang Awal)'),
  HADIRHADIR: plain('Status : Hadir'),
  HADIRDINASLUAR: plain('Status : Hadir (Dinas Luar)'),
  HADIRPULANGAWAL: plain('Status : Hadir (Pulang Awal)'),
  TELAT: plain('Status : Telat (Belum presensi pulang)'),
  TELATHADIR: plain('Status : Hadir Telat'),
  TELATIZIN: plain('Status : Telat (Pulang Awal)'),
  TELATSAKIT: plain('Status : Telat (Pulang Awal)'),
  TELATPULANGAWAL: plain('Status : Telat (Pulang Awal)'),
  IZIN: plain('Status : Izin'),
  IZINIZIN: alarming('Status : Izin'),
  SAKIT: plain('Status : Sakit'),
  SAKITSAKIT: alarming('Status : Sakit'),
  TIDAKHADIR: alarming('Status : Tidak Hadir'),
  DINASLUARDINASLUAR: plain('Status : Dinas Luar'),
  DINASLUAR: plain('Status : Dinas Luar'),
  TELATDINASLUAR: plain('Status : Telat (Dinas Luar)'),
  DINASLUARHADIR: plain('Status : Hadir (Dinas Luar)'),
};

/** The look of a day code; unknown codes keep the plain card and give no status line. */
export function dayLook(code: string): { line?: string; background: string } {
  return Object.prototype.hasOwnProperty.call(DAY_CODES, code) ? DAY_CODES[code] : { background: colors.whiteblue };
}

/** Status numbers of a day, each with its line and a card colour of its own. */
export const STATUS_NUMBERS: Record<number, DayLook> = {
  1: plain('Status : Hadir'),
  2: { line: 'Status : Sakit', background: colors.yellow },
  3: { line: 'Status : Izin', background: colors.green2 },
  4: alarming('Status : Tidak Hadir'),
  5: { line: 'Status : Hadir Terlambat', background: colors.whiteblack },
  6: { line: 'Status : Dinas Luar', background: colors.green3 },
};

/** Status lines of forgotten-attendance requests. */
export const FORGOTTEN_REQUEST_STATUS: Record<number, string> = {
  0: 'Status : Pending',
  1: 'Status : Disetujui',
  2: 'Status : Ditolak',
};

/**
 * Status lines of leave requests; an approved request is shown in the light style. A refused one
 * (2, as for forgotten attendance) says so, where it used to show no status at all.
 */
export const LEAVE_REQUEST_STATUS: Record<number, { line: string; light: boolean }> = {
  0: { line: 'Status : Belum ACC', light: false },
  1: { line: 'Status : Sudah ACC', light: true },
  2: { line: 'Status : Ditolak', light: false },
};

/** Status lines of official-duty assignments. */
export const DUTY_STATUS: Record<number, string> = {
  0: 'Status : Belum Hadir',
  1: 'Status : Hadir',
};
