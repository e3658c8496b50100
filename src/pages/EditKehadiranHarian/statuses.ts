import { CLOCK_IN_STATUSES, CLOCK_OUT_STATUSES } from '../../../protocol/wireValues';
import type { UpdateAbsenBody } from '../../api/types';
import { DAY_CODES } from '../../components/listCodes';
import type { RadioItem } from '../../components';

/** What each status code reads as, in the words the recap uses. */
const STATUS_LABELS: Record<string, string> = {
  HADIR: 'Hadir',
  TELAT: 'Telat',
  PULANGAWAL: 'Pulang Awal',
  IZIN: 'Izin',
  SAKIT: 'Sakit',
  TIDAKHADIR: 'Tidak Hadir',
  DINASLUAR: 'Dinas Luar',
};

/** A status by its label; a code the app has no label for is shown as it came. */
export function statusLabel(code: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, code) ? STATUS_LABELS[code] : code;
}

/** The statuses an administrator can set, by label; a status takes the option's id ("DINASLUAR"). */
export const STATUS_OPTIONS: RadioItem[] = ['HADIR', 'TIDAKHADIR', 'SAKIT', 'IZIN', 'DINASLUAR'].map((code) => ({
  id: code,
  label: statusLabel(code),
  value: code,
}));

/**
 * Why the pair of statuses cannot be saved, in the service's own words, or null. A day is saved
 * only when its pair makes a day the recap can label; absent twice is the one absent day.
 */
export function statusPairProblem(statusmasuk: string | null, statuspulang: string | null): string | null {
  if (!statusmasuk) return 'Status masuk wajib dipilih';
  const pulang = statusmasuk === 'TIDAKHADIR' && statuspulang === 'TIDAKHADIR' ? null : statuspulang;
  if (Object.prototype.hasOwnProperty.call(DAY_CODES, statusmasuk + (pulang ?? ''))) return null;
  return `Kombinasi status masuk ${statusmasuk} dan status pulang ${pulang ?? '-'} tidak dikenal`;
}

const isOneOf = <T extends string>(codes: readonly T[], code: string | null): code is T => code !== null && (codes as readonly string[]).includes(code);

/** The pair as the service takes it, or null for a code it does not know. */
export function wireStatuses(
  statusmasuk: string | null,
  statuspulang: string | null,
): Pick<UpdateAbsenBody, 'statusmasuk' | 'statuspulang'> | null {
  if (statusmasuk !== null && !isOneOf(CLOCK_IN_STATUSES, statusmasuk)) return null;
  if (statuspulang !== null && !isOneOf(CLOCK_OUT_STATUSES, statuspulang)) return null;
  return { statusmasuk, statuspulang };
}
