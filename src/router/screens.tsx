import type { ComponentType } from 'react';

import Absen from '../pages/Absen';
import Berita from '../pages/Berita';
import BeritaDetail from '../pages/BeritaDetail';
import Cuti from '../pages/Cuti';
import DinasLuar from '../pages/DinasLuar';
import EditKehadiranHarian from '../pages/EditKehadiranHarian';
import EditPassword from '../pages/EditPassword';
import EditProfile from '../pages/EditProfile';
import LaporanKehadiran from '../pages/LaporanKehadiran';
import LaporanKehadiranBulanan from '../pages/LaporanKehadiranBulanan';
import Login from '../pages/Login';
import LupaPresensi from '../pages/LupaPresensi';
import Perizinan from '../pages/Perizinan';
import Persetujuan from '../pages/Persetujuan';
import RekapitulasiKehadiran from '../pages/RekapitulasiKehadiran';
import RiwayatGeneratePresensi from '../pages/RiwayatGeneratePresensi';
import Splash from '../pages/Splash';
import TambahBerita from '../pages/TambahBerita';
import GantiPasswordAwal from '../pages/GantiPasswordAwal';
import Pegawai from '../pages/Pegawai';
import TambahPegawai from '../pages/TambahPegawai';
import PerangkatBersama from '../pages/PerangkatBersama';
import PegawaiDetail from '../pages/PegawaiDetail';
import UbahPegawai from '../pages/UbahPegawai';
import RiwayatPerubahan from '../pages/RiwayatPerubahan';
import LokasiPresensi from '../pages/LokasiPresensi';
import FormLokasi from '../pages/FormLokasi';
import PegawaiLokasi from '../pages/PegawaiLokasi';
import HariLibur from '../pages/HariLibur';
import KehadiranHariIni from '../pages/KehadiranHariIni';
import SaldoCuti from '../pages/SaldoCuti';
import WifiTerdaftar from '../pages/WifiTerdaftar';
import Pengingat from '../pages/Pengingat';
import AplikasiPalsu from '../pages/AplikasiPalsu';
import PenugasanDinas from '../pages/PenugasanDinas';
import LokasiDinas from '../pages/LokasiDinas';
import JadwalKerja from '../pages/JadwalKerja';
import FormJadwalKerja from '../pages/FormJadwalKerja';
import PegawaiJadwal from '../pages/PegawaiJadwal';
import type { PageTable } from './screenTable';

/** The stack's pages, one for each in the screen table; phones carry them all in the app. */
export const screens: PageTable<ComponentType<any>> = {
  Splash,
  Login,
  Absen,
  EditProfile,
  EditPassword,
  RekapitulasiKehadiran,
  Perizinan,
  LaporanKehadiran,
  RiwayatGeneratePresensi,
  LaporanKehadiranBulanan,
  EditKehadiranHarian,
  TambahBerita,
  LupaPresensi,
  DinasLuar,
  BeritaDetail,
  Berita,
  Cuti,
  Persetujuan,
  GantiPasswordAwal,
  Pegawai,
  TambahPegawai,
  PerangkatBersama,
  PegawaiDetail,
  UbahPegawai,
  RiwayatPerubahan,
  LokasiPresensi,
  FormLokasi,
  PegawaiLokasi,
  LokasiDinas,
  PenugasanDinas,
  AplikasiPalsu,
  WifiTerdaftar,
  Pengingat,
  SaldoCuti,
  HariLibur,
  JadwalKerja,
  FormJadwalKerja,
  PegawaiJadwal,
  KehadiranHariIni,
};
