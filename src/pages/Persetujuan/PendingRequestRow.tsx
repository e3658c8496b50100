import { StyleSheet, View } from 'react-native';

import { Button, Gap, space, Text } from '../../components';
import { colors } from '../../utils/colors';
import { hasLetter, requestDetails, requester, requestKind, type PendingItem } from './requestText';

type Props = {
  request: PendingItem;
  /** Filed by the signed-in administrator, who may not decide it. */
  own: boolean;
  onApprove: () => void;
  onRefuse: () => void;
  /** Opens a sakit's letter. */
  onLetter: () => void;
};

export const OWN_REQUEST = 'Pengajuan sendiri diputuskan oleh administrator lain';

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One pending request in the record-card look of the request lists, with its two decisions. */
export default function PendingRequestRow({ request, own, onApprove, onRefuse, onLetter }: Props) {
  const id = `persetujuan.${request.jenis}.${shown(request.id)}`;
  return (
    <View style={styles.card} testID={id}>
      <Text variant="caption">{requester(request)}</Text>
      <Gap height={space.xxs} />
      <Text variant="detail" style={styles.kind}>
        {requestKind(request)}
      </Text>
      {requestDetails(request).map((line) => (
        <View key={line} style={styles.line}>
          <Text variant="detail">{line}</Text>
        </View>
      ))}
      {hasLetter(request) && (
        <>
          <Gap height={space.s} />
          <Button main text="Lihat surat sakit" backColor={colors.white} textColor={colors.green4} onPress={onLetter} testID={`${id}.surat`} />
        </>
      )}
      <Gap height={space.s} />
      {own ? (
        <Text variant="detail" testID={`${id}.own`}>
          {OWN_REQUEST}
        </Text>
      ) : (
        <View style={styles.actions}>
          <View style={styles.action}>
            <Button main text="Setujui" backColor={colors.green4} textColor={colors.white} onPress={onApprove} testID={`${id}.setujui`} />
          </View>
          <Gap width={space.s} />
          <View style={styles.action}>
            <Button main text="Tolak" backColor={colors.white} textColor={colors.red} onPress={onRefuse} testID={`${id}.tolak`} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.whiteblue, borderRadius: space.m, padding: space.m, marginBottom: space.m },
  kind: { color: colors.green4 },
  line: { marginTop: space.xxs },
  actions: { flexDirection: 'row' },
  action: { flex: 1 },
});
