import Login from '../pages/Login';
import Splash from '../pages/Splash';
import { onDemand } from './onDemand.web';
import type { StackScreens } from './screens';

// The browser fetches a screen's code when it is first opened: the first visit carries only the
// start, the sign-in and the tabs.

export const screens: StackScreens = {
  Splash,
  Login,
  Absen: onDemand(() => import('../pages/Absen')),
  EditProfile: onDemand(() => import('../pages/EditProfile')),
  EditPassword: onDemand(() => import('../pages/EditPassword')),
  RekapitulasiKehadiran: onDemand(() => import('../pages/RekapitulasiKehadiran')),
  Perizinan: onDemand(() => import('../pages/Perizinan')),
  LaporanKehadiran: onDemand(() => import('../pages/LaporanKehadiran')),
  RiwayatGeneratePresensi: onDemand(() => import('../pages/RiwayatGeneratePresensi')),
  LaporanKehadiranBulanan: onDemand(() => import('../pages/LaporanKehadiranBulanan')),
  EditKehadiranHarian: onDemand(() => import('../pages/EditKehadiranHarian')),
  TambahBerita: onDemand(() => import('../pages/TambahBerita')),
  LupaPresensi: onDemand(() => import('../pages/LupaPresensi')),
  DinasLuar: onDemand(() => import('../pages/DinasLuar')),
  BeritaDetail: onDemand(() => import('../pages/BeritaDetail')),
  Berita: onDemand(() => import('../pages/Berita')),
  Cuti: onDemand(() => import('../pages/Cuti')),
  Persetujuan: onDemand(() => import('../pages/Persetujuan')),
};
