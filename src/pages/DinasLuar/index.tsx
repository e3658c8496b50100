import { useEffect, useState } from 'react';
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
import { shiftDayOf } from '../shared/shiftDay';
import TitledPage from '../shared/TitledPage';
import { useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';

const POSITION_TIMEOUT_MS = 60000;

export default function DinasLuar() {
  // A failed load keeps the former list.
  const list = useList<DutyAssignment>({ keepOnFailure: true, order: byIdDescending });
  const { load } = list;
  const { busy: checking, submit } = useSubmit();
  // The day of the shift under way, as the hours name it, with the calendar day it was read on.
  const [shift, setShift] = useState<{ day: string; on: string } | null>(null);

  useEffect(() => {
    void load(service.getdinasluarbyuser);
    void service.jamAbsen().then((outcome) => {
      const on = today();
      if (outcome.kind === 'ok') setShift({ day: shiftDayOf(outcome.data, on), on });
    });
  }, [load]);

  // The service takes a check-in on the day of the employee's shift: a night shift's small hours
  // are still the day before. Without the hours, or once the calendar has moved on, the calendar day.
  const isShiftDay = (tanggal: unknown) => serviceDay(tanggal) === (shift?.on === today() ? shift.day : today());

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
      disabled={!isShiftDay(item.tanggal)}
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
