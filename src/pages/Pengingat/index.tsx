/*
 * Shows one switch for the reminders of the whole organisation, with a sentence on when they go
 * out. The shared hook owns the data, the busy flag and the toggling; this page only hands it the
 * two service calls and asks it to load on each focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { service } from '../../api/service';
import { SwitchRow, Text } from '../../components';
import { colors } from '../../utils/colors';
import HrPage from '../hrShared/HrPage';
import { useReminderSwitch } from '../shared/useReminderSwitch';

/**
 * Defined outside the component, like the one below, so the hook receives the same functions on
 * every render.
 */
const read = () => service.pengaturanpengingat();
const change = (aktif: boolean) => service.ubahpengaturanpengingat({ aktif });

/** HR's switch of the reminders to clock in and out, for the whole organisation. */
export default function Pengingat() {
  const reminders = useReminderSwitch(read, change);
  const { load } = reminders;
  // The void matters: a focus effect may return only a cleanup function or nothing, not a promise.
  useFocusEffect(useCallback(() => void load(), [load]));
  // Without data the switch gets null, neither on nor off, and the sentence needs both minutes to
  // be numbers.
  const data = reminders.data;

  return (
    <HrPage title="Pengingat Presensi" busy={reminders.busy} testID="pengingat.page">
      <View style={styles.body}>
        <SwitchRow
          label="Pengingat presensi untuk semua pegawai"
          value={data?.aktif ?? null}
          onChange={reminders.toggle}
          disabled={reminders.busy}
          testID="pengingat.organisasi"
        />
        {typeof data?.menit_masuk === 'number' && typeof data.menit_pulang === 'number' ? (
          <Text variant="body" style={styles.note} testID="pengingat.keterangan">
            {`Pegawai diingatkan ${data.menit_masuk} menit setelah jadwal masuk bila belum presensi masuk, dan ${data.menit_pulang} menit setelah jadwal pulang bila belum presensi pulang. Pegawai dapat mematikan pengingatnya sendiri di Profil.`}
          </Text>
        ) : null}
      </View>
    </HrPage>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10, maxWidth: 560 },
  note: { color: colors.grey2 },
});
