import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setup, type AplikasiPalsuItem } from '../../api/setup';
import { Button, Input, Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { confirmAlert } from '../../platform/alert';
import { useDeskLayout } from '../../router/desk';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import { tableOf, useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';

/** The package-name fragments of location-faking apps: a phone with one installed cannot clock in. */
export default function AplikasiPalsu() {
  const desk = useDeskLayout();
  const [value, setValue] = useState('');
  const list = useList<AplikasiPalsuItem>({ keepOnFailure: true });
  const { load } = list;
  const { busy, submit } = useSubmit();
  const reload = useCallback(() => void load(setup.daftaraplikasipalsu), [load]);
  useFocusEffect(reload);

  const onAdd = () => {
    const fragment = value.trim();
    // An empty fragment would match every app and block every clock-in.
    if (!fragment) {
      toast({ message: 'Nama paket tidak boleh kosong', type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await setup.tambahaplikasipalsu(fragment);
      if (outcome.kind !== 'ok') return tellFailure(outcome);
      toast({ message: outcome.message || 'Aplikasi ditambahkan', type: 'success' });
      setValue('');
      reload();
    });
  };

  const onRemove = (app: AplikasiPalsuItem) =>
    confirmAlert({
      title: 'Hapus aplikasi',
      message: `Hapus ${app.value} dari daftar aplikasi pemalsu lokasi?`,
      cancelText: 'Batal',
      okText: 'Hapus',
      onOk: () =>
        void submit(async () => {
          const outcome = await setup.hapusaplikasipalsu(app.id);
          if (outcome.kind !== 'ok') return tellFailure(outcome);
          toast({ message: outcome.message || 'Aplikasi dihapus', type: 'success' });
          reload();
        }),
    });

  const columns: Column<AplikasiPalsuItem>[] = [
    { key: 'value', title: 'Nama paket', flex: 4, value: (a) => a.value },
    {
      key: 'aksi',
      title: 'Aksi',
      value: () => null,
      sortable: false,
      render: (a) => <LinkButton text="Hapus" danger onPress={() => onRemove(a)} accessibilityLabel={`Hapus ${a.value}`} testID={`aplikasiPalsu.remove.${a.id}`} />,
    },
  ];

  return (
    <HrPage title="Aplikasi Pemalsu Lokasi" busy={list.opening || busy} testID="aplikasiPalsu.page">
      <View style={styles.form}>
        <Text variant="small">Bagian dari nama paket, misalnya “fakegps”: ponsel yang memasang aplikasi dengan nama paket memuatnya tidak dapat presensi.</Text>
        <Input label="Nama paket" value={value} onChangeText={setValue} testID="aplikasiPalsu.value" />
        <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onAdd} testID="aplikasiPalsu.save" />
      </View>
      <DataTable
        columns={columns}
        {...tableOf(list, { failed: 'Daftar aplikasi tidak dapat dimuat', none: 'Belum ada aplikasi pemalsu lokasi' })}
        rowKey={(a) => String(a.id)}
        searchText={(a) => a.value}
        searchPlaceholder="Cari nama paket"
        caption="Aplikasi pemalsu lokasi"
        cards={!desk}
        testID="aplikasiPalsu.table"
      />
    </HrPage>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10, maxWidth: 560 },
});
