import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import type { LupaPresensiRequest } from '../../api/types';
import { Button, Container, Gap, Header, Input, List, ModalComp } from '../../components';
import { DatePickerDialog } from '../../platform/pickers';
import { goBack } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { displayServiceDate, toRequestDate } from '../../utils/dates';
import DateBox from '../requestsShared/DateBox';
import { confirmBeforeSaving, useRequestList } from '../requestsShared/useRequestList';

export default function LupaPresensi() {
  const [tanggal, setTanggal] = useState(() => new Date());
  const [pickerOpen, setPickerOpen] = useState(false);
  const [alasan, setAlasan] = useState('');
  const { rows, busy, submit } = useRequestList<LupaPresensiRequest>(Api.getlupapresensi);

  const onSimpan = () =>
    submit(
      (access_token) => Api.addlupapresensi({ access_token, tanggal_lupa: toRequestDate(tanggal), alasan }),
      () => setAlasan(''),
    );

  const preSimpan = () => confirmBeforeSaving('Ajukan Lupa Presensi', () => void onSimpan());

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        <Header text="Lupa Presensi" onPress={goBack} />
        <Gap height={scale(16)} />
        <DateBox
          date={tanggal}
          onPress={() => setPickerOpen(true)}
          testID="lupaPresensi.tanggal"
          accessibilityLabel="Tanggal lupa presensi"
        />
        <Gap height={scale(12)} />
        <Input placeholder="Alasan" value={alasan} onChangeText={setAlasan} testID="lupaPresensi.alasan" />
        <Gap height={scale(12)} />
        <Button
          main
          text="Simpan"
          backColor={colors.green4}
          textColor={colors.white}
          onPress={preSimpan}
          testID="lupaPresensi.simpan"
        />
        <Gap height={scale(16)} />
        <FlatList
          data={rows}
          keyExtractor={(item, index) => String(item.id ?? `at-${index}`)}
          renderItem={({ item }) => (
            <List
              listlupapresensi
              text={displayServiceDate(item.created_at)}
              text2={displayServiceDate(item.tanggal_lupa)}
              text3={item.alasan}
              text4={item.status}
              testID={`lupaPresensi.row.${String(item.id)}`}
            />
          )}
          showsVerticalScrollIndicator={false}
          testID="lupaPresensi.list"
        />
      </View>
      {pickerOpen && (
        <DatePickerDialog
          mode="date"
          value={tanggal}
          maximumDate={new Date()}
          onConfirm={(picked) => {
            setPickerOpen(false);
            setTanggal(picked);
          }}
          onCancel={() => setPickerOpen(false)}
          testID="lupaPresensi.picker"
        />
      )}
      {busy && <ModalComp modalLoading />}
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
});
