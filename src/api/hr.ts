import { urlAPIBase } from '../utils/config';
import { call } from './call';
import { client } from './client';
import { record, records } from './readData';
import type { AccessToken, Id } from './types';

// The people side of the service: employees, their sessions and the change histories. Every
// operation is for administrators; the service refuses an employee's token.

/** 1: an employee, 2: an administrator. */
export type Kategori = 1 | 2;

export interface Lokasi {
  id: number;
  nama: string;
}

export interface PegawaiItem {
  id: number;
  name: string;
  username: string;
  kategoripegawai_id: Kategori;
  aktif: boolean;
  /** The organisation's day of deactivation, "yyyy-MM-dd". */
  nonaktif_sejak: string | null;
  /** The last successful sign-in, an ISO instant. */
  login_terakhir: string | null;
  sesi_aktif: number;
  lokasipresensi: Lokasi[];
}

export interface SesiItem {
  sesi_id: string;
  device_id: string;
  version_app: string;
  dibuat_at: string;
  terakhir_at: string | null;
  berakhir_at: string;
  alamat: string | null;
}

export interface Pelaku {
  id: number;
  name: string;
}

export interface RiwayatItem {
  id: number;
  presensi_id: number;
  tanggal: string;
  user_id: number;
  waktu: string;
  /** Null: the system itself. */
  oleh: Pelaku | null;
  cara: string;
  sebelum: Record<string, unknown> | null;
  sesudah: Record<string, unknown>;
  alamat: string | null;
  keterangan: string | null;
}

export type AksiAkun = 'tambah' | 'ubah' | 'reset_password' | 'nonaktif' | 'aktif' | 'akhiri_sesi' | 'ganti_password';

export interface RiwayatAkunItem {
  id: number;
  waktu: string;
  oleh: Pelaku | null;
  aksi: AksiAkun;
  sebelum: Record<string, unknown> | null;
  sesudah: Record<string, unknown> | null;
  alamat: string | null;
}

export interface PerangkatBersamaItem {
  tanggal: string;
  device_id: string;
  pegawai: { id: number; name: string; username: string }[];
}

/** An added employee, or one whose password was reset: the initial password is shown once. */
export interface KataSandiAwal {
  pegawai: PegawaiItem;
  kata_sandi_awal: string;
}

export interface PegawaiForm {
  name: string;
  kategoripegawai_id: Kategori;
  lokasipresensi_ids: number[];
}

export interface DateRange {
  tanggal_awal: string;
  tanggal_akhir: string;
}

function send<R>(path: string, body: object) {
  return (access_token: AccessToken) => client.post<R>(urlAPIBase() + path, { access_token, ...body });
}

export const hr = {
  daftarpegawai: (cari: string | null = null) => call(send('daftarpegawai', { cari }), records<PegawaiItem>()),
  tambahpegawai: (body: PegawaiForm & { username: string }) =>
    call(send('tambahpegawai', body), record<Partial<KataSandiAwal>>()),
  ubahpegawai: (body: PegawaiForm & { id: Id }) => call(send('ubahpegawai', body), record<Partial<PegawaiItem>>()),
  resetpasswordpegawai: (id: Id) => call(send('resetpasswordpegawai', { id }), record<Partial<KataSandiAwal>>()),
  ubahstatuspegawai: (id: Id, aktif: boolean) =>
    call(send('ubahstatuspegawai', { id, aktif }), record<Partial<PegawaiItem>>()),
  sesipegawai: (user_id: Id) => call(send('sesipegawai', { user_id }), records<SesiItem>()),
  /** Without a session: every session of the employee. */
  akhirisesipegawai: (user_id: Id, sesi_id: string | null = null) =>
    call(send('akhirisesipegawai', { user_id, sesi_id }), record<{ jumlah?: number }>()),
  perangkatbersama: (range: DateRange) => call(send('perangkatbersama', range), records<PerangkatBersamaItem>()),
  riwayatperubahan: (presensi_id: Id) => call(send('riwayatperubahan', { presensi_id }), records<RiwayatItem>()),
  riwayatperubahanpegawai: (user_id: Id, range: DateRange) =>
    call(send('riwayatperubahanpegawai', { user_id, ...range }), records<RiwayatItem>()),
  riwayatakunpegawai: (user_id: Id) => call(send('riwayatakunpegawai', { user_id }), records<RiwayatAkunItem>()),
};
