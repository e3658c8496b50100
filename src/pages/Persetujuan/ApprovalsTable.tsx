import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import LinkButton from '../hrShared/LinkButton';
import { OWN_REQUEST } from './PendingRequestRow';
import { hasLetter, requestDetails, requester, requestKind, type PendingItem } from './requestText';

type Props = {
  rows: PendingItem[];
  empty: string;
  isOwn: (request: PendingItem) => boolean;
  onDecide: (request: PendingItem, keputusan: 'setuju' | 'tolak') => void;
  onLetter: (request: PendingItem) => void;
};

/** The pending requests at a desk: one row each, with its two decisions at the end. */
export default function ApprovalsTable({ rows, empty, isOwn, onDecide, onLetter }: Props) {
  const columns: Column<PendingItem>[] = [
    { key: 'pengaju', title: 'Pengaju', flex: 1.5, value: requester },
    { key: 'jenis', title: 'Jenis', flex: 0.8, value: requestKind },
    { key: 'diajukan', title: 'Diajukan', value: (r) => r.created_at ?? null, render: (r) => <Text>{requestDetails(r)[0].replace(/^Tanggal Pengajuan : /, '')}</Text> },
    {
      key: 'rincian',
      title: 'Rincian',
      flex: 2.2,
      sortable: false,
      value: () => null,
      render: (r) => (
        <View>
          <Text>{requestDetails(r).slice(1).join('\n')}</Text>
          {hasLetter(r) && (
            <LinkButton text="Lihat surat sakit" onPress={() => onLetter(r)} accessibilityLabel={`Lihat surat sakit ${requester(r)}`} testID={`persetujuan.${r.jenis}.${String(r.id)}.surat`} />
          )}
        </View>
      ),
    },
    {
      key: 'aksi',
      title: 'Keputusan',
      flex: 1.4,
      sortable: false,
      value: () => null,
      render: (r) => {
        const id = `persetujuan.${r.jenis}.${String(r.id)}`;
        if (isOwn(r)) return <Text testID={`${id}.own`}>{OWN_REQUEST}</Text>;
        return (
          <View style={styles.actions}>
            <LinkButton text="Setujui" onPress={() => onDecide(r, 'setuju')} accessibilityLabel={`Setujui ${requester(r)}`} testID={`${id}.setujui`} />
            <LinkButton text="Tolak" danger onPress={() => onDecide(r, 'tolak')} accessibilityLabel={`Tolak ${requester(r)}`} testID={`${id}.tolak`} />
          </View>
        );
      },
    },
  ];
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <DataTable
        columns={columns}
        rows={rows}
        rowKey={(r) => `${r.jenis}-${String(r.id)}`}
        // The same ids as the cards on a phone, so a journey finds a request at any size.
        rowTestID={(r) => `persetujuan.${r.jenis}.${String(r.id)}`}
        searchText={(r) => `${requester(r)} ${requestKind(r)}`}
        searchPlaceholder="Cari nama atau jenis"
        empty={empty}
        caption="Pengajuan menunggu persetujuan"
        testID="persetujuan.table"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 16 },
  actions: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
});
