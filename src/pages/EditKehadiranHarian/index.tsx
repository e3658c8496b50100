import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AuthStore } from '../../api/AuthStore';
import { service } from '../../api/service';
import { Button, Container, Gap, Header, Input, ModalComp, space, Text } from '../../components';
import { DatePickerDialog } from '../../platform/pickers';
import { goBack, goTo } from '../../router/navigation';
import type { RootStackParamList } from '../../router/routes';
import { colors } from '../../utils/colors';
import { toTimeText } from '../../utils/dates';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import { useSubmit } from '../shared/useSubmit';
import { STATUS_OPTIONS, statusLabel, statusPairProblem, wireStatuses } from './statuses';

type Value = string | null;
type Dialog = 'timeMasuk' | 'timePulang' | 'statusMasuk' | 'statusPulang' | null;

// Null or missing means "not set yet"; an empty text is a value and is shown as such.
const orNothing = (value: unknown): Value => (typeof value === 'string' ? value : value == null ? null : String(value));

type FieldProps = { caption: string; value: Value; placeholder: string; onPress: () => void; testID: string };

// A value the administrator picks: drawn as a box with an opening mark, so it reads as a control.
function Field({ caption, value, placeholder, onPress, testID }: FieldProps) {
  return (
    <>
      <Text variant="detail">{caption}</Text>
      <Gap height={space.xxs} />
      <TouchableOpacity
        style={styles.field}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${caption} ${value ?? placeholder}`}
        testID={testID}
      >
        <Text variant="title" style={styles.fieldText}>
          {value ?? placeholder}
        </Text>
        <View style={styles.chevron} />
      </TouchableOpacity>
      <Gap height={space.m} />
    </>
  );
}

const labelled = (code: Value): Value => (code === null ? null : statusLabel(code));

export default function EditKehadiranHarian() {
  const record = useRoute<RouteProp<RootStackParamList, 'EditKehadiranHarian'>>().params;
  const [masuk, setMasuk] = useState<Value>(() => orNothing(record.masuk));
  const [pulang, setPulang] = useState<Value>(() => orNothing(record.pulang));
  const [statusmasuk, setStatusmasuk] = useState<Value>(() => orNothing(record.statusmasuk));
  const [statuspulang, setStatuspulang] = useState<Value>(() => orNothing(record.statuspulang));
  // The record's own remark is not carried over: a save writes only what is typed here.
  const [keterangan, setKeterangan] = useState('');
  const [userid, setUserid] = useState<Value>('');
  const [masukPicker, setMasukPicker] = useState(() => new Date());
  const [pulangPicker, setPulangPicker] = useState(() => new Date());
  const [dialog, setDialog] = useState<Dialog>(null);
  const { busy, submit } = useSubmit();

  useEffect(() => {
    // The signed-in administrator, who makes the change; not the employee of the record.
    const getuserid = async () => setUserid((await AuthStore.get('user_id')) ?? '');
    getuserid().catch(() => undefined);
  }, []);

  const close = () => setDialog(null);

  const onTimePicked = (picked: Date) => {
    if (dialog === 'timeMasuk') {
      setMasukPicker(picked);
      setMasuk(toTimeText(picked));
    } else {
      setPulangPicker(picked);
      setPulang(toTimeText(picked));
    }
    close();
  };

  const onSave = () => {
    // The service would refuse the pair with these words: say them without sending.
    const problem = statusPairProblem(statusmasuk, statuspulang);
    const statuses = wireStatuses(statusmasuk, statuspulang);
    if (problem || !statuses) {
      toast({ message: problem ?? `Kombinasi status masuk ${statusmasuk} dan status pulang ${statuspulang ?? '-'} tidak dikenal`, type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await service.updateabsen({ id: record.id, ...statuses, masuk, pulang, keterangan, userid });
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        return;
      }
      // The report reloads when it is shown again, so it has the saved values.
      goBack();
      toast({ message: outcome.message, type: 'success' });
    });
  };

  const statusDialog = dialog === 'statusMasuk' || dialog === 'statusPulang';
  const timeDialog = dialog === 'timeMasuk' || dialog === 'timePulang';

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Header text="Edit Kehadiran Harian" onPress={goBack} />
        <Gap height={space.l} />
        <Text variant="detail">Nama</Text>
        <Gap height={space.xxs} />
        <Text variant="title">{orNothing(record.name) ?? ''}</Text>
        <Gap height={space.m} />
        <Field caption="Masuk" value={masuk} placeholder="Pilih jam" onPress={() => setDialog('timeMasuk')} testID="edit.masuk" />
        <Field caption="Pulang" value={pulang} placeholder="Pilih jam" onPress={() => setDialog('timePulang')} testID="edit.pulang" />
        <Field
          caption="Status Masuk"
          value={labelled(statusmasuk)}
          placeholder="Pilih status"
          onPress={() => setDialog('statusMasuk')}
          testID="edit.statusmasuk"
        />
        <Field
          caption="Status Pulang"
          value={labelled(statuspulang)}
          placeholder="Pilih status"
          onPress={() => setDialog('statusPulang')}
          testID="edit.statuspulang"
        />
        <Text variant="detail">Keterangan</Text>
        <Gap height={space.xxs} />
        <Input placeholder="Keterangan" value={keterangan} onChangeText={setKeterangan} testID="edit.keterangan" />
        <Gap height={space.xl} />
        <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onSave} testID="edit.simpan" />
        <Gap height={space.m} />
        {/* On a phone the report's rows open here, so the record's history is reached from here too. */}
        <Button
          main
          text="Riwayat perubahan"
          backColor={colors.blue2}
          textColor={colors.white}
          onPress={() => goTo('RiwayatPerubahan', { id: record.id, name: orNothing(record.name) ?? undefined, tanggal: record.tanggal })}
          testID="edit.riwayat"
        />
      </ScrollView>
      {timeDialog && (
        <DatePickerDialog
          key={dialog}
          mode="time"
          value={dialog === 'timeMasuk' ? masukPicker : pulangPicker}
          onConfirm={onTimePicked}
          onCancel={close}
          testID={dialog === 'timeMasuk' ? 'edit.masukPicker' : 'edit.pulangPicker'}
        />
      )}
      {statusDialog && (
        <ModalComp
          modalradio
          radioButtons={STATUS_OPTIONS}
          selectedId={(dialog === 'statusMasuk' ? statusmasuk : statuspulang) ?? undefined}
          setSelectedId={dialog === 'statusMasuk' ? setStatusmasuk : setStatuspulang}
          onPress={close}
          onClose={close}
        />
      )}
      {busy && <ModalComp modalLoading />}
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: space.l },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: space.s,
    paddingHorizontal: space.s,
    paddingVertical: space.xs,
  },
  fieldText: { flex: 1 },
  // A downward mark drawn from two borders, as a picker's opening arrow.
  chevron: {
    width: space.s,
    height: space.s,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.black,
    transform: [{ rotate: '45deg' }],
    marginLeft: space.s,
    marginBottom: space.xxs,
  },
});
