import type { AnyRoute } from './routes';

// Browser tab titles, one per screen.
const APP = 'Kalvora Hadir';

const TITLES: Record<AnyRoute, string> = {
  Splash: APP,
  Login: 'Masuk',
  MyApp: 'Beranda',
  Home: 'Beranda',
  Profile: 'Profil',
  Absen: 'Presensi',
  EditProfile: 'Ubah Profil',
  EditPassword: 'Ubah Password',
  RekapitulasiKehadiran: 'Rekapitulasi Kehadiran',
  Perizinan: 'Perizinan',
  LaporanKehadiran: 'Laporan Harian',
  RiwayatGeneratePresensi: 'Riwayat Generate Presensi',
  LaporanKehadiranBulanan: 'Laporan Bulanan',
  EditKehadiranHarian: 'Ubah Kehadiran Harian',
  TambahBerita: 'Tambah Berita',
  LupaPresensi: 'Lupa Presensi',
  DinasLuar: 'Dinas Luar',
  BeritaDetail: 'Berita',
  Berita: 'Berita',
  Cuti: 'Cuti',
  Persetujuan: 'Persetujuan',
};

type Shown = { name: string; params?: object };

/** "Laporan Harian · Kalvora Hadir"; an announcement shows its own title. */
export function documentTitle(route: Shown | undefined): string {
  if (!route || route.name === 'Splash') return APP;
  const params = (route.params ?? {}) as { tipe?: unknown; data?: { judul?: unknown } };
  let title = TITLES[route.name as AnyRoute] ?? APP;
  if (route.name === 'Absen' && typeof params.tipe === 'string') title = `Presensi ${params.tipe}`;
  if (route.name === 'BeritaDetail' && typeof params.data?.judul === 'string' && params.data.judul.trim()) {
    title = params.data.judul.trim();
  }
  return `${title} · ${APP}`;
}
