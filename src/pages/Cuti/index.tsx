import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import type { LeaveRequest } from '../../api/types';
import { Button, Container, Gap, Header, List, ModalComp } from '../../components';
import { DatePickerDialog } from '../../platform/pickers';
import { goBack } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { displayServiceDate, toRequestDate } from '../../utils/dates';
import DateBox from '../requestsShared/DateBox';
import { confirmBeforeSaving, useRequestList } from '../requestsShared/useRequestList';

type Bound = 'awal' | 'akhir';

export default function Cuti() {
  const [tglAwal, setTglAwal] = useState(() => new Date());
  const [tglAkhir, setTglAkhir] = useState(() => new Date());
  const [picking, setPicking] = useState<Bound | null>(null);
  const { rows, busy, submit } = useRequestList<LeaveRequest>(Api.getmycuti);

  // Neither the order of the two days nor the past is checked: the service decides.
  const onSimpan = () =>
    submit(
      (access_token) =>
        Api.addcuti({ access_token, tgl_awal: toRequestDate(tglAwal), tgl_akhir: toRequestDate(tglAkhir) }),
      () => undefined,
    );

  const preSimpan = () => confirmBeforeSaving('Ajukan Cuti', () => void onSimpan());

  const onPicked = (picked: Date) => {
    if (picking === 'awal') setTglAwal(picked);
    else setTglAkhir(picked);
    setPicking(null);
  };

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        <Header text="Ajukan Cuti" onPress={goBack} />
        <Gap height={scale(16)} />
        <DateBox date={tglAwal} onPress={() => setPicking('awal')} testID="cuti.awal" accessibilityLabel="Tanggal awal cuti" />
        <Gap height={scale(12)} />
        <DateBox date={tglAkhir} onPress={() => setPicking('akhir')} testID="cuti.akhir" accessibilityLabel="Tanggal akhir cuti" />
        <Gap height={scale(12)} />
        <Button
          main
          text="Ajukan Cuti"
          backColor={colors.green4}
          textColor={colors.white}
          onPress={preSimpan}
          testID="cuti.simpan"
        />
        <Gap height={scale(16)} />
        <FlatList
          data={rows}
          keyExtractor={(item, index) => String(item.id ?? `at-${index}`)}
          renderItem={({ item }) => (
            <List
              listcuti
              text={displayServiceDate(item.created_at)}
              text2={displayServiceDate(item.tgl_awal)}
              text3={displayServiceDate(item.tgl_akhir)}
              text4={item.keterangan}
              text5={item.status}
              testID={`cuti.row.${String(item.id)}`}
            />
          )}
          showsVerticalScrollIndicator={false}
          testID="cuti.list"
        />
      </View>
      {picking && (
        <DatePickerDialog
          // A new picker for each bound, opening on that bound's day.
          key={picking}
          mode="date"
          value={picking === 'awal' ? tglAwal : tglAkhir}
          onConfirm={onPicked}
          onCancel={() => setPicking(null)}
          testID="cuti.picker"
        />
      )}
      {busy && <ModalComp modalLoading />}
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
});
