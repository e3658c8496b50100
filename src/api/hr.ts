import type { BodyOf, DataOf, ItemOf } from '../../protocol/types';
import { service } from './service';
import type { Id } from './types';

// The people side of the service as HR's screens call it: employees, their sessions and the
// change histories. Every operation is for administrators; the service refuses an employee's token.

export type PegawaiItem = ItemOf<'daftarpegawai'>;
/** 1: an employee, 2: an administrator. */
export type Kategori = BodyOf<'tambahpegawai'>['kategoripegawai_id'];
export type Lokasi = PegawaiItem['lokasipresensi'][number];
export type SesiItem = ItemOf<'sesipegawai'>;
export type RiwayatItem = ItemOf<'riwayatperubahan'>;
export type Pelaku = NonNullable<RiwayatItem['oleh']>;
export type RiwayatAkunItem = ItemOf<'riwayatakunpegawai'>;
export type AksiAkun = RiwayatAkunItem['aksi'];
export type PerangkatBersamaItem = ItemOf<'perangkatbersama'>;
/** An added employee, or one whose password was reset: the initial password is shown once. */
export type KataSandiAwal = DataOf<'tambahpegawai'>;

type Sent<K extends 'tambahpegawai' | 'ubahpegawai' | 'perangkatbersama'> = Omit<BodyOf<K>, 'access_token'>;
export type PegawaiForm = Omit<Sent<'ubahpegawai'>, 'id'>;
export type DateRange = Sent<'perangkatbersama'>;

export const hr = {
  daftarpegawai: (cari: string | null = null) => service.daftarpegawai({ cari }),
  tambahpegawai: (body: Sent<'tambahpegawai'>) => service.tambahpegawai(body),
  ubahpegawai: (body: Sent<'ubahpegawai'>) => service.ubahpegawai(body),
  resetpasswordpegawai: (id: Id) => service.resetpasswordpegawai({ id }),
  ubahstatuspegawai: (id: Id, aktif: boolean) => service.ubahstatuspegawai({ id, aktif }),
  sesipegawai: (user_id: Id) => service.sesipegawai({ user_id }),
  /** Without a session: every session of the employee. */
  akhirisesipegawai: (user_id: Id, sesi_id: string | null = null) => service.akhirisesipegawai({ user_id, sesi_id }),
  perangkatbersama: (range: DateRange) => service.perangkatbersama(range),
  riwayatperubahan: (presensi_id: Id) => service.riwayatperubahan({ presensi_id }),
  riwayatperubahanpegawai: (user_id: Id, range: DateRange) => service.riwayatperubahanpegawai({ user_id, ...range }),
  riwayatakunpegawai: (user_id: Id) => service.riwayatakunpegawai({ user_id }),
};
