import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { places } from '../../api/setup';
import { Button, Input } from '../../components';
import type { RootStackParamList } from '../../router/routes';
import { goBack } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import PositionCheck from '../setupShared/PositionCheck';
import { placeForm, typedNumber, typedPosition, type PlaceDraft } from '../setupShared/placeRules';
import { devicePosition } from '../setupShared/useDevicePosition';
import { useSubmit } from '../shared/useSubmit';

const TITLES = {
  kantor: { add: 'Tambah Lokasi Presensi', edit: 'Ubah Lokasi Presensi' },
  dinas: { add: 'Tambah Lokasi Dinas', edit: 'Ubah Lokasi Dinas' },
} as const;

/** An office or a duty location, new or changed: its name, position and radius, and a check field. */
export default function FormLokasi() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'FormLokasi'>>();
  const kind = params?.kind === 'dinas' ? 'dinas' : 'kantor';
  const editing = params?.lokasi;
  const [draft, setDraft] = useState<PlaceDraft>(() => ({
    nama: editing?.nama ?? '',
    latitude: editing ? String(editing.latitude) : '',
    longitude: editing ? String(editing.longitude) : '',
    radius: editing ? String(editing.radius_meter) : '100',
  }));
  const [locating, setLocating] = useState(false);
  const { busy, submit } = useSubmit();
  const form = placeForm(draft);
  // The check needs only a position and a radius, not the name.
  const position = typedPosition(draft.latitude, draft.longitude);
  const radius = typedNumber(draft.radius);
  const checked = position && radius !== null && radius > 0 ? { ...position, radius_meter: radius } : null;
  const set = (field: keyof PlaceDraft) => (text: string) => setDraft((was) => ({ ...was, [field]: text }));

  const onHere = async () => {
    if (locating) return;
    setLocating(true);
    const taken = await devicePosition();
    setLocating(false);
    if (taken) setDraft((was) => ({ ...was, ...taken }));
  };

  const onSave = () => {
    if (typeof form === 'string') {
      toast({ message: form, type: 'danger' });
      return;
    }
    void submit(async () => {
      const api = places(kind);
      const outcome = editing ? await api.change({ ...form, id: editing.id, aktif: editing.aktif }) : await api.add(form);
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        return;
      }
      toast({ message: outcome.message || 'Lokasi disimpan', type: 'success' });
      goBack();
    });
  };

  return (
    <HrPage title={TITLES[kind][editing ? 'edit' : 'add']} busy={busy} testID="formLokasi.page">
      <View style={styles.fields}>
        <Input label="Nama lokasi" value={draft.nama} onChangeText={set('nama')} testID="formLokasi.nama" />
        <Input label="Latitude" value={draft.latitude} onChangeText={set('latitude')} keyboardType="numbers-and-punctuation" testID="formLokasi.latitude" />
        <Input label="Longitude" value={draft.longitude} onChangeText={set('longitude')} keyboardType="numbers-and-punctuation" testID="formLokasi.longitude" />
        <LinkButton text={locating ? 'Mengambil posisi…' : 'Gunakan posisi saya'} onPress={() => void onHere()} testID="formLokasi.here" />
        <Input label="Radius (meter, 10 sampai 5.000)" value={draft.radius} onChangeText={set('radius')} keyboardType="number-pad" testID="formLokasi.radius" />
      </View>
      <PositionCheck place={checked} testID="formLokasi.check" />
      <View style={styles.fields}>
        <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onSave} testID="formLokasi.save" />
      </View>
    </HrPage>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 10, maxWidth: 560 },
});
