import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { service } from '../../api/service';
import type { DutyAssignment } from '../../api/types';
import { Gap, List, space, Text } from '../../components';
import { getCurrentPosition } from '../../platform/location';
import type { Coordinates } from '../../platform/types';
import { displayServiceDay, serviceDay, today } from '../../utils/dates';
import { failureDescription, tellFailure } from '../../utils/failures';
import { byIdDescending } from '../../utils/lists';
import { toast } from '../../utils/toast';
import ListNotice from '../shared/ListNotice';
import { rowKey } from '../shared/rowKey';
import TitledPage from '../shared/TitledPage';
import { useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';

const POSITION_TIMEOUT_MS = 60000;

// The day part of the service's date text, against the organisation's today.
const isToday = (tanggal: unknown) => serviceDay(tanggal) === today();

export default function DinasLuar() {
  // A failed load keeps the former list.
  const list = useList<DutyAssignment>({ keepOnFailure: true, order: byIdDescending });
  const { load } = list;
  const { busy: checking, submit } = useSubmit();

  useEffect(() => {
    void load(service.getdinasluarbyuser);
  }, [load]);

  const onCekJarak = (entry: DutyAssignment) =>
    submit(async () => {
      let position: Coordinates;
      try {
        position = await getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
      } catch (error) {
        // Without a position there is nothing to ask the service, and nothing changed to reload.
        toast({ message: failureDescription(error), type: 'danger' });
        return;
      }
      const outcome = await service.cekjarakpresensikhusus({
        lat: position.latitude,
        long: position.longitude,
        lokasikhusus_id: entry.lokasikhusus_id,
        dinasluar_id: entry.dinasluar_id,
        is_full: entry.is_full,
        tanggal: entry.tanggal,
      });
      if (outcome.kind === 'ok') toast({ message: outcome.message, type: 'success' });
      else tellFailure(outcome);
      if (outcome.kind === 'failed' && outcome.reason === 'session') return;
      // After any answer or failed call the list is loaded again, under the same busy dialog, so
      // an attended assignment loses its "Hadir".
      await load(service.getdinasluarbyuser);
    });

  const ListDinas = ({ item }: { item: DutyAssignment }) => (
    <List
      dinasluar
      text={item.nama_lokasi}
      text2={displayServiceDay(item.tanggal)}
      text3={item.keterangan}
      text4={item.status}
      // The service takes a check-in only on the assignment's own day.
      disabled={!isToday(item.tanggal)}
      onPress={() => void onCekJarak(item)}
      testID={`dinasLuar.row.${String(item.id)}`}
    />
  );

  return (
    <TitledPage title="Dinas Luar" busy={checking || list.opening}>
      <Text variant="detail">Silakan presensi jika sudah di lokasi Dinas Luar</Text>
      <Gap height={space.m} />
      <FlatList
        data={list.rows}
        keyExtractor={(item, index) => rowKey(item.id, index)}
        renderItem={ListDinas}
        ListEmptyComponent={<ListNotice list={list} empty="Belum ada penugasan dinas luar" testID="dinasLuar.notice" />}
        showsVerticalScrollIndicator={false}
        testID="dinasLuar.list"
      />
    </TitledPage>
  );
}
