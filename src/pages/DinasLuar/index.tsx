import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import { AuthStore } from '../../api/AuthStore';
import type { DutyAssignment } from '../../api/types';
import { Gap, List } from '../../components';
import { getCurrentPosition } from '../../platform/location';
import type { Coordinates } from '../../platform/types';
import { colors } from '../../utils/colors';
import { displayServiceDate } from '../../utils/dates';
import { failureDescription } from '../../utils/failures';
import { fonts } from '../../utils/fonts';
import { byIdDescending, isRefusal, recordsOf, refusalMessage } from '../../utils/replies';
import { toast } from '../../utils/toast';
import { rowKey } from '../shared/rowKey';
import { showFailure } from '../shared/showFailure';
import TitledPage from '../shared/TitledPage';

const POSITION_TIMEOUT_MS = 60000;

async function fetchAssignments(): Promise<DutyAssignment[]> {
  const access_token = await AuthStore.token();
  const reply = await Api.getdinasluarbyuser({ access_token });
  return byIdDescending(recordsOf<DutyAssignment>(reply.data?.data));
}

export default function DinasLuar() {
  const [assignments, setAssignments] = useState<DutyAssignment[]>([]);
  // The screen opens with its first load under way.
  const [busy, setBusy] = useState(true);

  // A failed load keeps the former list.
  const getDinas = useCallback(
    () =>
      fetchAssignments()
        .then(setAssignments, showFailure)
        .finally(() => setBusy(false)),
    [],
  );

  useEffect(() => {
    void getDinas();
  }, [getDinas]);

  const onCekJarak = async (entry: DutyAssignment) => {
    setBusy(true);
    let reachedService = false;
    try {
      const access_token = await AuthStore.token();
      let position: Coordinates;
      try {
        position = await getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
      } catch (error) {
        // Without a position there is nothing to ask the service, and nothing changed to reload.
        toast({ message: failureDescription(error), type: 'danger' });
        return;
      }
      reachedService = true;
      const reply = await Api.cekjarakpresensikhusus({
        access_token,
        lat: position.latitude,
        long: position.longitude,
        lokasikhusus_id: entry.lokasikhusus_id,
        dinasluar_id: entry.dinasluar_id,
        is_full: entry.is_full,
        tanggal: entry.tanggal,
      });
      if (isRefusal(reply.data)) {
        toast({ message: refusalMessage(reply.data), type: 'danger' });
      } else {
        toast({ message: reply.data?.message ?? '', type: 'success' });
      }
    } catch (error) {
      showFailure(error);
    } finally {
      if (!reachedService) setBusy(false);
    }
    // After any answer or failed call the list is loaded again, under the same busy dialog, so
    // an attended assignment loses its "Hadir".
    if (reachedService) await getDinas();
  };

  const ListDinas = ({ item }: { item: DutyAssignment }) => (
    <List
      dinasluar
      text={item.nama_lokasi}
      text2={displayServiceDate(item.tanggal)}
      text3={item.keterangan}
      text4={item.status}
      onPress={() => void onCekJarak(item)}
      testID={`dinasLuar.row.${String(item.id)}`}
    />
  );

  return (
    <TitledPage title="Dinas Luar" busy={busy}>
      <Text style={styles.hint}>Silakan presensi jika sudah di lokasi Dinas Luar</Text>
      <Gap height={scale(12)} />
      <FlatList
        data={assignments}
        keyExtractor={(item, index) => rowKey(item.id, index)}
        renderItem={ListDinas}
        showsVerticalScrollIndicator={false}
        testID="dinasLuar.list"
      />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: scale(12), fontFamily: fonts.primary[500], color: colors.black },
});
