import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import Login from '../pages/Login';
import Splash from '../pages/Splash';
import { colors } from '../utils/colors';
import type { StackScreens } from './screens';

// The browser fetches a screen's code when it is first opened: the first visit carries only the
// start, the sign-in and the tabs. A screen being fetched shows a blank page for that moment.

function onDemand(load: () => Promise<{ default: ComponentType<any> }>): ComponentType<any> {
  const Screen = lazy(load);
  function OnDemandScreen(props: object) {
    return (
      <Suspense fallback={<View style={blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}

const blank = { flex: 1, backgroundColor: colors.white };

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
