import { StyleSheet, View } from 'react-native';
import { scale } from '../../utils/scaling';

import { PERMIT_LABEL, type PermitRequest } from '../../api/leave';
import { Gap, Text } from '../../components';
import { byCode, LEAVE_REQUEST_STATUS } from '../../components/listCodes';
import { colors } from '../../utils/colors';
import { displayServiceDay } from '../../utils/dates';

/** One izin or sakit request of the employee, in the record-card look of the request lists. */
export default function PermitRow({ item }: { item: PermitRequest }) {
  const status = byCode(LEAVE_REQUEST_STATUS, item.status ?? null);
  const lines = [
    `Tanggal Awal : ${displayServiceDay(item.tgl_awal)}`,
    `Tanggal Akhir : ${displayServiceDay(item.tgl_akhir)}`,
    ...(item.alasan ? [`Alasan : ${item.alasan}`] : []),
    ...(item.ada_surat ? ['Surat sakit terlampir'] : []),
    ...(status ? [status.line] : []),
  ];
  return (
    <View style={styles.card} testID={`perizinan.row.${String(item.id)}`}>
      <Text variant="detail" style={styles.kind}>
        {item.jenis ? PERMIT_LABEL[item.jenis] : ''}
      </Text>
      {lines.map((line) => (
        <View key={line}>
          <Gap height={scale(4)} />
          <Text variant="detail">{line}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.whiteblue, borderRadius: scale(12), padding: scale(12), marginBottom: scale(12) },
  kind: { color: colors.green4 },
});
