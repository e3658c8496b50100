import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { hr, type PegawaiItem } from '../../api/hr';
import { Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { useDeskLayout } from '../../router/desk';
import { goTo } from '../../router/navigation';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import { kategoriText, momentText, statusText } from '../hrShared/format';
import { tableOf, useList } from '../shared/useList';

const COLUMNS: Column<PegawaiItem>[] = [
  {
    key: 'name',
    title: 'Nama',
    flex: 2,
    value: (p) => p.name,
    render: (p) => (
      <LinkButton
        text={p.name}
        onPress={() => goTo('PegawaiDetail', { id: p.id })}
        accessibilityLabel={`Buka data ${p.name}`}
        testID={`pegawai.open.${p.id}`}
      />
    ),
  },
  { key: 'username', title: 'Username', flex: 1.5, value: (p) => p.username },
  { key: 'kategori', title: 'Kategori', value: (p) => kategoriText(p.kategoripegawai_id) },
  { key: 'status', title: 'Status', flex: 1.3, value: (p) => statusText(p) },
  // Sorted by the instant itself, shown on the organisation's clock.
  { key: 'login', title: 'Login terakhir', flex: 1.5, value: (p) => p.login_terakhir, render: (p) => <Text>{momentText(p.login_terakhir)}</Text> },
  { key: 'sesi', title: 'Sesi aktif', flex: 0.8, value: (p) => p.sesi_aktif },
];

const searchText = (p: PegawaiItem) => `${p.name} ${p.username}`;

/** Everybody with an account: who they are, whether they may sign in, and when they last did. */
export default function Pegawai() {
  const desk = useDeskLayout();
  const list = useList<PegawaiItem>();
  const { load } = list;

  // Read again whenever the screen comes back, so an addition or a change shows at once.
  useFocusEffect(
    useCallback(() => {
      void load(() => hr.daftarpegawai());
    }, [load]),
  );

  return (
    <HrPage title="Pegawai" busy={list.opening} testID="pegawai.page">
      <View style={styles.actions}>
        <LinkButton text="Tambah Pegawai" onPress={() => goTo('TambahPegawai')} testID="pegawai.add" />
        <LinkButton text="Perangkat Bersama" onPress={() => goTo('PerangkatBersama')} testID="pegawai.sharedDevices" />
      </View>
      <DataTable
        columns={COLUMNS}
        {...tableOf(list, { failed: 'Daftar pegawai tidak dapat dimuat', none: 'Belum ada pegawai' })}
        rowKey={(p) => String(p.id)}
        searchText={searchText}
        searchPlaceholder="Cari nama atau username"
        caption="Daftar pegawai"
        cards={!desk}
        testID="pegawai.table"
      />
    </HrPage>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
