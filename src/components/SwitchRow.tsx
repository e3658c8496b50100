import { StyleSheet, Switch, View } from 'react-native';

import { colors } from '../utils/colors';
import { scale } from '../utils/scaling';
import Text from './Text';

type Props = {
  label: string;
  /** null while the value is not known yet: the switch is shown off and cannot be moved. */
  value: boolean | null;
  onChange(value: boolean): void;
  disabled?: boolean;
  /** A line under the label, such as why the switch has no effect now. */
  note?: string;
  testID: string;
};

/** A labelled on/off switch, one row wide. */
export default function SwitchRow({ label, value, onChange, disabled, note, testID }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text variant="caption">{label}</Text>
        {note ? (
          <Text variant="small" style={styles.note} testID={`${testID}.note`}>
            {note}
          </Text>
        ) : null}
      </View>
      <Switch
        value={value === true}
        onValueChange={onChange}
        disabled={disabled || value === null}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: value === true, disabled: disabled || value === null }}
        trackColor={{ false: colors.grey, true: colors.green2 }}
        thumbColor={value ? colors.green : colors.whiteblack}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: colors.grey,
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
  },
  texts: { flex: 1, paddingRight: scale(8) },
  note: { color: colors.grey2, marginTop: scale(2) },
});
