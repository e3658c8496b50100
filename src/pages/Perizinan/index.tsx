import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { scale } from '../../utils/scaling';

import { Button, Gap, Input, RadioGroup } from '../../components';
import type { RadioItem } from '../../components';
import { colors } from '../../utils/colors';
import { fonts } from '../../utils/fonts';
import TitledPage from '../shared/TitledPage';

const OPTIONS: RadioItem[] = [
  { id: '1', label: 'Izin', value: 'izin' },
  { id: '2', label: 'Sakit', value: 'sakit' },
];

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
        items={OPTIONS}
        selectedId={selectedId}
        onSelect={setSelectedId}
        labelStyle={styles.optionLabel}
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
  optionLabel: { fontFamily: fonts.primary[500], color: colors.black },
});
