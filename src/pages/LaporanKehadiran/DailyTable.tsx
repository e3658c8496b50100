/*
 * Lays out one day's attendance records as a table whose last column holds buttons to a record's
 * editor and its change history. Cell texts come from the column definitions, and a blank field
 * becomes null there. The status label is made by one function used by both its column and the
 * search, so a search matches the words shown in the cell. The table keeps no state of its own:
 * rows and the text for an empty table come in as props.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DailyRecord } from '../../api/types';
import DataTable, { type Column } from '../../components/DataTable';
import { DAY_CODES } from '../../components/listCodes';
import { goTo } from '../../router/navigation';
import LinkButton from '../hrShared/LinkButton';
import { rowKey } from '../shared/rowKey';

const statusOf = (record: DailyRecord) => {
  const code = record.statuskehadiran ?? '';
  // The optional chain skips the replace as well when DAY_CODES has no entry. Such a code is then
  // shown as it stands, or as "-" when it is empty.
  return DAY_CODES[code]?.line.replace(/^Status : /, '') ?? (code || '-');
};

/**
 * Only null, undefined and the empty string count as blank; a 0 would still be shown as "0".
 */
const text = (value: unknown) => (value === null || value === undefined || value === '' ? null : String(value));

const COLUMNS: Column<DailyRecord>[] = [
  { key: 'name', title: 'Nama', flex: 1.8, value: (r) => text(r.name) },
  { key: 'masuk', title: 'Masuk', flex: 0.8, value: (r) => text(r.masuk) },
  { key: 'pulang', title: 'Pulang', flex: 0.8, value: (r) => text(r.pulang) },
  { key: 'lokasiMasuk', title: 'Lokasi masuk', value: (r) => text(r.lokasipresensi_nama_masuk) },
  { key: 'lokasiPulang', title: 'Lokasi pulang', value: (r) => text(r.lokasipresensi_nama_pulang) },
  { key: 'status', title: 'Status', flex: 1.4, value: statusOf },
  { key: 'keterangan', title: 'Keterangan', value: (r) => text(r.keterangan) },
  {
    key: 'aksi',
    title: 'Aksi',
    flex: 1.6,
    sortable: false,
    // The cell consists of buttons, so there is no value to sort by.
    value: () => null,
    render: (r) => (
      <View style={styles.actions}>
        <LinkButton text="Ubah" onPress={() => goTo('EditKehadiranHarian', r)} accessibilityLabel={`Ubah data ${r.name ?? ''}`} testID={`laporan.edit.${r.id}`} />
        <LinkButton
          text="Riwayat perubahan"
          onPress={() => goTo('RiwayatPerubahan', { id: r.id, name: r.name, tanggal: r.tanggal })}
          accessibilityLabel={`Riwayat perubahan ${r.name ?? ''}`}
          testID={`laporan.history.${r.id}`}
        />
      </View>
    ),
  },
];

/** The day's report at a desk: one row per employee, sortable and searchable by name. */
export default function DailyTable({ rows, empty }: { rows: DailyRecord[]; empty: string }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
    <DataTable
      columns={COLUMNS}
      rows={rows}
      rowKey={(r, index) => rowKey(r.id, index)}
      searchText={(r) => `${r.name ?? ''} ${statusOf(r)}`}
      searchPlaceholder="Cari nama atau status"
      empty={empty}
      caption="Laporan harian"
      pageSize={15}
      testID="laporan.table"
    />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 16 },
  actions: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
});
