import type { ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { scale } from '../utils/scaling';

import {
  IconHomeActive,
  IconHomeInActive,
  IconNewsActive,
  IconNewsInActive,
  IconProfileActive,
  IconProfileInActive,
  type IconProps,
} from '../assets';
import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';

type Props = {
  label: string;
  isFocused: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
};

type IconPair = { active: ComponentType<IconProps>; inactive: ComponentType<IconProps> };

const HOME: IconPair = { active: IconHomeActive, inactive: IconHomeInActive };

function iconsFor(label: string): IconPair {
  switch (label) {
    case 'Berita':
      return { active: IconNewsActive, inactive: IconNewsInActive };
    case 'Profile':
      return { active: IconProfileActive, inactive: IconProfileInActive };
    default:
      return HOME;
  }
}

export default function ItemBottomNavigator({ label, isFocused, onPress, onLongPress, testID }: Props) {
  const icons = iconsFor(label);
  const Icon = isFocused ? icons.active : icons.inactive;

  return (
    <TouchableOpacity
      style={styles.item}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: isFocused }}
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon width={scale(16)} height={scale(16)} />
      <Text style={[styles.label, isFocused ? styles.focused : styles.idle]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(12) },
  label: { fontSize: scale(12), color: colors.blue, marginTop: scale(2) },
  focused: { fontFamily: fonts.primary[700] },
  idle: { fontFamily: fonts.primary[400] },
});
