import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import { AuthStore, isAdminCategory } from '../../api/AuthStore';
import type { DailyRecord } from '../../api/types';
import { Button, Container, Gap, Header, List, ModalComp } from '../../components';
import { DatePickerDialog } from '../../platform/pickers';
import { goBack } from '../../router/navigation';
import type { RootStackParamList } from '../../router/routes';
import { colors } from '../../utils/colors';
import { toDisplayDate, toRequestDate } from '../../utils/dates';
import { failureMessage } from '../../utils/failures';
import { fonts } from '../../utils/fonts';
import { listOf } from '../../utils/replies';
import { toast } from '../../utils/toast';

const keyOf = (record: DailyRecord, index: number) =>
  record.id === undefined || record.id === null ? `at-${index}` : String(record.id);

export default function LaporanKehadiran() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [date, setDate] = useState(() => new Date());
  const [records, setRecords] = useState<DailyRecord[]>([]);
  // The report opens with its first load under way.
  const [busy, setBusy] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [kategori, setKategori] = useState('');
  const canEdit = isAdminCategory(kategori);

  const getlaporan = useCallback(async (day: Date) => {
    try {
      const access_token = await AuthStore.token();
      const reply = await Api.absenbytanggal({ access_token, tanggal: toRequestDate(day) });
      // Staff lists keep the service's order.
      setRecords(listOf<DailyRecord>(reply.data?.data));
    } catch (error) {
      setRecords([]);
      toast({ message: failureMessage(error), type: 'danger' });
    } finally {
      setBusy(false);
    }
  }, []);

  // Loads once on opening, for the day shown; later loads follow a confirmed pick.
  const opening = useRef(date);
  useEffect(() => {
    // Rows stay disabled until the category has been read.
    AuthStore.get('kategoripegawai_id')
      .then((value) => setKategori(value ?? ''))
      .catch(() => setKategori(''));
    void getlaporan(opening.current);
  }, [getlaporan]);

  const onPicked = (picked: Date) => {
    setPickerOpen(false);
    setDate(picked);
    setBusy(true);
    void getlaporan(picked);
  };

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        <Header text="Laporan Harian" onPress={goBack} />
        <Gap height={scale(16)} />
        <Text style={styles.dateLine} testID="laporan.date">{`Tanggal : ${toDisplayDate(date)}`}</Text>
        <Gap height={scale(8)} />
        <View style={styles.actions}>
          <View style={styles.action}>
            <Button
              main
              text="Filter"
              backColor={colors.green4}
              textColor={colors.white}
              onPress={() => setPickerOpen(true)}
              testID="laporan.filter"
            />
          </View>
        </View>
        <Gap height={scale(12)} />
        <FlatList
          data={records}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <List
              listkehadiran
              text={item.name}
              text2={item.lokasipresensi_nama_masuk}
              text3={item.lokasipresensi_nama_pulang}
              masuk={item.masuk}
              pulang={item.pulang}
              status_id={item.status_id}
              statuskehadiran={item.statuskehadiran}
              terlambat={item.terlambat}
              keterangan={item.keterangan}
              disabled={!canEdit}
              onPress={() => navigation.push('EditKehadiranHarian', item)}
              testID={`laporan.row.${keyOf(item, index)}`}
            />
          )}
          showsVerticalScrollIndicator={false}
          testID="laporan.list"
        />
      </View>
      {pickerOpen && (
        <DatePickerDialog
          mode="date"
          value={date}
          maximumDate={new Date()}
          onConfirm={onPicked}
          onCancel={() => setPickerOpen(false)}
          testID="laporan.picker"
        />
      )}
      {busy && <ModalComp modalLoading />}
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
  dateLine: { fontSize: scale(12), fontFamily: fonts.primary[500], color: colors.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { width: scale(100) },
});
