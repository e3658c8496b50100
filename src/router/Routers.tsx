import { createNativeStackNavigator } from '@react-navigation/native-stack';

import MyApp from './MyApp';
import type { RootStackParamList } from './routes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's stack; screens draw their own title bars. */
export default function Routers() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="Splash" component={screens.Splash} />
      <Stack.Screen name="Login" component={screens.Login} />
      <Stack.Screen name="Absen" component={screens.Absen} />
      <Stack.Screen name="EditProfile" component={screens.EditProfile} />
      <Stack.Screen name="EditPassword" component={screens.EditPassword} />
      <Stack.Screen name="RekapitulasiKehadiran" component={screens.RekapitulasiKehadiran} />
      <Stack.Screen name="Perizinan" component={screens.Perizinan} />
      <Stack.Screen name="LaporanKehadiran" component={screens.LaporanKehadiran} />
      <Stack.Screen name="RiwayatGeneratePresensi" component={screens.RiwayatGeneratePresensi} />
      <Stack.Screen name="LaporanKehadiranBulanan" component={screens.LaporanKehadiranBulanan} />
      <Stack.Screen name="EditKehadiranHarian" component={screens.EditKehadiranHarian} />
      <Stack.Screen name="TambahBerita" component={screens.TambahBerita} />
      <Stack.Screen name="LupaPresensi" component={screens.LupaPresensi} />
      <Stack.Screen name="DinasLuar" component={screens.DinasLuar} />
      <Stack.Screen name="BeritaDetail" component={screens.BeritaDetail} />
      <Stack.Screen name="Berita" component={screens.Berita} />
      <Stack.Screen name="Cuti" component={screens.Cuti} />
      <Stack.Screen name="Persetujuan" component={screens.Persetujuan} />
      <Stack.Screen name="MyApp" component={MyApp} />
    </Stack.Navigator>
  );
}
