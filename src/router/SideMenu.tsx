import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components';
import { colors } from '../utils/colors';
import { ADMIN_AREAS } from './desk';
import { goTo } from './navigation';

export const SIDE_MENU_WIDTH = 220;

// Which area a screen belongs to, for the highlight: the screens opened from an area count as it.
const AREA_OF: Record<string, string> = {
  EditKehadiranHarian: 'LaporanKehadiran',
  RiwayatPerubahan: 'LaporanKehadiran',
  TambahPegawai: 'Pegawai',
  PegawaiDetail: 'Pegawai',
  UbahPegawai: 'Pegawai',
  PerangkatBersama: 'Pegawai',
  FormLokasi: 'LokasiPresensi',
  PegawaiLokasi: 'LokasiPresensi',
  LokasiDinas: 'PenugasanDinas',
  FormJadwalKerja: 'JadwalKerja',
  PegawaiJadwal: 'JadwalKerja',
  MyApp: 'Home',
};

/** The administrator's areas down the left of a desk's window. */
export default function SideMenu({ route }: { route: string | undefined }) {
  const current = route ? (AREA_OF[route] ?? route) : undefined;
  return (
    <View role="navigation" aria-label="Menu administrator" style={styles.menu} testID="desk.menu">
      <Text variant="heading" style={styles.brand}>
        Kalvora Hadir
      </Text>
      {ADMIN_AREAS.map(({ label, route: area }) => {
        const here = area === current;
        return (
          <Pressable
            key={area}
            onPress={() => goTo(area)}
            accessibilityRole="link"
            aria-current={here ? 'page' : undefined}
            style={[styles.item, here && styles.here]}
            testID={`desk.menu.${area}`}
          >
            <Text variant="title" style={here ? styles.hereText : undefined}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { width: SIDE_MENU_WIDTH, paddingVertical: 24, paddingHorizontal: 12, backgroundColor: colors.white, borderRightWidth: 1, borderRightColor: colors.grey },
  brand: { paddingHorizontal: 12, marginBottom: 24, color: colors.blue },
  item: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, marginBottom: 4 },
  here: { backgroundColor: colors.blue2 },
  hereText: { color: colors.white },
});
