import { Platform, StyleSheet, Switch, View } from 'react-native';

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

// In the browser the switch draws its own input with the role, label and state; the same role on
// its wrapper would nest one switch in another.
const ON_WEB = Platform.OS === 'web';

/** A labelled on/off switch, one row wide. */
export default function SwitchRow({ label, value, onChange, disabled, note, testID }: Props) {
  const unmovable = disabled === true || value === null;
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
        disabled={unmovable}
        accessibilityRole={ON_WEB ? undefined : 'switch'}
        accessibilityLabel={label}
        accessibilityState={ON_WEB ? undefined : { checked: value === true, disabled: unmovable }}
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
