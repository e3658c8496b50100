import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import { AuthStore } from '../../api/AuthStore';
import type { DailyRecord } from '../../api/types';
import { Button, Container, Gap, Header, List, ModalComp } from '../../components';
import { DatePickerDialog } from '../../platform/pickers';
import { goBack } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { displayServiceDate, firstOfMonth, toDisplayDate, toRequestDate } from '../../utils/dates';
import { failureMessage } from '../../utils/failures';
import { fonts } from '../../utils/fonts';
import { byIdDescending, listOf } from '../../utils/replies';
import { toast } from '../../utils/toast';

/** One bound of the range: the picked date, and its label, which stays empty until a pick. */
type Bound = { date: Date; label: string };
type Range = { awal: string; akhir: string };

const unpicked = (): Bound => ({ date: new Date(), label: '' });

/**
 * The bounds a load sends. An unpicked bound takes its default from the clock at each load, so a
 * screen left open over midnight moves on with the calendar.
 */
function boundsOf(from: Bound, to: Bound, now = new Date()): Range {
  return {
    awal: from.label ? toRequestDate(from.date) : firstOfMonth(now),
    akhir: to.label ? toRequestDate(to.date) : toRequestDate(now),
  };
}

export default function RekapitulasiKehadiran() {
  const [start, setStart] = useState<Bound>(unpicked);
  const [end, setEnd] = useState<Bound>(unpicked);
  // The range of the latest load, shown as soon as it is asked for.
  const [range, setRange] = useState<Range>(() => boundsOf(unpicked(), unpicked()));
  const [dialogOpen, setDialogOpen] = useState(false);
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const [records, setRecords] = useState<DailyRecord[]>([]);
  // The screen opens with its first load under way.
  const [busy, setBusy] = useState(true);
  const sorted = useMemo(() => byIdDescending(records), [records]);

  const getkehadiran = useCallback(async ({ awal, akhir }: Range) => {
    try {
      const access_token = await AuthStore.token();
      const reply = await Api.absenrangetanggal({ access_token, tanggal_awal: awal, tanggal_akhir: akhir });
      setRecords(listOf<DailyRecord>(reply.data?.data));
    } catch (error) {
      setRecords([]);
      toast({ message: failureMessage(error), type: 'danger' });
    } finally {
      setBusy(false);
    }
  }, []);

  // Loads once on opening, for the range shown from the start; later loads come from "Filter".
  const opening = useRef(range);
  useEffect(() => {
    void getkehadiran(opening.current);
  }, [getkehadiran]);

  const onPicked = (date: Date) => {
    const bound = { date, label: toDisplayDate(date) };
    if (picking === 'start') setStart(bound);
    else setEnd(bound);
    setPicking(null);
  };

  const onFilter = () => {
    const asked = boundsOf(start, end);
    setRange(asked);
    setBusy(true);
    setDialogOpen(false);
    void getkehadiran(asked);
  };

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        <Header text="Laporan Bulanan" onPress={goBack} />
        <Gap height={scale(16)} />
        <Text style={styles.range} testID="rekap.range">
          {`Tanggal : ${displayServiceDate(range.awal)} - ${displayServiceDate(range.akhir)}`}
        </Text>
        <Gap height={scale(8)} />
        <View style={styles.actions}>
          <View style={styles.action}>
            <Button
              main
              text="Filter"
              backColor={colors.green4}
              textColor={colors.white}
              onPress={() => setDialogOpen(true)}
              testID="rekap.filter"
            />
          </View>
        </View>
        <Gap height={scale(12)} />
        <FlatList
          data={sorted}
          keyExtractor={(record, index) => (record.id === undefined || record.id === null ? `at-${index}` : String(record.id))}
          renderItem={({ item }) => (
            <List
              listkehadiran
              text={displayServiceDate(item.tanggal)}
              text2={item.lokasipresensi_nama_masuk}
              text3={item.lokasipresensi_nama_pulang}
              masuk={item.masuk}
              pulang={item.pulang}
              status_id={item.status_id}
              statuskehadiran={item.statuskehadiran}
              terlambat={item.terlambat}
              keterangan={item.keterangan}
            />
          )}
          showsVerticalScrollIndicator={false}
          testID="rekap.list"
        />
      </View>
      {dialogOpen && (
        <ModalComp
          modaldate
          awal={start.label}
          akhir={end.label}
          openModalStart={() => setPicking('start')}
          openModalEnd={() => setPicking('end')}
          onFilter={onFilter}
          onClose={() => setDialogOpen(false)}
          buttonFilterColor={colors.green4}
        />
      )}
      {picking && (
        <DatePickerDialog
          key={picking}
          mode="date"
          value={picking === 'start' ? start.date : end.date}
          maximumDate={new Date()}
          onConfirm={onPicked}
          onCancel={() => setPicking(null)}
          testID={picking === 'start' ? 'rekap.startPicker' : 'rekap.endPicker'}
        />
      )}
      {busy && <ModalComp modalLoading />}
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
  range: { fontSize: scale(12), fontFamily: fonts.primary[500], color: colors.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { width: scale(100) },
});
