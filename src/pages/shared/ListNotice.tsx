import { StyleSheet, View } from 'react-native';

import { Button, space, Text } from '../../components';
import { colors } from '../../utils/colors';
import type { ListState } from './useList';

type Props = {
  list: { rows: readonly unknown[]; state: ListState; failure: string | null; retry: () => unknown };
  /** What an empty list says, for example "Belum ada pengajuan". */
  empty: string;
  testID: string;
};

/** Stands in for the rows when there are none: why the load failed with a retry, or that there is nothing. */
export default function ListNotice({ list, empty, testID }: Props) {
  if (list.state === 'failed') {
    return (
      <View style={styles.box}>
        <Text style={styles.text} testID={`${testID}.failure`}>
          {`Data tidak dapat dimuat. ${list.failure ?? ''}`}
        </Text>
        <View style={styles.retry}>
          <Button main text="Coba lagi" backColor={colors.green4} textColor={colors.white} onPress={() => void list.retry()} testID={`${testID}.retry`} />
        </View>
      </View>
    );
  }
  if (list.state === 'ready' && list.rows.length === 0) {
    return (
      <View style={styles.box}>
        <Text style={styles.text} testID={`${testID}.empty`}>
          {empty}
        </Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: space.xl, paddingHorizontal: space.l },
  text: { textAlign: 'center' },
  retry: { marginTop: space.m, alignSelf: 'center' },
});
