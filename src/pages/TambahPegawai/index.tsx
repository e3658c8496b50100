import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hr } from '../../api/hr';
import { Button, Text } from '../../components';
import { goBack } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import InitialPassword from '../hrShared/InitialPassword';
import PegawaiFields, { draftProblem, type PegawaiDraft } from '../hrShared/PegawaiFields';
import { useKnownLocations } from '../hrShared/useKnownLocations';
import { useSubmit } from '../shared/useSubmit';

const EMPTY: PegawaiDraft = { name: '', username: '', kategori: 1, lokasi: [] };

/** A new account: the service makes the initial password, shown here once. */
export default function TambahPegawai() {
  const [draft, setDraft] = useState(EMPTY);
  const [added, setAdded] = useState<{ name: string; password: string } | null>(null);
  const locations = useKnownLocations();
  const { busy, submit } = useSubmit();

  const onSave = () => {
    const problem = draftProblem(draft, true);
    if (problem) {
      toast({ message: problem, type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await hr.tambahpegawai({
        name: draft.name.trim(),
        username: draft.username.trim(),
        kategoripegawai_id: draft.kategori,
        lokasipresensi_ids: draft.lokasi,
      });
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        return;
      }
      const password = outcome.data.kata_sandi_awal;
      if (typeof password !== 'string' || !password) {
        toast({ message: 'Balasan layanan tidak memuat kata sandi awal. Reset kata sandi pegawai ini.', type: 'danger' });
        return;
      }
      setAdded({ name: draft.name.trim(), password });
      setDraft(EMPTY);
      toast({ message: outcome.message || 'Pegawai ditambahkan', type: 'success' });
    });
  };

  return (
    <HrPage title="Tambah Pegawai" busy={busy} testID="tambahPegawai.page">
      {added ? (
        <View style={styles.done}>
          <Text variant="title">{`${added.name} ditambahkan`}</Text>
          <InitialPassword password={added.password} />
          <View style={styles.buttons}>
            <Button main text="Selesai" backColor={colors.green4} textColor={colors.white} onPress={goBack} testID="tambahPegawai.done" />
            <Button main text="Tambah lagi" backColor={colors.blue2} textColor={colors.white} onPress={() => setAdded(null)} testID="tambahPegawai.again" />
          </View>
        </View>
      ) : (
        <>
          <PegawaiFields draft={draft} onChange={setDraft} locations={locations} withUsername />
          <View style={styles.buttons}>
            <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onSave} testID="tambahPegawai.save" />
          </View>
        </>
      )}
    </HrPage>
  );
}

const styles = StyleSheet.create({
  done: { gap: 12, maxWidth: 560 },
  buttons: { gap: 8, maxWidth: 560 },
});
