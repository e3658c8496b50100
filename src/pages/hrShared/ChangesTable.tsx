import type { RiwayatItem } from '../../api/hr';
import { Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { displayServiceDay } from '../../utils/dates';
import { caraText, fieldChanges, whoText } from './changes';
import { momentText } from './format';

const changesCell = (item: RiwayatItem) => (
  <Text>{fieldChanges(item.sebelum, item.sesudah).join('\n') || '-'}</Text>
);

const columns = (withDay: boolean): Column<RiwayatItem>[] => [
  { key: 'waktu', title: 'Waktu', flex: 1.3, value: (i) => i.waktu, render: (i) => <Text>{momentText(i.waktu)}</Text> },
  ...(withDay ? [{ key: 'tanggal', title: 'Tanggal', value: (i: RiwayatItem) => i.tanggal, render: (i: RiwayatItem) => <Text>{displayServiceDay(i.tanggal)}</Text> }] : []),
  { key: 'oleh', title: 'Oleh', value: whoText },
  { key: 'cara', title: 'Cara', value: (i) => caraText(i.cara) },
  { key: 'perubahan', title: 'Perubahan', flex: 2.5, sortable: false, value: () => null, render: changesCell },
  { key: 'keterangan', title: 'Keterangan', flex: 1.2, value: (i) => i.keterangan },
  { key: 'alamat', title: 'Alamat', value: (i) => i.alamat },
];

type Props = { rows: RiwayatItem[]; withDay: boolean; empty: string; cards: boolean; onRetry?: () => unknown; testID: string };

/** Changes of attendance records: when, who, how, and each field before and after. */
export default function ChangesTable({ rows, withDay, empty, cards, onRetry, testID }: Props) {
  return (
    <DataTable
      columns={columns(withDay)}
      rows={rows}
      rowKey={(i) => String(i.id)}
      searchText={(i) => `${whoText(i)} ${caraText(i.cara)} ${i.keterangan ?? ''}`}
      searchPlaceholder="Cari pelaku, cara atau keterangan"
      empty={empty}
      onRetry={onRetry}
      caption="Riwayat perubahan"
      cards={cards}
      testID={testID}
    />
  );
}
