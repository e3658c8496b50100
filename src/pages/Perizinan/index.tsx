import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { scale } from '../../utils/scaling';

import { leave, type PermitKind, type PermitRequest } from '../../api/leave';
import { Button, Gap, Input, RadioGroup, Text } from '../../components';
import type { RadioItem } from '../../components';
import { pickLetterImage } from '../../platform/letterImage';
import type { PickedLetter } from '../../platform/letterImageRules';
import { colors } from '../../utils/colors';
import { toRequestDate } from '../../utils/dates';
import { fonts } from '../../utils/fonts';
import { toast } from '../../utils/toast';
import DateBox from '../requestsShared/DateBox';
import RequestScreen from '../requestsShared/RequestScreen';
import { useRequestList } from '../requestsShared/useRequestList';
import { SpanDayPicker, useSpanPicking } from '../requestsShared/useSpanPicking';
import PermitRow from './PermitRow';

const OPTIONS: RadioItem[] = [
  { id: '1', label: 'Izin', value: 'izin' },
  { id: '2', label: 'Sakit', value: 'sakit' },
];

export const LETTER_MISSING = 'Upload surat sakit terlebih dahulu';

// The reason belongs to the field: it goes when "Sakit" takes the field's place.
function ReasonField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return <Input label="Alasan izin" placeholder="Masukkan alasan izin" value={value} onChangeText={onChange} testID="perizinan.alasan" />;
}

/** An izin with its reason, or a sakit with the doctor's letter, over the employee's own requests. */
export default function Perizinan() {
  const [selectedId, setSelectedId] = useState('1');
  const jenis: PermitKind = selectedId === '1' ? 'izin' : 'sakit';
  const [alasan, setAlasan] = useState('');
  const [letter, setLetter] = useState<PickedLetter | null>(null);
  const span = useSpanPicking();
  const { awal, akhir, setPicking } = span;
  const { list, busy, submit } = useRequestList<PermitRequest>(leave.getmyperizinan);

  const choose = (id: string) => {
    setSelectedId(id);
    setAlasan('');
  };

  const onUpload = async () => {
    try {
      const picked = await pickLetterImage();
      if (picked) setLetter(picked);
    } catch (error) {
      toast({ message: error instanceof Error ? error.message : 'Surat tidak dapat dibaca.', type: 'danger' });
    }
  };

  const onKirim = () => {
    if (jenis === 'sakit' && !letter) {
      toast({ message: LETTER_MISSING, type: 'danger' });
      return;
    }
    submit(
      'Pengajuan Perizinan',
      () =>
        leave.addperizinan({
          jenis,
          tgl_awal: toRequestDate(awal.day()),
          tgl_akhir: toRequestDate(akhir.day()),
          alasan: jenis === 'izin' ? alasan.trim() : '',
          attachLetter: jenis === 'sakit' ? letter?.attach : undefined,
        }),
      () => {
        setAlasan('');
        setLetter(null);
        toast({ message: jenis === 'izin' ? 'Pengajuan izin dikirim' : 'Pengajuan sakit dikirim', type: 'success' });
      },
    );
  };

  return (
    <RequestScreen
      title="Pengajuan Perizinan"
      submitText="Kirim"
      submitTestID="perizinan.kirim"
      onSubmit={onKirim}
      list={list}
      emptyText="Belum ada pengajuan izin atau sakit"
      renderRow={(item) => <PermitRow item={item} />}
      listTestID="perizinan.list"
      dialogs={<SpanDayPicker span={span} testID="perizinan.picker" />}
      busy={busy}
    >
      <RadioGroup items={OPTIONS} selectedId={selectedId} onSelect={choose} labelStyle={styles.optionLabel} testID="perizinan.opsi" />
      <Gap height={scale(12)} />
      <DateBox date={awal.day()} onPress={() => setPicking('awal')} testID="perizinan.awal" label="Tanggal awal" />
      <Gap height={scale(12)} />
      <DateBox date={akhir.day()} onPress={() => setPicking('akhir')} testID="perizinan.akhir" label="Tanggal akhir" />
      <Gap height={scale(12)} />
      {jenis === 'izin' ? (
        <ReasonField value={alasan} onChange={setAlasan} />
      ) : (
        <>
          <Button buttonicon iconType="upload" text="Upload surat sakit" textColor={colors.black} onPress={() => void onUpload()} testID="perizinan.upload" />
          {letter && (
            <Text variant="detail" style={styles.letter} testID="perizinan.surat">
              {`Surat: ${letter.name}`}
            </Text>
          )}
        </>
      )}
    </RequestScreen>
  );
}

const styles = StyleSheet.create({
  optionLabel: { fontFamily: fonts.primary[500], color: colors.black },
  letter: { marginTop: scale(6) },
});
