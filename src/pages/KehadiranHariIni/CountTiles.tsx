/*
 * Draws the day's counts as a wrapping row of pressable tiles. It keeps no state of its own: the
 * parent holds the chosen state, passes it in as `chosen` and receives each new choice through
 * `onChoose`, so the highlight changes only when the parent renders again.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { colors } from '../../utils/colors';
import { KEADAAN_LABELS, KEADAAN_ORDER, type Counts, type Keadaan } from './presence';

type Props = {
  /**
   * Also carries `total`, which no tile shows because only the keys in `KEADAAN_ORDER` are read.
   */
  counts: Counts;
  /** The state the list is filtered by; null: all. */
  chosen: Keadaan | null;
  onChoose: (keadaan: Keadaan | null) => void;
  testID: string;
};

/** One tile per state with its count; a tile filters the list by its state, pressed again it clears. */
export default function CountTiles({ counts, chosen, onChoose, testID }: Props) {
  return (
    <View style={styles.tiles} testID={testID}>
      {KEADAAN_ORDER.map((keadaan) => {
        // At most one tile is selected. With `terlambat` chosen, pressing `cuti` moves straight to
        // `cuti` without clearing first.
        const selected = chosen === keadaan;
        return (
          <Pressable
            key={keadaan}
            onPress={() => onChoose(selected ? null : keadaan)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.tile, selected && styles.selected]}
            testID={`${testID}.${keadaan}`}
          >
            <Text variant="title" style={selected && styles.selectedText} testID={`${testID}.${keadaan}.count`}>
              {String(counts[keadaan])}
            </Text>
            <Text variant="detail" style={selected && styles.selectedText}>
              {KEADAAN_LABELS[keadaan]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Tiles grow from their minimum width to fill a line and wrap when no more fit.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { minWidth: 130, flexGrow: 1, padding: 12, borderRadius: 8, backgroundColor: colors.whiteblue, borderWidth: 1, borderColor: colors.grey },
  selected: { backgroundColor: colors.blue2, borderColor: colors.blue2 },
  selectedText: { color: colors.white },
});
