import type { AksiAkun, RiwayatItem } from '../../api/hr';

// How a change came about, as HR reads it.
const CARA_TEXT: Record<string, string> = {
  'clock-in': 'Presensi masuk',
  'clock-out': 'Presensi pulang',
  duty: 'Dinas luar',
  admin: 'Koreksi administrator',
  request: 'Keputusan pengajuan',
  cli: 'Perintah server',
  generation: 'Generate presensi',
  note: 'Catatan',
};

export const caraText = (cara: string) => CARA_TEXT[cara] ?? cara;

export const AKSI_TEXT: Record<AksiAkun, string> = {
  tambah: 'Akun ditambahkan',
  ubah: 'Data diubah',
  reset_password: 'Kata sandi direset',
  nonaktif: 'Dinonaktifkan',
  aktif: 'Diaktifkan kembali',
  akhiri_sesi: 'Sesi diakhiri',
  ganti_password: 'Kata sandi diganti',
};

const valueText = (value: unknown) =>
  value === null || value === undefined || value === '' ? '-' : typeof value === 'object' ? JSON.stringify(value) : String(value);

/**
 * The fields a change touched, "field: before → after", one per line; a record that was made shows
 * its fields as they came.
 */
export function fieldChanges(sebelum: Record<string, unknown> | null, sesudah: Record<string, unknown> | null): string[] {
  const before = sebelum ?? {};
  const after = sesudah ?? {};
  const fields = [...new Set([...Object.keys(before), ...Object.keys(after)])];
  return fields
    .filter((field) => valueText(before[field]) !== valueText(after[field]))
    .map((field) => (sebelum ? `${field}: ${valueText(before[field])} → ${valueText(after[field])}` : `${field}: ${valueText(after[field])}`));
}

export const whoText = (item: Pick<RiwayatItem, 'oleh'>) => item.oleh?.name ?? 'Sistem';
