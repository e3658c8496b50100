import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { colors } from '../../utils/colors';

type Props = {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  chip?: boolean;
  /** 'radio' where exactly one of a group is chosen. */
  role?: 'checkbox' | 'radio';
};

/** A box that is ticked or not; as a chip it is the label itself that lights up (the weekdays). */
export default function CheckBox({ label, checked, onPress, testID, accessibilityLabel, chip = false, role = 'checkbox' }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel ?? label}
      style={chip ? [styles.chip, checked && styles.chipOn] : styles.check}
      testID={testID}
    >
      {!chip && <View style={[styles.box, checked && styles.boxOn]}>{checked && <Text style={styles.tick}>✓</Text>}</View>}
      <Text style={chip && checked ? styles.tick : undefined}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: colors.blue2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.blue2 },
  tick: { color: colors.white },
  chip: { minWidth: 48, paddingVertical: 8, paddingHorizontal: 10, borderRadius: 8, borderWidth: 2, borderColor: colors.blue2, alignItems: 'center' },
  chipOn: { backgroundColor: colors.blue2 },
});
