import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PegawaiItem } from '../api/hr';
import type { LokasiItem, PlaceKind } from '../api/setup';
import type { JadwalItem } from '../api/schedules';
import type { Announcement, DailyRecord, Id } from '../api/types';

export type TabParamList = {
  Home: undefined;
  Profile: undefined;
};

export type AbsenParams = {
  tipe: string;
  kategoripegawai_id: string | null;
  tanggal: string;
  jamabsen?: string | null;
};

// The stack routes, in the order the stack declares them.
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Absen: AbsenParams;
  EditProfile: { name: string };
  EditPassword: undefined;
  RekapitulasiKehadiran: undefined;
  Perizinan: undefined;
  LaporanKehadiran: undefined;
  RiwayatGeneratePresensi: undefined;
  LaporanKehadiranBulanan: undefined;
  EditKehadiranHarian: DailyRecord;
  TambahBerita: undefined;
  LupaPresensi: undefined;
  DinasLuar: undefined;
  /** The record the list handed over, or only its id when the address was opened anew. */
  BeritaDetail: { data: Announcement } | { berita_id: string };
  Berita: undefined;
  Cuti: undefined;
  Persetujuan: undefined;
  GantiPasswordAwal: undefined;
  Pegawai: undefined;
  TambahPegawai: undefined;
  PerangkatBersama: undefined;
  /** Only the id when the address was opened anew. */
  PegawaiDetail: { id: Id };
  UbahPegawai: PegawaiItem;
  /** One attendance record's changes; the name and day only label the page. */
  RiwayatPerubahan: { id: Id; name?: string; tanggal?: string };
  LokasiPresensi: undefined;
  /** Without a place: a new one. */
  FormLokasi: { kind: PlaceKind; lokasi?: LokasiItem };
  /** The name only labels the page. */
  PegawaiLokasi: { id: Id; nama?: string };
  SaldoCuti: undefined;
  HariLibur: undefined;
  WifiTerdaftar: undefined;
  AplikasiPalsu: undefined;
  PenugasanDinas: undefined;
  LokasiDinas: undefined;
  JadwalKerja: undefined;
  /** Without a schedule: a new one. */
  FormJadwalKerja: { jadwal?: JadwalItem };
  PegawaiJadwal: undefined;
  Pengingat: undefined;
  KehadiranHariIni: undefined;
  MyApp: NavigatorScreenParams<TabParamList> | undefined;
};

export type StackRoute = keyof RootStackParamList;
export type TabRoute = keyof TabParamList;
export type AnyRoute = StackRoute | TabRoute;
export type RouteParams<N extends AnyRoute> = N extends StackRoute
  ? RootStackParamList[N]
  : N extends TabRoute
    ? TabParamList[N]
    : never;

export const TAB_ROUTES: readonly TabRoute[] = ['Home', 'Profile'];

export function isTabRoute(name: string): name is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(name);
}
