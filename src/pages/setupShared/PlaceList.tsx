import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { places, type LokasiItem, type PlaceKind } from '../../api/setup';
import { Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { useDeskLayout } from '../../router/desk';
import { goTo } from '../../router/navigation';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import { tableOf, useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';
import { removePlace, setActive } from './placeActions';

const WORDS: Record<PlaceKind, { title: string; add: string; empty: string; failed: string; id: string }> = {
  kantor: { title: 'Lokasi Presensi', add: 'Tambah Lokasi', empty: 'Belum ada lokasi presensi', failed: 'Daftar lokasi presensi tidak dapat dimuat', id: 'lokasi' },
  dinas: { title: 'Lokasi Dinas', add: 'Tambah Lokasi Dinas', empty: 'Belum ada lokasi dinas', failed: 'Daftar lokasi dinas tidak dapat dimuat', id: 'lokasiDinas' },
};

const coordinates = (p: LokasiItem) => `${p.latitude}, ${p.longitude}`;

/** The offices, or the duty locations: a table with what may be done to each. */
export default function PlaceList({ kind }: { kind: PlaceKind }) {
  const words = WORDS[kind];
  const desk = useDeskLayout();
  const list = useList<LokasiItem>({ keepOnFailure: true });
  const { load } = list;
  const { busy, submit } = useSubmit();
  const reload = useCallback(() => void load(places(kind).list), [load, kind]);

  useFocusEffect(reload);

  const actions = (p: LokasiItem) => (
    <View style={styles.cellActions}>
      <LinkButton text="Ubah" onPress={() => goTo('FormLokasi', { kind, lokasi: p })} accessibilityLabel={`Ubah ${p.nama}`} testID={`${words.id}.edit.${p.id}`} />
      {kind === 'kantor' && (
        <LinkButton text="Pegawai" onPress={() => goTo('PegawaiLokasi', { id: p.id, nama: p.nama })} accessibilityLabel={`Pegawai di ${p.nama}`} testID={`${words.id}.staff.${p.id}`} />
      )}
      <LinkButton
        text={p.aktif ? 'Nonaktifkan' : 'Aktifkan'}
        onPress={() => void submit(async () => (await setActive(kind, p, !p.aktif)) && reload())}
        accessibilityLabel={`${p.aktif ? 'Nonaktifkan' : 'Aktifkan'} ${p.nama}`}
        testID={`${words.id}.toggle.${p.id}`}
      />
      <LinkButton text="Hapus" danger onPress={() => removePlace(kind, p, submit, reload)} accessibilityLabel={`Hapus ${p.nama}`} testID={`${words.id}.remove.${p.id}`} />
    </View>
  );

  const columns: Column<LokasiItem>[] = [
    { key: 'nama', title: 'Nama', flex: 2, value: (p) => p.nama },
    { key: 'koordinat', title: 'Koordinat', flex: 2, value: coordinates },
    { key: 'radius', title: 'Radius (m)', value: (p) => p.radius_meter },
    { key: 'status', title: 'Status', value: (p) => (p.aktif ? 'Aktif' : 'Nonaktif') },
    ...(kind === 'kantor' ? [{ key: 'pegawai', title: 'Pegawai', flex: 0.8, value: (p: LokasiItem) => p.jumlah_pegawai }] : []),
    { key: 'aksi', title: 'Aksi', flex: 3, value: () => null, render: actions, sortable: false },
  ];

  return (
    <HrPage title={words.title} busy={list.opening || busy} testID={`${words.id}.page`}>
      <View style={styles.actions}>
        <LinkButton text={words.add} onPress={() => goTo('FormLokasi', { kind })} testID={`${words.id}.add`} />
      </View>
      {kind === 'kantor' && <Text variant="small">Lokasi nonaktif tidak ditawarkan kepada pegawai dan presensi di sana ditolak.</Text>}
      <DataTable
        columns={columns}
        {...tableOf(list, { failed: words.failed, none: words.empty })}
        rowKey={(p) => String(p.id)}
        searchText={(p) => p.nama}
        searchPlaceholder="Cari nama lokasi"
        caption={words.title}
        cards={!desk}
        testID={`${words.id}.table`}
      />
    </HrPage>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  cellActions: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
});
