import { useState } from 'react';
import { StyleSheet } from 'react-native';
import RadioGroup from 'react-native-radio-buttons-group';
import { scale } from '../../utils/scaling';

import { Button, Gap, Input } from '../../components';
import type { RadioItem } from '../../components';
import { colors } from '../../utils/colors';
import { fonts } from '../../utils/fonts';
import TitledPage from '../shared/TitledPage';

const OPTIONS: RadioItem[] = [
  { id: '1', label: 'Izin', value: 'izin' },
  { id: '2', label: 'Sakit', value: 'sakit' },
];

const radioButtons = OPTIONS.map((option) => ({
  ...option,
  labelStyle: { fontFamily: fonts.primary[500], color: colors.black },
  testID: `perizinan.opsi.${option.id}`,
}));

// The reason belongs to the field: it goes when "Sakit" takes the field's place.
function ReasonField() {
  const [alasan, setAlasan] = useState('');
  return <Input label="Alasan izin" placeholder="Masukkan alasan izin" value={alasan} onChangeText={setAlasan} testID="perizinan.alasan" />;
}

// A form only: nothing is sent yet, so neither the upload nor "Kirim" has an action.
export default function Perizinan() {
  const [selectedId, setSelectedId] = useState('1');

  return (
    <TitledPage title="Pengajuan Perizinan">
      <RadioGroup
        radioButtons={radioButtons}
        selectedId={selectedId}
        onPress={setSelectedId}
        containerStyle={styles.radio}
        testID="perizinan.opsi"
      />
      <Gap height={scale(12)} />
      {selectedId === '1' ? (
        <ReasonField />
      ) : (
        <Button buttonicon iconType="upload" text="Upload surat sakit" textColor={colors.black} testID="perizinan.upload" />
      )}
      <Gap height={scale(16)} />
      <Button main text="Kirim" backColor={colors.green4} textColor={colors.white} testID="perizinan.kirim" />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  radio: { alignItems: 'flex-start' },
});
