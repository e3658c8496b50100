import { DUTY_STATUS, RECORD_STATUS, REQUEST_STATUS, type DutyStatus, type RecordStatus, type RequestStatus } from '../api/statuses';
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
export const STATUS_NUMBERS: Record<RecordStatus, DayLook> = {
  [RECORD_STATUS.present]: plain('Status : Hadir'),
  [RECORD_STATUS.sick]: { line: 'Status : Sakit', background: colors.yellow },
  [RECORD_STATUS.permission]: { line: 'Status : Izin', background: colors.green2 },
  [RECORD_STATUS.absent]: alarming('Status : Tidak Hadir'),
  [RECORD_STATUS.late]: { line: 'Status : Hadir Terlambat', background: colors.whiteblack },
  [RECORD_STATUS.duty]: { line: 'Status : Dinas Luar', background: colors.green3 },
};

/** Status lines of forgotten-attendance requests. */
export const FORGOTTEN_REQUEST_STATUS: Record<RequestStatus, string> = {
  [REQUEST_STATUS.pending]: 'Status : Pending',
  [REQUEST_STATUS.approved]: 'Status : Disetujui',
  [REQUEST_STATUS.refused]: 'Status : Ditolak',
};

/**
 * Status lines of leave requests; an approved request is shown in the light style. A refused one
 * (as for forgotten attendance) says so, where it used to show no status at all.
 */
export const LEAVE_REQUEST_STATUS: Record<RequestStatus, { line: string; light: boolean }> = {
  [REQUEST_STATUS.pending]: { line: 'Status : Belum ACC', light: false },
  [REQUEST_STATUS.approved]: { line: 'Status : Sudah ACC', light: true },
  [REQUEST_STATUS.refused]: { line: 'Status : Ditolak', light: false },
};

/** Status lines of official-duty assignments. */
export const DUTY_STATUS_LINES: Record<DutyStatus, string> = {
  [DUTY_STATUS.notAttended]: 'Status : Belum Hadir',
  [DUTY_STATUS.attended]: 'Status : Hadir',
};
