import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export type RadioItem = { id: string; label: string; value: string };

type Props = {
  items: RadioItem[];
  selectedId?: string;
  /** Called with the id of a newly chosen item; a tap on the chosen one calls nothing. */
  onSelect?: (id: string) => void;
  labelStyle?: StyleProp<TextStyle>;
  /** The group's id; each item is `<testID>.<item id>`. */
  testID: string;
};

/** One choice out of a few, listed one under another, each a ring that is filled when chosen. */
export default function RadioGroup({ items, selectedId, onSelect, labelStyle, testID }: Props) {
  return (
    <View accessibilityRole="radiogroup" style={styles.group} testID={testID}>
      {items.map((item) => {
        const checked = item.id === selectedId;
        return (
          <Pressable
            key={item.id}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            accessibilityState={{ checked }}
            // The browser build reads the state only from here; a radio without it fails assistive technology.
            aria-checked={checked}
            onPress={() => {
              if (!checked) onSelect?.(item.id);
            }}
            style={styles.item}
            testID={`${testID}.${item.id}`}
          >
            <View style={styles.ring}>{checked && <View style={styles.dot} />}</View>
            <Text style={[styles.label, labelStyle]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const RING = 24;
// Dark grey rings, well above 3:1 against the white cards they sit on.
const RING_COLOR = '#444444';

const styles = StyleSheet.create({
  group: { alignItems: 'flex-start' },
  item: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 5 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: RING_COLOR,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4, backgroundColor: RING_COLOR },
  label: { marginLeft: 10 },
});
