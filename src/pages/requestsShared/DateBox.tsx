import { StyleSheet, TouchableOpacity } from 'react-native';
import { scale } from '../../utils/scaling';

import { space, Text } from '../../components';
import { colors } from '../../utils/colors';
import { toDisplayDate } from '../../utils/dates';

type Props = { date: Date; onPress: () => void; testID: string; accessibilityLabel: string };

/** An outlined box showing a date as "dd-MM-yyyy"; touching it opens the screen's picker. */
export default function DateBox({ date, onPress, testID, accessibilityLabel }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel} ${toDisplayDate(date)}`}
      testID={testID}
      onPress={onPress}
      style={styles.box}
    >
      <Text variant="detail">{toDisplayDate(date)}</Text>
    </TouchableOpacity>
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
