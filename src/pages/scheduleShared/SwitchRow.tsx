import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { colors } from '../../utils/colors';

type Props = { label: string; value: boolean; onChange: (value: boolean) => void; testID: string };

// Drawn here rather than the platform switch: in the browser that one nests its own checkbox inside
// the role, which screen readers announce twice.
/** An on/off choice with its label, the whole row the control. */
export default function SwitchRow({ label, value, onChange, testID }: Props) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.knob, value && styles.knobOn]} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  track: { width: 44, height: 24, borderRadius: 12, backgroundColor: colors.grey2, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.blue2 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
  label: { flex: 1 },
});
