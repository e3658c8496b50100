import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import Text from './Text';
import { cellText, type TableBody } from './tableRows';

/** A table on a phone: each row a card of its columns' titles and values. */
export default function TableCards<T>({ columns, rows, rowKey, rowTestID, empty, testID }: TableBody<T>) {
  return (
    <View testID={testID}>
      {rows.length === 0 ? (
        <Text testID={`${testID}.empty`}>{empty}</Text>
      ) : (
        rows.map((row, index) => (
          <View key={rowKey(row, index)} style={styles.card} testID={rowTestID(row, rowKey(row, index))}>
            {columns.map((column) => (
              <View key={column.key} style={styles.line}>
                {column.title ? (
                  <Text variant="caption" style={styles.title}>
                    {column.title}
                  </Text>
                ) : null}
                <View style={styles.value}>{column.render ? column.render(row) : <Text>{cellText(column.value(row))}</Text>}</View>
              </View>
            ))}
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.grey, borderRadius: 8, padding: 10, marginBottom: 8, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { width: '38%' },
  value: { flex: 1 },
});
