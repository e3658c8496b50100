import { isTabRoute, type AnyRoute, type StackRoute, type TabRoute } from './routes';

// Every screen of the app, declared once: its browser title, its address and who may open it. The
// stack, the browser's lazy loading, the titles and the addresses are all read from here, and the
// table's type is a mapped one over the route names, so a screen left out, or a row without its
// address, does not compile.

export const APP_NAME = 'Kalvora Hadir';

/** Who may open a screen: anybody (the start and the sign-in), any signed-in user, or administrators. */
export type Access = 'anyone' | 'signedIn' | 'admin';

/** A signed-in screen's place in the browser. */
export type Place = {
  /** The address, with `:name` standing for a parameter. */
  path: string;
  /** The tab beneath it (a tab's own place names the tab itself). */
  tab: TabRoute;
  /** Where a reload of this address lands when the screen needs its parameters. */
  reloadAs?: AnyRoute;
  /**
   * Reopened from the address alone, with its parameters read from it, over this screen: the
   * screen fetches what it shows by the id.
   */
  reopensOver?: StackRoute;
};

/** `start` and `signIn` are the two addresses before the main tabs; `focusedTab` is the tab screen's. */
export type Address = Place | 'start' | 'signIn' | 'focusedTab';

/** The stacked screens that draw their own title bar. */
export type TitledRoute = Exclude<StackRoute, 'Splash' | 'Login' | 'MyApp'>;

type Row<N extends AnyRoute> = {
  /** The browser tab's title. */
  title: string;
  address: Address;
  access: Access;
} & (N extends TitledRoute
  ? {
      /** What the screen's title bar says; the browser shows it while it fetches the screen's code. */
      heading: string;
    }
  : unknown);

export type ScreenTable = { [N in AnyRoute]: Row<N> };

const home = (path: string, more: Omit<Place, 'path' | 'tab'> = {}): Place => ({ path, tab: 'Home', ...more });
const profile = (path: string, more: Omit<Place, 'path' | 'tab'> = {}): Place => ({ path, tab: 'Profile', ...more });

