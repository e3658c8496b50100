// How a day's two events become the codes the app draws.
//
// Each record keeps the clock-in status (`statusmasuk`) and the clock-out status
// (`statuspulang`). The day code `statuskehadiran` is their concatenation, and `status_id`
// follows the day's category. A complete on-time day (HADIR + HADIR) is the one day drawn by
// number: status_id 1 and no day code. Every other day carries its day code and a status_id
// other than 1, so each record takes exactly one of the two forms the app can draw.

import { CLOCK_IN_STATUSES, CLOCK_OUT_STATUSES } from '../../protocol/wireValues';

export { CLOCK_IN_STATUSES, CLOCK_OUT_STATUSES };

export type ClockInStatus = (typeof CLOCK_IN_STATUSES)[number];
export type ClockOutStatus = (typeof CLOCK_OUT_STATUSES)[number];

/** The day codes the app knows how to label. */
export const KNOWN_DAY_CODES: ReadonlySet<string> = new Set([
  'HADIR',
  'HADIRIZIN',
  'HADIRSAKIT',
  'HADIRHADIR',
  'HADIRDINASLUAR',
  'HADIRPULANGAWAL',
  'TELAT',
  'TELATHADIR',
  'TELATIZIN',
  'TELATSAKIT',
  'TELATPULANGAWAL',
  'IZIN',
  'IZINIZIN',
  'SAKIT',
  'SAKITSAKIT',
  'TIDAKHADIR',
  'DINASLUARDINASLUAR',
  'DINASLUAR',
  'TELATDINASLUAR',
  'DINASLUARHADIR',
]);

export const STATUS_ID = {
  /** No number of the table fits: read the day code (incomplete or early-ended presence, no record yet). */
  none: 0,
  present: 1,
  sick: 2,
  permission: 3,
  absent: 4,
  late: 5,
  duty: 6,
} as const;

export interface DayStatus {
  status_id: number;
  statuskehadiran: string | null;
}

export function dayCode(statusmasuk: string, statuspulang: string | null): string {
  return statusmasuk + (statuspulang ?? '');
}

/** Whether the pair of statuses makes a day the app can label. */
export function isKnownCombination(statusmasuk: string | null, statuspulang: string | null): boolean {
  if (!statusmasuk) return false;
  return KNOWN_DAY_CODES.has(dayCode(statusmasuk, statuspulang));
}

export function dayStatus(statusmasuk: string | null, statuspulang: string | null): DayStatus {
  if (!statusmasuk) return { status_id: STATUS_ID.none, statuskehadiran: '' };
  if (statusmasuk === 'HADIR' && statuspulang === 'HADIR') return { status_id: STATUS_ID.present, statuskehadiran: null };
  const code = dayCode(statusmasuk, statuspulang);
  switch (statusmasuk) {
    case 'TELAT':
      return { status_id: STATUS_ID.late, statuskehadiran: code };
    case 'SAKIT':
      return { status_id: STATUS_ID.sick, statuskehadiran: code };
    case 'IZIN':
      return { status_id: STATUS_ID.permission, statuskehadiran: code };
    case 'TIDAKHADIR':
      return { status_id: STATUS_ID.absent, statuskehadiran: code };
    case 'DINASLUAR':
      return { status_id: STATUS_ID.duty, statuskehadiran: code };
    default:
      return { status_id: statuspulang === 'DINASLUAR' ? STATUS_ID.duty : STATUS_ID.none, statuskehadiran: code };
  }
}

export interface StatusPair {
  statusmasuk: string;
  statuspulang: string | null;
}

/** The statuses an administrator's correction sets, or why they cannot be set. */
export function correctedStatuses(statusmasuk: string | null, statuspulang: string | null): StatusPair | { refusal: string } {
  if (!statusmasuk) return { refusal: 'Status masuk wajib dipilih' };
  // Absent for the whole day is one code, not absent twice.
  const pulang = statusmasuk === 'TIDAKHADIR' && statuspulang === 'TIDAKHADIR' ? null : statuspulang;
  if (!isKnownCombination(statusmasuk, pulang)) {
    return { refusal: `Kombinasi status masuk ${statusmasuk} dan status pulang ${pulang ?? '-'} tidak dikenal` };
  }
  return { statusmasuk, statuspulang: pulang };
}
