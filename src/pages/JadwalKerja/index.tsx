/*
 * Shows the organisation's work schedules as a table at a desk or as cards on a phone, with links
 * to add or edit one and to assign staff. The list is read each time the screen gains focus, so a
 * schedule saved in the form appears on return. Changing a schedule's active state goes through a
 * confirmation that is handed both `submit` and `reload`. The page shows as busy while the list
 * opens or a submit runs.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { schedules, type JadwalItem } from '../../api/schedules';
import { Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { useDeskLayout } from '../../router/desk';
import { goTo } from '../../router/navigation';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import { confirmActiveChange } from '../scheduleShared/scheduleActions';
import { graceText, hoursText, workingDaysText } from '../scheduleShared/scheduleText';
import { tableOf, useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';

/** The organisation's work schedules: what each one is, who works on it, and what may be done to it. */
export default function JadwalKerja() {
  const desk = useDeskLayout();
  const list = useList<JadwalItem>({ keepOnFailure: true });
  const { load } = list;
  const { busy, submit } = useSubmit();
  // The callback must keep its identity between renders, because `useFocusEffect` runs again
  // whenever it gets a new one while the screen is focused. `void` drops the promise, since the
  // effect may return only a cleanup function or nothing.
  const reload = useCallback(() => void load(schedules.list), [load]);
  useFocusEffect(reload);

  // The default schedule gets only the edit link. For the others the wording follows the current
  // state: an active one offers "Nonaktifkan" in the danger style, an inactive one "Aktifkan".
  const actions = (j: JadwalItem) => (
    <View style={styles.cellActions}>
      <LinkButton text="Ubah" onPress={() => goTo('FormJadwalKerja', { jadwal: j })} accessibilityLabel={`Ubah ${j.nama}`} testID={`jadwal.edit.${j.id}`} />
      {!j.bawaan && (
        <LinkButton
          text={j.aktif ? 'Nonaktifkan' : 'Aktifkan'}
          danger={j.aktif}
          onPress={() => confirmActiveChange(j, submit, reload)}
          accessibilityLabel={`${j.aktif ? 'Nonaktifkan' : 'Aktifkan'} ${j.nama}`}
          testID={`jadwal.toggle.${j.id}`}
        />
      )}
    </View>
  );

  // `value` gives a column's plain content and `render`, where present, what is drawn instead. The
  // two should agree: a night shift's hours have the value "22:00–06:00 Shift malam", matching
  // what `Hours` draws. The action column has no content of its own, so its value is null and it
  // cannot be sorted.
  const columns: Column<JadwalItem>[] = [
    { key: 'nama', title: 'Nama', flex: 2, value: (j) => j.nama, render: (j) => <Text>{j.bawaan ? `${j.nama} (bawaan)` : j.nama}</Text> },
    { key: 'hari', title: 'Hari kerja', flex: 1.5, value: (j) => workingDaysText(j.hari_kerja), sortable: false },
    { key: 'jam', title: 'Jam', flex: 1.5, value: (j) => (j.lintas_hari ? `${hoursText(j)} Shift malam` : hoursText(j)), render: (j) => <Hours jadwal={j} /> },
    { key: 'toleransi', title: 'Toleransi', value: (j) => graceText(j.toleransi_menit) },
    { key: 'pegawai', title: 'Pegawai', flex: 0.8, value: (j) => j.jumlah_pegawai },
    { key: 'status', title: 'Status', value: (j) => (j.aktif ? 'Aktif' : 'Nonaktif') },
    { key: 'aksi', title: 'Aksi', flex: 2, value: () => null, render: actions, sortable: false },
  ];

  return (
    <HrPage title="Jadwal Kerja" busy={list.opening || busy} testID="jadwal.page">
      <View style={styles.actions}>
        <LinkButton text="Tambah Jadwal" onPress={() => goTo('FormJadwalKerja', {})} testID="jadwal.add" />
        <LinkButton text="Tetapkan Pegawai" onPress={() => goTo('PegawaiJadwal')} testID="jadwal.assign" />
      </View>
      <Text variant="small">Pegawai tanpa jadwal sendiri bekerja menurut jadwal bawaan. Jadwal nonaktif tidak dapat ditetapkan.</Text>
      <DataTable
        columns={columns}
        {...tableOf(list, { failed: 'Daftar jadwal kerja tidak dapat dimuat', none: 'Belum ada jadwal kerja' })}
        rowKey={(j) => String(j.id)}
        searchText={(j) => j.nama}
        searchPlaceholder="Cari nama jadwal"
        caption="Jadwal kerja"
        cards={!desk}
        testID="jadwal.table"
      />
    </HrPage>
  );
}

/**
 * Adds the night marker below the times, since 22:00–06:00 alone looks like a shift that ends
 * before it starts. A day shift gets no marker element at all, which the tests check by its ID.
 */
function Hours({ jadwal }: { jadwal: JadwalItem }) {
  return (
    <View style={styles.hours}>
      <Text>{hoursText(jadwal)}</Text>
      {jadwal.lintas_hari && (
        <Text variant="small" style={styles.night} testID={`jadwal.night.${jadwal.id}`}>
          Shift malam
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  cellActions: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  hours: { gap: 2 },
  night: { fontWeight: '700' },
});