// The stack routes in the order the stack declares them, then the tabs. Fixed addresses are matched
// before patterns, so "berita/baru" is not an announcement called "baru".
export const SCREENS = {
  Splash: { title: APP_NAME, address: 'start', access: 'anyone' },
  Login: { title: 'Masuk', address: 'signIn', access: 'anyone' },
  Absen: { title: 'Presensi', heading: 'Presensi', address: home('presensi/:tipe', { reloadAs: 'Home' }), access: 'signedIn' },
  EditProfile: { title: 'Ubah Profil', heading: 'Edit Profile', address: profile('profil/ubah', { reloadAs: 'Profile' }), access: 'signedIn' },
  EditPassword: { title: 'Ubah Password', heading: 'Edit Password', address: profile('profil/kata-sandi'), access: 'signedIn' },
  RekapitulasiKehadiran: { title: 'Rekapitulasi Kehadiran', heading: 'Laporan Bulanan', address: home('rekap'), access: 'signedIn' },
  Perizinan: { title: 'Perizinan', heading: 'Pengajuan Perizinan', address: home('perizinan'), access: 'signedIn' },
  LaporanKehadiran: { title: 'Laporan Harian', heading: 'Laporan Harian', address: home('laporan/harian'), access: 'signedIn' },
  RiwayatGeneratePresensi: {
    title: 'Riwayat Generate Presensi',
    heading: 'Riwayat Generate Presensi',
    address: home('laporan/riwayat-generate'),
    access: 'admin',
  },
  LaporanKehadiranBulanan: {
    title: 'Laporan Bulanan',
    heading: 'Laporan Kehadiran Bulanan',
    address: home('laporan/bulanan'),
    access: 'admin',
  },
  EditKehadiranHarian: {
    title: 'Ubah Kehadiran Harian',
    heading: 'Edit Kehadiran Harian',
    address: home('laporan/harian/:id', { reloadAs: 'LaporanKehadiran' }),
    access: 'admin',
  },
  TambahBerita: { title: 'Tambah Berita', heading: 'Tambah Berita', address: home('berita/baru'), access: 'admin' },
  LupaPresensi: { title: 'Lupa Presensi', heading: 'Lupa Presensi', address: home('lupa-presensi'), access: 'signedIn' },
  DinasLuar: { title: 'Dinas Luar', heading: 'Dinas Luar', address: home('dinas-luar'), access: 'signedIn' },
  BeritaDetail: { title: 'Berita', heading: 'Informasi Detail', address: home('berita/:berita_id', { reopensOver: 'Berita' }), access: 'signedIn' },
  Berita: { title: 'Berita', heading: 'Informasi', address: home('berita'), access: 'signedIn' },
  Cuti: { title: 'Cuti', heading: 'Ajukan Cuti', address: home('cuti'), access: 'signedIn' },
  Persetujuan: { title: 'Persetujuan', heading: 'Persetujuan', address: home('persetujuan'), access: 'admin' },
  // Its address reloads as the dashboard: the start check sends the account back here while the change is due.
  GantiPasswordAwal: { title: 'Ganti Kata Sandi', heading: 'Ganti Kata Sandi', address: profile('profil/kata-sandi-awal', { reloadAs: 'Home' }), access: 'signedIn' },
  Pegawai: { title: 'Pegawai', heading: 'Pegawai', address: home('pegawai'), access: 'admin' },
  TambahPegawai: { title: 'Tambah Pegawai', heading: 'Tambah Pegawai', address: home('pegawai/baru'), access: 'admin' },
  PerangkatBersama: { title: 'Perangkat Bersama', heading: 'Perangkat Bersama', address: home('pegawai/perangkat-bersama'), access: 'admin' },
  PegawaiDetail: { title: 'Data Pegawai', heading: 'Data Pegawai', address: home('pegawai/:id', { reopensOver: 'Pegawai' }), access: 'admin' },
  UbahPegawai: { title: 'Ubah Pegawai', heading: 'Ubah Pegawai', address: home('pegawai/:id/ubah', { reloadAs: 'Pegawai' }), access: 'admin' },
  RiwayatPerubahan: {
    title: 'Riwayat Perubahan',
    heading: 'Riwayat Perubahan',
    address: home('laporan/harian/:id/riwayat', { reopensOver: 'LaporanKehadiran' }),
    access: 'admin',
  },
  LokasiPresensi: { title: 'Lokasi Presensi', heading: 'Lokasi Presensi', address: home('pengaturan/lokasi'), access: 'admin' },
  FormLokasi: { title: 'Lokasi', heading: 'Lokasi', address: home('pengaturan/lokasi/formulir', { reloadAs: 'LokasiPresensi' }), access: 'admin' },
  PegawaiLokasi: {
    title: 'Pegawai di Lokasi',
    heading: 'Pegawai di Lokasi',
    address: home('pengaturan/lokasi/:id/pegawai', { reloadAs: 'LokasiPresensi' }),
    access: 'admin',
  },
  SaldoCuti: { title: 'Saldo Cuti', heading: 'Saldo Cuti', address: home('cuti/saldo'), access: 'admin' },
  HariLibur: { title: 'Hari Libur', heading: 'Hari Libur', address: home('pengaturan/hari-libur'), access: 'admin' },
  WifiTerdaftar: { title: 'Wi-Fi Terdaftar', heading: 'Wi-Fi Terdaftar', address: home('pengaturan/wifi'), access: 'admin' },
  AplikasiPalsu: { title: 'Aplikasi Pemalsu Lokasi', heading: 'Aplikasi Pemalsu Lokasi', address: home('pengaturan/aplikasi-palsu'), access: 'admin' },
  PenugasanDinas: { title: 'Penugasan Dinas Luar', heading: 'Penugasan Dinas Luar', address: home('pengaturan/dinas-luar'), access: 'admin' },
  LokasiDinas: { title: 'Lokasi Dinas', heading: 'Lokasi Dinas', address: home('pengaturan/lokasi-dinas'), access: 'admin' },
  JadwalKerja: { title: 'Jadwal Kerja', heading: 'Jadwal Kerja', address: home('pengaturan/jadwal'), access: 'admin' },
  FormJadwalKerja: { title: 'Jadwal Kerja', heading: 'Jadwal Kerja', address: home('pengaturan/jadwal/formulir', { reloadAs: 'JadwalKerja' }), access: 'admin' },
  PegawaiJadwal: { title: 'Jadwal Pegawai', heading: 'Jadwal Pegawai', address: home('pengaturan/jadwal/pegawai'), access: 'admin' },
  Pengingat: { title: 'Pengingat Presensi', heading: 'Pengingat Presensi', address: home('pengaturan/pengingat'), access: 'admin' },
  KehadiranHariIni: { title: 'Kehadiran Hari Ini', heading: 'Kehadiran Hari Ini', address: home('kehadiran-hari-ini'), access: 'admin' },
  MyApp: { title: 'Beranda', address: 'focusedTab', access: 'signedIn' },
  Home: { title: 'Beranda', address: home('beranda'), access: 'signedIn' },
  Profile: { title: 'Profil', address: profile('profil'), access: 'signedIn' },
} as const satisfies ScreenTable;

const namesOf = <T extends object>(table: T) => Object.keys(table) as (keyof T)[];

/** Every screen's name, in the table's order. */
export const SCREEN_NAMES: readonly AnyRoute[] = namesOf(SCREENS);

/** The stack's routes, in the order the stack declares them. */
export const STACK_ROUTES = SCREEN_NAMES.filter((name): name is StackRoute => !isTabRoute(name));

/** The stacked screens drawn by a page of their own (all but the tab screen). */
export type PageRoute = Exclude<StackRoute, 'MyApp'>;

/** One of each stacked page, for the platform's screens file to fill in. */
export type PageTable<T> = { [N in PageRoute]: T };

/** A screen's row, or undefined for a name that is no screen. */
export function rowOf(name: string): Row<AnyRoute> | undefined {
  return Object.hasOwn(SCREENS, name) ? (SCREENS as ScreenTable)[name as AnyRoute] : undefined;
}
