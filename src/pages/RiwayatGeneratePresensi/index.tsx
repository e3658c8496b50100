import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { service } from '../../api/service';
import type { GenerationRun } from '../../api/types';
import { List } from '../../components';
import { parseServiceDate } from '../../utils/dates';
import ListNotice from '../shared/ListNotice';
import { rowKey } from '../shared/rowKey';
import { useList } from '../shared/useList';
import TitledPage from '../shared/TitledPage';

const time = (run: GenerationRun) => parseServiceDate(run.tanggal)?.getTime() ?? Number.NEGATIVE_INFINITY;

/** Newest first; runs of the same day keep the service's order. The input is left as it is. */
function newestFirst(runs: readonly GenerationRun[]): GenerationRun[] {
  return runs
    .map((run, position) => ({ run, position, time: time(run) }))
    .sort((a, b) => b.time - a.time || a.position - b.position)
    .map(({ run }) => run);
}

export default function RiwayatGeneratePresensi() {
  const list = useList<GenerationRun>({ order: newestFirst });
  const { load } = list;

  useEffect(() => {
    void load(service.riwayatgeneratepresensi);
  }, [load]);

  return (
    <TitledPage title="Riwayat Generate Presensi" busy={list.busy}>
      <FlatList
        data={list.rows}
        keyExtractor={(run, index) => rowKey(run.riwayatgeneratepresensi_id, index)}
        renderItem={({ item, index }) => (
          <List
            listgeneratepresensi
            index={index}
            text={item.tanggal}
            text2={item.tanggal_awal}
            text3={item.tanggal_akhir}
            name={item.dibuat_oleh}
            jumlah={item.jumlah}
            testID={`riwayat.run.${index}`}
          />
        )}
        ListEmptyComponent={<ListNotice list={list} empty="Belum ada riwayat generate presensi" testID="riwayat.notice" />}
        showsVerticalScrollIndicator={false}
        testID="riwayat.list"
      />
    </TitledPage>
  );
}
