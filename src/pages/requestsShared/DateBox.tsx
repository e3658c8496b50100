import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { scale } from '../../utils/scaling';

import { Gap, space, Text } from '../../components';
import { colors } from '../../utils/colors';
import { toDisplayDate } from '../../utils/dates';

type Props = { date: Date; onPress: () => void; testID: string; label: string };

/**
 * An outlined box showing a date as "dd-MM-yyyy" under its label, so two boxes side by side can
 * never be mistaken for each other; touching it opens the screen's picker.
 */
export default function DateBox({ date, onPress, testID, label }: Props) {
  return (
    <View>
      <Text variant="detail" testID={`${testID}.label`}>{label}</Text>
      <Gap height={space.xxs} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${label} ${toDisplayDate(date)}`}
        testID={testID}
        onPress={onPress}
        style={styles.box}
      >
        <Text variant="detail">{toDisplayDate(date)}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderColor: colors.black,
    borderWidth: scale(1),
    borderRadius: scale(12),
    padding: space.m,
  },
});
