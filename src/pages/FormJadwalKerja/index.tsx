import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { schedules } from '../../api/schedules';
import { Button, Input, Text } from '../../components';
import { goBack } from '../../router/navigation';
import type { RootStackParamList } from '../../router/routes';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import CheckBox from '../scheduleShared/CheckBox';
import SwitchRow from '../scheduleShared/SwitchRow';
import { scheduleForm, type ScheduleDraft } from '../scheduleShared/scheduleRules';
import { clockText, SHORT_DAY_NAMES, WEEKDAYS } from '../scheduleShared/scheduleText';
import { useSubmit } from '../shared/useSubmit';

const NEW_SCHEDULE: ScheduleDraft = { nama: '', hari_kerja: [1, 2, 3, 4, 5], masuk: '08:00', pulang: '17:00', toleransi: '', lintas_hari: false };

/** A work schedule, new or changed: its name, working days, hours, grace and whether it ends the next day. */
export default function FormJadwalKerja() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'FormJadwalKerja'>>();
  const editing = params?.jadwal;
  const [draft, setDraft] = useState<ScheduleDraft>(() =>
    editing
      ? {
          nama: editing.nama,
          hari_kerja: [...editing.hari_kerja],
          masuk: clockText(editing.masuk),
          pulang: clockText(editing.pulang),
          toleransi: editing.toleransi_menit === null ? '' : String(editing.toleransi_menit),
          lintas_hari: editing.lintas_hari,
        }
      : NEW_SCHEDULE,
  );
  const { busy, submit } = useSubmit();
  const set = (field: 'nama' | 'masuk' | 'pulang' | 'toleransi') => (text: string) => setDraft((was) => ({ ...was, [field]: text }));
  const toggleDay = (day: number) =>
    setDraft((was) => ({ ...was, hari_kerja: was.hari_kerja.includes(day) ? was.hari_kerja.filter((d) => d !== day) : [...was.hari_kerja, day] }));

  const onSave = () => {
    const form = scheduleForm(draft);
    if (typeof form === 'string') {
      toast({ message: form, type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = editing ? await schedules.change(editing.id, form) : await schedules.add(form);
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        return;
      }
      toast({ message: outcome.message || 'Jadwal kerja disimpan', type: 'success' });
      goBack();
    });
  };

  return (
    <HrPage title={editing ? 'Ubah Jadwal Kerja' : 'Tambah Jadwal Kerja'} busy={busy} testID="formJadwal.page">
      <View style={styles.fields}>
        <Input label="Nama jadwal" value={draft.nama} onChangeText={set('nama')} testID="formJadwal.nama" />
        <Text variant="caption">Hari kerja</Text>
        <View style={styles.days}>
          {WEEKDAYS.map((day) => (
            <CheckBox
              key={day}
              chip
              label={SHORT_DAY_NAMES[day]}
              checked={draft.hari_kerja.includes(day)}
              onPress={() => toggleDay(day)}
              testID={`formJadwal.hari.${day}`}
            />
          ))}
        </View>
        <Input label="Jam masuk (jj:mm)" value={draft.masuk} onChangeText={set('masuk')} placeholder="08:00" keyboardType="numbers-and-punctuation" testID="formJadwal.masuk" />
        <Input label="Jam pulang (jj:mm)" value={draft.pulang} onChangeText={set('pulang')} placeholder="17:00" keyboardType="numbers-and-punctuation" testID="formJadwal.pulang" />
        <SwitchRow
          label="Berakhir keesokan hari (shift malam)"
          value={draft.lintas_hari}
          onChange={(lintas_hari) => setDraft((was) => ({ ...was, lintas_hari }))}
          testID="formJadwal.lintasHari"
        />
        <Input
          label="Toleransi terlambat (menit, 0 sampai 240)"
          value={draft.toleransi}
          onChangeText={set('toleransi')}
          placeholder="Kosong: toleransi bawaan organisasi"
          keyboardType="number-pad"
          testID="formJadwal.toleransi"
        />
        <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onSave} testID="formJadwal.save" />
      </View>
    </HrPage>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 10, maxWidth: 560 },
  days: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
});
