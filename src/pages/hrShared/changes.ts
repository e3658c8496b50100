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
  ubah_pengingat: 'Pengingat presensi diubah',
};

// The fields HR meets most, by the names on the screens; any other keeps its own name.
const FIELD_TEXT: Record<string, string> = {
  name: 'Nama',
  username: 'Username',
  kategoripegawai_id: 'Kategori',
  aktif: 'Aktif',
  nonaktif_sejak: 'Nonaktif sejak',
  lokasipresensi_ids: 'Lokasi presensi',
  harus_ganti_password: 'Wajib ganti kata sandi',
  pengingat_aktif: 'Pengingat presensi',
  masuk: 'Masuk',
  pulang: 'Pulang',
  statusmasuk: 'Status masuk',
  statuspulang: 'Status pulang',
  statuskehadiran: 'Status kehadiran',
  keterangan: 'Keterangan',
  terlambat: 'Terlambat',
  tanggal: 'Tanggal',
  user_id: 'ID pegawai',
  otomatis: 'Otomatis',
  cara_masuk: 'Cara masuk',
  cara_pulang: 'Cara pulang',
  lokasi_masuk: 'Lokasi masuk',
  lokasi_pulang: 'Lokasi pulang',
  deviceid_masuk: 'Perangkat masuk',
  deviceid_pulang: 'Perangkat pulang',
  alamat_masuk: 'Alamat masuk',
  alamat_pulang: 'Alamat pulang',
};

const fieldText = (field: string) => FIELD_TEXT[field] ?? field;

const CATEGORY_TEXT: Record<string, string> = { 1: 'Pegawai', 2: 'Administrator' };

const valueText = (value: unknown, field: string) => {
  if (value === null || value === undefined || value === '') return '-';
  if (value === true) return 'Ya';
  if (value === false) return 'Tidak';
  if (field === 'kategoripegawai_id') return CATEGORY_TEXT[String(value)] ?? String(value);
  // A list of ids or names reads as one, comma separated.
  if (Array.isArray(value) && value.every((entry) => typeof entry !== 'object')) return value.length ? value.join(', ') : '-';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

/**
 * The fields a change touched, "field: before → after", one per line; a record that was made shows
 * its fields as they came.
 */
export function fieldChanges(sebelum: Record<string, unknown> | null, sesudah: Record<string, unknown> | null): string[] {
  const before = sebelum ?? {};
  const after = sesudah ?? {};
  const fields = [...new Set([...Object.keys(before), ...Object.keys(after)])];
  return fields
    .filter((field) => valueText(before[field], field) !== valueText(after[field], field))
    .map((field) =>
      sebelum
        ? `${fieldText(field)}: ${valueText(before[field], field)} → ${valueText(after[field], field)}`
        : `${fieldText(field)}: ${valueText(after[field], field)}`,
    );
}

export const whoText = (item: Pick<RiwayatItem, 'oleh'>) => item.oleh?.name ?? 'Sistem';
