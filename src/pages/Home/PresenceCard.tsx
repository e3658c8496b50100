import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { service } from '../../api/service';
import { Text } from '../../components';
import { goTo } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { useFollowDay } from '../../utils/useFollowDay';
import { presenceOf, type Counts } from '../KehadiranHariIni/presence';

// The counts a dashboard shows at a glance; the screen has the rest.
const SHOWN: readonly { key: keyof Counts; label: string }[] = [
  { key: 'hadir', label: 'Hadir' },
  { key: 'terlambat', label: 'Terlambat' },
  { key: 'belum_masuk', label: 'Belum masuk' },
  { key: 'cuti', label: 'Cuti' },
  { key: 'sakit', label: 'Sakit' },
  { key: 'izin', label: 'Izin' },
  { key: 'dinas_luar', label: 'Dinas luar' },
  { key: 'pulang_awal', label: 'Pulang awal' },
];

/** Today's presence in numbers; a press opens the screen. Read once the dashboard is shown. */
export default function PresenceCard() {
  const [counts, setCounts] = useState<Counts | null>(null);
  const latest = useRef(0);

  const load = useCallback(() => {
    const ticket = ++latest.current;
    // A failure keeps the numbers shown; the screen itself tells why.
    void service.kehadiranhariini({}).then((outcome) => {
      if (ticket === latest.current && outcome.kind === 'ok') setCounts(presenceOf(outcome.data).ringkasan);
    });
  }, []);
  useFocusEffect(load);
  useFollowDay(load, useIsFocused());

  return (
    <TouchableOpacity
      style={styles.card}
      onPress={() => goTo('KehadiranHariIni')}
      accessibilityRole="button"
      testID="home.presence"
    >
      <Text variant="title">Kehadiran Hari Ini</Text>
      <View style={styles.counts}>
        {SHOWN.map(({ key, label }) => (
          <View key={key} style={styles.count}>
            <Text variant="title" testID={`home.presence.${key}`}>
              {counts ? String(counts[key]) : '-'}
            </Text>
            <Text variant="detail">{label}</Text>
          </View>
        ))}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12, borderRadius: 8, backgroundColor: colors.whiteblue, gap: 8 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  count: { minWidth: 72 },
});
