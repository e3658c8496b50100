import { urlAPIBase } from '../utils/config';
import { call } from './call';
import { client } from './client';
import { record, records } from './readData';
import type { AccessToken, Id } from './types';

// The organisation's setup: offices, networks, faking apps, holidays and official duty. Every
// operation is for administrators; the service refuses an employee's token.

/** An office, or a duty location (its `jumlah_pegawai` is then 0). */
export interface LokasiItem {
  id: number;
  nama: string;
  latitude: number;
  longitude: number;
  radius_meter: number;
  aktif: boolean;
  jumlah_pegawai: number;
}

export interface LokasiForm {
  nama: string;
  latitude: number;
  longitude: number;
  radius_meter: number;
}

export interface PegawaiSingkat {
  id: number;
  name: string;
  username: string;
}

export interface WifiItem {
  id: number;
  nama: string;
  ssid: string;
  bssid: string;
}

export interface AplikasiPalsuItem {
  id: number;
  value: string;
}

export interface HariLiburItem {
  /** A calendar day, "yyyy-MM-dd". */
  tanggal: string;
  nama: string;
}

export interface DinasLuarItem {
  id: number;
  user_id: number;
  name: string;
  username: string;
  lokasikhusus_id: number;
  lokasikhusus_nama: string;
  tanggal: string;
  keterangan: string;
  is_full: boolean;
  sudah_checkin: boolean;
}

export interface DinasLuarForm {
  user_id: Id;
  lokasikhusus_id: Id;
  tanggal_awal: string;
  tanggal_akhir: string;
  keterangan: string;
  is_full: boolean;
}

/** Offices and duty locations are kept alike; which of the two a screen keeps. */
export type PlaceKind = 'kantor' | 'dinas';

function send<R>(path: string, body: object = {}) {
  return (access_token: AccessToken) => client.post<R>(urlAPIBase() + path, { access_token, ...body });
}

const PLACE_PATHS = {
  kantor: { list: 'daftarlokasi', add: 'tambahlokasi', change: 'ubahlokasi', remove: 'hapuslokasi' },
  dinas: { list: 'daftarlokasidinas', add: 'tambahlokasidinas', change: 'ubahlokasidinas', remove: 'hapuslokasidinas' },
} as const;

/** The four place operations of one kind. */
export const places = (kind: PlaceKind) => {
  const paths = PLACE_PATHS[kind];
  return {
    list: () => call(send(paths.list), records<LokasiItem>()),
    add: (form: LokasiForm) => call(send(paths.add, form), record<Partial<LokasiItem>>()),
    change: (form: LokasiForm & { id: Id; aktif: boolean }) => call(send(paths.change, form), record<Partial<LokasiItem>>()),
    remove: (id: Id) => call(send(paths.remove, { id }), record<{ id?: number }>()),
  };
};

export const setup = {
  pegawailokasi: (lokasipresensi_id: Id) => call(send('pegawailokasi', { lokasipresensi_id }), records<PegawaiSingkat>()),
  tetapkanlokasi: (lokasipresensi_id: Id, user_ids: number[], semua = false) =>
    call(send('tetapkanlokasi', { lokasipresensi_id, user_ids, semua }), record<{ jumlah?: number }>()),
  lepaslokasi: (lokasipresensi_id: Id, user_ids: number[]) =>
    call(send('lepaslokasi', { lokasipresensi_id, user_ids }), record<{ jumlah?: number }>()),
  daftarwifi: () => call(send('daftarwifi'), records<WifiItem>()),
  tambahwifi: (body: Omit<WifiItem, 'id'>) => call(send('tambahwifi', body), record<Partial<WifiItem>>()),
  hapuswifi: (id: Id) => call(send('hapuswifi', { id }), record<{ id?: number }>()),
  daftaraplikasipalsu: () => call(send('daftaraplikasipalsu'), records<AplikasiPalsuItem>()),
  tambahaplikasipalsu: (value: string) => call(send('tambahaplikasipalsu', { value }), record<Partial<AplikasiPalsuItem>>()),
  hapusaplikasipalsu: (id: Id) => call(send('hapusaplikasipalsu', { id }), record<{ id?: number }>()),
  daftarharilibur: (tahun: string) => call(send('daftarharilibur', { tahun }), records<HariLiburItem>()),
  tambahharilibur: (body: HariLiburItem) =>
    call(send('tambahharilibur', body), record<{ hari_libur?: HariLiburItem; presensi_dihapus?: number }>()),
  ubahharilibur: (body: HariLiburItem) => call(send('ubahharilibur', body), record<Partial<HariLiburItem>>()),
  hapusharilibur: (tanggal: string) => call(send('hapusharilibur', { tanggal }), record<{ tanggal?: string }>()),
  importharilibur: (isi: string) =>
    call(send('importharilibur', { isi }), record<{ ditambah?: number; diubah?: number; presensi_dihapus?: number }>()),
  daftardinasluar: (tanggal_awal: string, tanggal_akhir: string) =>
    call(send('daftardinasluar', { tanggal_awal, tanggal_akhir }), records<DinasLuarItem>()),
  tambahdinasluar: (body: DinasLuarForm) => call(send('tambahdinasluar', body), record<{ ids?: number[] }>()),
  batalkandinasluar: (id: Id) => call(send('batalkandinasluar', { id }), record<{ id?: number }>()),
};
