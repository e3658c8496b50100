import { useEffect, useMemo, useState } from 'react';
import { FlatList } from 'react-native';

import { Api } from '../../api/Api';
import type { GenerationRun } from '../../api/types';
import { List } from '../../components';
import { parseServiceDate } from '../../utils/dates';
import { listOf } from '../../utils/replies';
import { rowKey } from '../shared/rowKey';
import { showFailure } from '../shared/showFailure';
import { whileBusy } from '../shared/whileBusy';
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
  const [runs, setRuns] = useState<GenerationRun[]>([]);
  const [busy, setBusy] = useState(false);
  const shown = useMemo(() => newestFirst(runs), [runs]);

  useEffect(() => {
    const getGenerate = async () => {
      try {
        const reply = await Api.riwayatgeneratepresensi();
        // Anything but an explicit success is an empty history, without a word.
        if (reply.data?.status === true) setRuns(listOf<GenerationRun>(reply.data.data));
      } catch (error) {
        showFailure(error);
      }
    };
    void whileBusy(setBusy, getGenerate);
  }, []);

  return (
    <TitledPage title="Riwayat Generate Presensi" busy={busy}>
      <FlatList
        data={shown}
        keyExtractor={(run, index) => rowKey(run.riwayatgeneratepresensi_id, index)}
        renderItem={({ item, index }) => (
          <List listgeneratepresensi index={index} text={item.tanggal} text2={item.tanggal_awal} text3={item.tanggal_akhir} />
        )}
        showsVerticalScrollIndicator={false}
        testID="riwayat.list"
      />
    </TitledPage>
  );
}
