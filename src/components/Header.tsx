import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { scale } from '../utils/scaling';

import { IconBack } from '../assets';
import Gap from './Gap';
import { space } from './spacing';
import Text from './Text';

type Props = { text?: string; onPress?: () => void };

export default function Header({ text, onPress }: Props) {
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.back}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        testID="header.back"
      >
        <IconBack width={scale(24)} height={scale(24)} />
      </TouchableOpacity>
      <Gap width={space.s} />
      <Text variant="title">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: scale(24), height: scale(24) },
});
