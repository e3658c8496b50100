import Login from '../pages/Login';
import Splash from '../pages/Splash';
import { onDemand } from './onDemand.web';
import type { StackScreens } from './screens';

// The browser fetches a screen's code when it is first opened: the first visit carries only the
// start, the sign-in and the tabs.

export const screens: StackScreens = {
  Splash,
  Login,
  Absen: onDemand(() => import('../pages/Absen'), 'Presensi'),
  EditProfile: onDemand(() => import('../pages/EditProfile'), 'Edit Profile'),
  EditPassword: onDemand(() => import('../pages/EditPassword'), 'Edit Password'),
  RekapitulasiKehadiran: onDemand(() => import('../pages/RekapitulasiKehadiran'), 'Laporan Bulanan'),
  Perizinan: onDemand(() => import('../pages/Perizinan'), 'Pengajuan Perizinan'),
  LaporanKehadiran: onDemand(() => import('../pages/LaporanKehadiran'), 'Laporan Harian'),
  RiwayatGeneratePresensi: onDemand(() => import('../pages/RiwayatGeneratePresensi'), 'Riwayat Generate Presensi'),
  LaporanKehadiranBulanan: onDemand(() => import('../pages/LaporanKehadiranBulanan'), 'Laporan Kehadiran Bulanan'),
  EditKehadiranHarian: onDemand(() => import('../pages/EditKehadiranHarian'), 'Edit Kehadiran Harian'),
  TambahBerita: onDemand(() => import('../pages/TambahBerita'), 'Tambah Berita'),
  LupaPresensi: onDemand(() => import('../pages/LupaPresensi'), 'Lupa Presensi'),
  DinasLuar: onDemand(() => import('../pages/DinasLuar'), 'Dinas Luar'),
  BeritaDetail: onDemand(() => import('../pages/BeritaDetail'), 'Informasi Detail'),
  Berita: onDemand(() => import('../pages/Berita'), 'Informasi'),
  Cuti: onDemand(() => import('../pages/Cuti'), 'Ajukan Cuti'),
  Persetujuan: onDemand(() => import('../pages/Persetujuan'), 'Persetujuan'),
};
