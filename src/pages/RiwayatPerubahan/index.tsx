import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { hr, type RiwayatItem } from '../../api/hr';
import { Text } from '../../components';
import { useDeskLayout } from '../../router/desk';
import type { RootStackParamList } from '../../router/routes';
import { displayServiceDay } from '../../utils/dates';
import ChangesTable from '../hrShared/ChangesTable';
import HrPage from '../hrShared/HrPage';
import { tableOf, useList } from '../shared/useList';

/** Every change of one attendance record, oldest first. */
export default function RiwayatPerubahan() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'RiwayatPerubahan'>>();
  const desk = useDeskLayout();
  const list = useList<RiwayatItem>();
  const { load } = list;
  useEffect(() => {
    void load(() => hr.riwayatperubahan(params.id));
  }, [load, params.id]);

  const about = [params.name, params.tanggal ? displayServiceDay(params.tanggal) : ''].filter(Boolean).join(' · ');
  return (
    <HrPage title="Riwayat Perubahan" busy={list.opening} testID="riwayat.page">
      {about ? <Text variant="detail">{about}</Text> : null}
      <ChangesTable
        {...tableOf(list, { failed: '', none: 'Belum ada perubahan pada data ini' })}
        withDay={false}
        cards={!desk}
        testID="riwayat.table"
      />
    </HrPage>
  );
}
