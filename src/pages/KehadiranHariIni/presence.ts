/*
 * Turns the attendance reply into a complete `Presence` value, checking fields at run time because
 * the declared types cannot vouch for what the service sent. `presenceOf` is the entry point: it
 * rebuilds the counts and passes each row through `rowOf`. `officesOf` then derives the filter
 * choices from such rows.
 */
import type { DataOf } from '../../../protocol/types';
import { PRESENCE_STATES } from '../../../protocol/presenceOperations';

// Today's presence as the screen and the dashboard's card read it, whatever the reply held.

export type Presence = DataOf<'kehadiranhariini'>;
export type PresenceRow = Presence['pegawai'][number];
export type Keadaan = PresenceRow['keadaan'];
export type Counts = Presence['ringkasan'];

/**
 * The `Record` type requires a label for every state, so a state added to the protocol will not
 * compile until it has one here.
 */
export const KEADAAN_LABELS: Readonly<Record<Keadaan, string>> = {
  hadir: 'Hadir tepat waktu',
  terlambat: 'Terlambat',
  belum_masuk: 'Belum masuk',
  belum_waktunya: 'Belum waktunya',
  cuti: 'Cuti',
  sakit: 'Sakit',
  izin: 'Izin',
  dinas_luar: 'Dinas luar',
  pulang_awal: 'Pulang awal',
};

/**
 * Sets the tile order and also decides which states `rowOf` accepts and which counts are kept.
 */
export const KEADAAN_ORDER: readonly Keadaan[] = PRESENCE_STATES;

/**
 * `typeof` gives "object" for null and arrays too, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Fractions round down, so 7.9 gives 7; negative numbers, NaN and numeric text such as "5" all
 * give 0.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0);

/**
 * A row needs a known state, a numeric `user_id` and a text name, or it is dropped. Its other
 * fields fall back to null, 0 or an empty text.
 */
function rowOf(value: unknown): PresenceRow | null {
  if (!isRecord(value)) return null;
  const keadaan = KEADAAN_ORDER.find((known) => known === value.keadaan);
  if (!keadaan || typeof value.user_id !== 'number' || typeof value.name !== 'string') return null;
  return {
    user_id: value.user_id,
    name: value.name,
    username: typeof value.username === 'string' ? value.username : '',
    keadaan,
    masuk: textOrNull(value.masuk),
    pulang: textOrNull(value.pulang),
    terlambat: count(value.terlambat),
    lokasi: textOrNull(value.lokasi),
    jadwal_kerja: typeof value.jadwal_kerja === 'string' ? value.jadwal_kerja : '',
  };
}

/** The reply's data made safe to draw: stray rows dropped, missing counts as 0. */
export function presenceOf(data: Partial<Presence> | undefined): Presence {
  const ringkasan: Record<string, unknown> = isRecord(data?.ringkasan) ? data.ringkasan : {};
  // Every expected key is written, including `total`, and unknown ones are left behind. The total
  // is the service's own figure, so it does not shrink when a row is dropped.
  const counts = Object.fromEntries([...KEADAAN_ORDER, 'total'].map((key) => [key, count(ringkasan[key])])) as Counts;
  const pegawai = Array.isArray(data?.pegawai) ? data.pegawai.map(rowOf).filter((row): row is PresenceRow => row !== null) : [];
  return { tanggal: typeof data?.tanggal === 'string' ? data.tanggal : '', ringkasan: counts, pegawai };
}

/** The offices named in the list, by name, each once. */
export function officesOf(rows: readonly PresenceRow[]): string[] {
  // Offices "Kantor Pusat", "Gudang", "Kantor Pusat" and null give "Gudang", "Kantor Pusat". The
  // sort follows Indonesian collation and works on a new array, leaving the rows untouched.
  return [...new Set(rows.map((row) => row.lokasi).filter((name): name is string => name !== null))].sort((a, b) => a.localeCompare(b, 'id'));
}
