import { ScrollView, StyleSheet } from 'react-native';

import type { MonthlyLine } from '../../api/types';
import DataTable, { type Column } from '../../components/DataTable';
import { MONTHLY_COUNTS } from './export/monthlyRecap';
import { rowKey } from '../shared/rowKey';

// A count sorts as the number it is, whether the service sent 3 or "3".
const count = (value: unknown) => {
  const number = Number(value);
  return value === null || value === undefined || value === '' || Number.isNaN(number) ? null : number;
};

const COLUMNS: Column<MonthlyLine>[] = [
  { key: 'name', title: 'Nama', flex: 3, value: (line) => line.name ?? null },
  ...MONTHLY_COUNTS.map(({ label, field }) => ({ key: field, title: label, value: (line: MonthlyLine) => count(line[field]) })),
];

/** The month at a desk: every count in a column of its own, by its full name. */
export default function MonthlyTable({ rows, empty }: { rows: MonthlyLine[]; empty: string }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <DataTable
        columns={COLUMNS}
        rows={rows}
        rowKey={(line, index) => rowKey(line.id, index)}
        searchText={(line) => line.name ?? ''}
        searchPlaceholder="Cari nama"
        empty={empty}
        caption="Laporan kehadiran bulanan"
        pageSize={25}
        testID="bulanan.table"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 16 },
});
