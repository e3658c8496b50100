import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../components';
import { colors } from '../../utils/colors';

type Props = { text: string; onPress: () => void; testID: string; accessibilityLabel?: string; danger?: boolean };

/** A small button inside a table's cell or beside a heading. */
export default function LinkButton({ text, onPress, testID, accessibilityLabel, danger = false }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      style={[styles.button, danger && styles.danger]}
      testID={testID}
    >
      <Text variant="caption" style={styles.text}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', paddingVertical: 6, paddingHorizontal: 12, borderRadius: 8, backgroundColor: colors.blue2 },
  danger: { backgroundColor: colors.red },
  text: { color: colors.white },
});
