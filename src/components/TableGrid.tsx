import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import Text from './Text';
import { cellText, type Sort, type TableBody } from './tableRows';

type Props<T> = TableBody<T> & { caption: string; sort: Sort | null; onSort: (column: string) => void };

/** A table at a desk: a header row whose columns sort, then a row per record, with the roles a table has. */
export default function TableGrid<T>({ columns, rows, rowKey, rowTestID, empty, testID, caption, sort, onSort }: Props<T>) {
  return (
    <View role="table" aria-label={caption} style={styles.table} testID={testID}>
      <View role="row" style={[styles.row, styles.head]}>
        {columns.map((column) => {
          const sorted = sort?.column === column.key ? sort : null;
          const ariaSort = sorted ? (sorted.descending ? 'descending' : 'ascending') : 'none';
          return (
            <View
              key={column.key}
              role="columnheader"
              aria-sort={ariaSort}
              style={[styles.cell, { flex: column.flex ?? 1 }]}
              testID={`${testID}.head.${column.key}`}
            >
              {column.sortable === false ? (
                <Text variant="caption">{column.title}</Text>
              ) : (
                <Pressable
                  onPress={() => onSort(column.key)}
                  accessibilityRole="button"
                  accessibilityLabel={`Urutkan menurut ${column.title}`}
                  testID={`${testID}.sort.${column.key}`}
                >
                  <Text variant="caption">
                    {column.title}
                    {sorted ? (sorted.descending ? ' ▼' : ' ▲') : ''}
                  </Text>
                </Pressable>
              )}
            </View>
          );
        })}
      </View>
      {rows.length === 0 ? (
        <View role="row" style={styles.row}>
          <View role="cell" style={styles.cell}>
            <Text testID={`${testID}.empty`}>{empty}</Text>
          </View>
        </View>
      ) : (
        rows.map((row, index) => (
          <View key={rowKey(row, index)} role="row" style={styles.row} testID={rowTestID(row, rowKey(row, index))}>
            {columns.map((column) => (
              <View key={column.key} role="cell" style={[styles.cell, { flex: column.flex ?? 1 }]}>
                {column.render ? column.render(row) : <Text>{cellText(column.value(row))}</Text>}
              </View>
            ))}
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: colors.grey, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.grey, minHeight: 40, alignItems: 'center' },
  head: { backgroundColor: colors.whiteblue },
  cell: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, justifyContent: 'center' },
});
