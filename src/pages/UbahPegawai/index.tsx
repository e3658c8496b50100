import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hr } from '../../api/hr';
import { Button } from '../../components';
import type { RootStackParamList } from '../../router/routes';
import { goBack } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import PegawaiFields, { draftProblem, type PegawaiDraft } from '../hrShared/PegawaiFields';
import { useKnownLocations } from '../hrShared/useKnownLocations';
import { useSubmit } from '../shared/useSubmit';

/** An account's name, category and locations; the user name stays as it was made. */
export default function UbahPegawai() {
  const { params: pegawai } = useRoute<RouteProp<RootStackParamList, 'UbahPegawai'>>();
  const [draft, setDraft] = useState<PegawaiDraft>({
    name: pegawai.name ?? '',
    username: pegawai.username ?? '',
    kategori: pegawai.kategoripegawai_id === 2 ? 2 : 1,
    lokasi: (pegawai.lokasipresensi ?? []).map((lokasi) => lokasi.id),
  });
  const known = useKnownLocations();
  // The employee's own locations are offered even before the others have loaded.
  const locations = [...(pegawai.lokasipresensi ?? []), ...known.filter((k) => !(pegawai.lokasipresensi ?? []).some((o) => o.id === k.id))];
  const { busy, submit } = useSubmit();

  const onSave = () => {
    const problem = draftProblem(draft, false);
    if (problem) {
      toast({ message: problem, type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await hr.ubahpegawai({
        id: pegawai.id,
        name: draft.name.trim(),
        kategoripegawai_id: draft.kategori,
        lokasipresensi_ids: draft.lokasi,
      });
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        return;
      }
      goBack();
      toast({ message: outcome.message || 'Data pegawai disimpan', type: 'success' });
    });
  };

  return (
    <HrPage title="Ubah Pegawai" busy={busy} testID="ubahPegawai.page">
      <PegawaiFields draft={draft} onChange={setDraft} locations={locations} withUsername={false} />
      <View style={styles.buttons}>
        <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onSave} testID="ubahPegawai.save" />
      </View>
    </HrPage>
  );
}

const styles = StyleSheet.create({
  buttons: { maxWidth: 560 },
});
