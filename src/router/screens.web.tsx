import type { ComponentType } from 'react';

import Login from '../pages/Login';
import Splash from '../pages/Splash';
import { onDemand, type Loader } from './onDemand.web';
import { SCREENS, type PageTable, type TitledRoute } from './screenTable';

// The browser fetches a screen's code when it is first opened: the first visit carries only the
// start, the sign-in and the tabs. While it fetches, the screen's title bar says its heading.

const LOADERS: { [N in TitledRoute]: Loader } = {
  Absen: () => import('../pages/Absen'),
  EditProfile: () => import('../pages/EditProfile'),
  EditPassword: () => import('../pages/EditPassword'),
  RekapitulasiKehadiran: () => import('../pages/RekapitulasiKehadiran'),
  Perizinan: () => import('../pages/Perizinan'),
  LaporanKehadiran: () => import('../pages/LaporanKehadiran'),
  RiwayatGeneratePresensi: () => import('../pages/RiwayatGeneratePresensi'),
  LaporanKehadiranBulanan: () => import('../pages/LaporanKehadiranBulanan'),
  EditKehadiranHarian: () => import('../pages/EditKehadiranHarian'),
  TambahBerita: () => import('../pages/TambahBerita'),
  LupaPresensi: () => import('../pages/LupaPresensi'),
  DinasLuar: () => import('../pages/DinasLuar'),
  BeritaDetail: () => import('../pages/BeritaDetail'),
  Berita: () => import('../pages/Berita'),
  Cuti: () => import('../pages/Cuti'),
  Persetujuan: () => import('../pages/Persetujuan'),
  GantiPasswordAwal: () => import('../pages/GantiPasswordAwal'),
  Pegawai: () => import('../pages/Pegawai'),
  TambahPegawai: () => import('../pages/TambahPegawai'),
  PerangkatBersama: () => import('../pages/PerangkatBersama'),
  PegawaiDetail: () => import('../pages/PegawaiDetail'),
  UbahPegawai: () => import('../pages/UbahPegawai'),
  RiwayatPerubahan: () => import('../pages/RiwayatPerubahan'),
  LokasiPresensi: () => import('../pages/LokasiPresensi'),
  FormLokasi: () => import('../pages/FormLokasi'),
  PegawaiLokasi: () => import('../pages/PegawaiLokasi'),
  LokasiDinas: () => import('../pages/LokasiDinas'),
  PenugasanDinas: () => import('../pages/PenugasanDinas'),
  AplikasiPalsu: () => import('../pages/AplikasiPalsu'),
  WifiTerdaftar: () => import('../pages/WifiTerdaftar'),
  Pengingat: () => import('../pages/Pengingat'),
  SaldoCuti: () => import('../pages/SaldoCuti'),
  HariLibur: () => import('../pages/HariLibur'),
  JadwalKerja: () => import('../pages/JadwalKerja'),
  FormJadwalKerja: () => import('../pages/FormJadwalKerja'),
  PegawaiJadwal: () => import('../pages/PegawaiJadwal'),
  KehadiranHariIni: () => import('../pages/KehadiranHariIni'),
};

const fetched = Object.fromEntries(
  (Object.keys(LOADERS) as TitledRoute[]).map((name) => [name, onDemand(LOADERS[name], SCREENS[name].heading)]),
) as { [N in TitledRoute]: ComponentType<any> };

export const screens: PageTable<ComponentType<any>> = { Splash, Login, ...fetched };
