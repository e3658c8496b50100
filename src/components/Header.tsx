import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scale } from '../utils/scaling';

import { IconBack } from '../assets';
import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';
import Gap from './Gap';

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
      <Gap width={scale(8)} />
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: scale(24), height: scale(24) },
  title: { fontSize: scale(14), fontFamily: fonts.primary[600], color: colors.black },
});
