import { useWindowDimensions } from 'react-native';

import { useAdminCategory } from '../pages/reportsShared/useAdminCategory';
import type { AnyRoute } from './routes';
import { rowOf } from './screenTable';

// An administrator at a desk gets the width: a side menu of their areas and the data as tables.
// Employees, and everybody on a phone, keep the phone's column.

/** The narrowest window that counts as a desk. */
export const DESK_MIN_WIDTH = 1024;

/** The administrator's areas in the side menu, in order; later areas join this list. */
export const ADMIN_AREAS: readonly { label: string; route: AnyRoute }[] = [
  { label: 'Beranda', route: 'Home' },
  { label: 'Kehadiran Hari Ini', route: 'KehadiranHariIni' },
  { label: 'Laporan Harian', route: 'LaporanKehadiran' },
  { label: 'Laporan Bulanan', route: 'LaporanKehadiranBulanan' },
  { label: 'Persetujuan', route: 'Persetujuan' },
  { label: 'Saldo Cuti', route: 'SaldoCuti' },
  { label: 'Pegawai', route: 'Pegawai' },
  { label: 'Lokasi Presensi', route: 'LokasiPresensi' },
  { label: 'Wi-Fi', route: 'WifiTerdaftar' },
  { label: 'Aplikasi Palsu', route: 'AplikasiPalsu' },
  { label: 'Hari Libur', route: 'HariLibur' },
  { label: 'Jadwal Kerja', route: 'JadwalKerja' },
  { label: 'Dinas Luar', route: 'PenugasanDinas' },
  { label: 'Pengingat', route: 'Pengingat' },
];

// Before the sign-in is complete there is no administrator to steer yet.
const BEFORE_SIGN_IN = new Set<string>(['Splash', 'Login', 'GantiPasswordAwal']);

export type Frame = { menu: boolean; wide: boolean };

/**
 * How the browser frames the screen shown: the side menu for a signed-in administrator at a desk,
 * and the full width for the administrator's own screens (the rest stay a phone column beside it).
 */
export function frameFor(width: number, admin: boolean, route: string | undefined): Frame {
  const menu = width >= DESK_MIN_WIDTH && admin && route !== undefined && !BEFORE_SIGN_IN.has(route);
  const wide = menu && (route === 'LaporanKehadiran' || rowOf(route ?? '')?.access === 'admin');
  return { menu, wide };
}

/** Whether a screen should draw its data as a desk's tables. */
export function useDeskLayout(): boolean {
  const { width } = useWindowDimensions();
  const admin = useAdminCategory();
  return admin && width >= DESK_MIN_WIDTH;
}
