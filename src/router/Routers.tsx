import { createNativeStackNavigator } from '@react-navigation/native-stack';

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
import MyApp from './MyApp';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's stack; screens draw their own title bars. */
export default function Routers() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Absen" component={Absen} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="EditPassword" component={EditPassword} />
      <Stack.Screen name="RekapitulasiKehadiran" component={RekapitulasiKehadiran} />
      <Stack.Screen name="Perizinan" component={Perizinan} />
      <Stack.Screen name="LaporanKehadiran" component={LaporanKehadiran} />
      <Stack.Screen name="RiwayatGeneratePresensi" component={RiwayatGeneratePresensi} />
      <Stack.Screen name="LaporanKehadiranBulanan" component={LaporanKehadiranBulanan} />
      <Stack.Screen name="EditKehadiranHarian" component={EditKehadiranHarian} />
      <Stack.Screen name="TambahBerita" component={TambahBerita} />
      <Stack.Screen name="LupaPresensi" component={LupaPresensi} />
      <Stack.Screen name="DinasLuar" component={DinasLuar} />
      <Stack.Screen name="BeritaDetail" component={BeritaDetail} />
      <Stack.Screen name="Berita" component={Berita} />
      <Stack.Screen name="Cuti" component={Cuti} />
      <Stack.Screen name="Persetujuan" component={Persetujuan} />
      <Stack.Screen name="MyApp" component={MyApp} />
    </Stack.Navigator>
  );
}
