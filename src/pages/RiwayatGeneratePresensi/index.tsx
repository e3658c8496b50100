import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import type { GenerationRun } from '../../api/types';
import { Container, Gap, Header, List, ModalComp } from '../../components';
import { goBack } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { parseServiceDate } from '../../utils/dates';
import { failureMessage } from '../../utils/failures';
import { listOf } from '../../utils/replies';
import { toast } from '../../utils/toast';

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
      setBusy(true);
      try {
        const reply = await Api.riwayatgeneratepresensi();
        // Anything but an explicit success is an empty history, without a word.
        if (reply.data?.status === true) setRuns(listOf<GenerationRun>(reply.data.data));
      } catch (error) {
        toast({ message: failureMessage(error), type: 'danger' });
      } finally {
        setBusy(false);
      }
    };
    void getGenerate();
  }, []);

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        <Header text="Riwayat Generate Presensi" onPress={goBack} />
        <Gap height={scale(16)} />
        <FlatList
          data={shown}
          keyExtractor={(run, index) => String(run.riwayatgeneratepresensi_id ?? `at-${index}`)}
          renderItem={({ item, index }) => (
            <List listgeneratepresensi index={index} text={item.tanggal} text2={item.tanggal_awal} text3={item.tanggal_akhir} />
          )}
          showsVerticalScrollIndicator={false}
          testID="riwayat.list"
        />
      </View>
      {busy && <ModalComp modalLoading />}
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
});
