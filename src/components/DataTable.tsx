import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';
import Text from './Text';
import { viewOf, type Sort, type SortValue } from './tableRows';

export type Column<T> = {
  key: string;
  title: string;
  /** What the column sorts by, and shows unless `render` draws the cell. */
  value: (row: T) => SortValue;
  render?: (row: T) => ReactNode;
  /** The column's share of the width. */
  flex?: number;
  sortable?: boolean;
};

type Props<T> = {
  columns: Column<T>[];
  rows: readonly T[];
  rowKey: (row: T, index: number) => string;
  /** What the search field looks in; without it the table has no search field. */
  searchText?: (row: T) => string;
  searchPlaceholder?: string;
  pageSize?: number;
  /** Said in the table's one row when there are no rows at all. */
  empty: string;
  /** The table's name for assistive technology. */
  caption: string;
  initialSort?: Sort | null;
  /** A row's own id for tests and journeys; by default the table's id, ".row." and its key. */
  rowTestID?: (row: T, key: string) => string;
  /** On a phone: each row a card of its columns' titles and values, with search and paging. */
  cards?: boolean;
  testID: string;
};

const NO_MATCH = 'Tidak ada data yang cocok dengan pencarian';

const shown = (value: SortValue) => (value === null || value === undefined || value === '' ? '-' : String(value));

/** A desk's table: a header that sorts by a column, a search field and paging, all by keyboard too. */
export default function DataTable<T>({
  columns,
  rows,
  rowKey,
  searchText,
  searchPlaceholder = 'Cari',
  pageSize = 10,
  empty,
  caption,
  initialSort = null,
  cards = false,
  rowTestID = (_row, key) => `${testID}.row.${key}`,
  testID,
}: Props<T>) {
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<Sort | null>(initialSort);
  const [page, setPage] = useState(1);

  const view = useMemo(
    () =>
      viewOf(rows, {
        search: searchText ? search : '',
        textOf: searchText ?? (() => ''),
        sort,
        valueOf: (row, key) => columns.find((column) => column.key === key)?.value(row),
        page,
        pageSize,
      }),
    [rows, search, searchText, sort, columns, page, pageSize],
  );

  const onSort = (key: string) => {
    setSort((was) => (was?.column === key ? { column: key, descending: !was.descending } : { column: key, descending: false }));
    setPage(1);
  };

  const onSearch = (text: string) => {
    setSearch(text);
    setPage(1);
  };

  return (
    <View style={styles.frame}>
      {searchText && (
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={searchPlaceholder}
          placeholderTextColor={colors.grey2}
          accessibilityLabel={searchPlaceholder}
          style={styles.search}
          testID={`${testID}.search`}
        />
      )}
      {cards ? (
        <View testID={testID}>
          {view.rows.length === 0 ? (
            <Text testID={`${testID}.empty`}>{rows.length === 0 ? empty : NO_MATCH}</Text>
          ) : (
            view.rows.map((row, index) => (
              <View key={rowKey(row, index)} style={styles.card} testID={rowTestID(row, rowKey(row, index))}>
                {columns.map((column) => (
                  <View key={column.key} style={styles.cardLine}>
                    {column.title ? <Text variant="caption" style={styles.cardTitle}>{column.title}</Text> : null}
                    <View style={styles.cardValue}>{column.render ? column.render(row) : <Text>{shown(column.value(row))}</Text>}</View>
                  </View>
                ))}
              </View>
            ))
          )}
        </View>
      ) : (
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
        {view.rows.length === 0 ? (
          <View role="row" style={styles.row}>
            <View role="cell" style={styles.cell}>
              <Text testID={`${testID}.empty`}>{rows.length === 0 ? empty : NO_MATCH}</Text>
            </View>
          </View>
        ) : (
          view.rows.map((row, index) => (
            <View key={rowKey(row, index)} role="row" style={styles.row} testID={rowTestID(row, rowKey(row, index))}>
              {columns.map((column) => (
                <View key={column.key} role="cell" style={[styles.cell, { flex: column.flex ?? 1 }]}>
                  {column.render ? column.render(row) : <Text>{shown(column.value(row))}</Text>}
                </View>
              ))}
            </View>
          ))
        )}
      </View>
      )}
      <View style={styles.paging}>
        <Text testID={`${testID}.page`}>{`Halaman ${view.page} dari ${view.pages} · ${view.matching} data`}</Text>
        {view.pages > 1 && (
        <View style={styles.pageButtons}>
          <PageButton text="Sebelumnya" disabled={view.page <= 1} onPress={() => setPage(view.page - 1)} testID={`${testID}.previous`} />
          <PageButton text="Berikutnya" disabled={view.page >= view.pages} onPress={() => setPage(view.page + 1)} testID={`${testID}.next`} />
        </View>
        )}
      </View>
    </View>
  );
}

function PageButton({ text, disabled, onPress, testID }: { text: string; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.pageButton, disabled && styles.pageButtonOff]}
      testID={testID}
    >
      <Text variant="caption" style={disabled ? styles.offText : styles.onText}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {},
  search: {
    height: 40,
    borderWidth: 1,
    borderColor: colors.grey2,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 12,
    fontFamily: fonts.primary[400],
    fontSize: 14,
    color: colors.black,
    maxWidth: 420,
  },
  table: { borderWidth: 1, borderColor: colors.grey, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.grey, minHeight: 40, alignItems: 'center' },
  head: { backgroundColor: colors.whiteblue },
  cell: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, justifyContent: 'center' },
  card: { borderWidth: 1, borderColor: colors.grey, borderRadius: 8, padding: 10, marginBottom: 8, gap: 4 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { width: '38%' },
  cardValue: { flex: 1 },
  paging: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, flexWrap: 'wrap' },
  pageButtons: { flexDirection: 'row' },
  pageButton: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8, backgroundColor: colors.blue2, marginLeft: 8 },
  pageButtonOff: { backgroundColor: colors.grey },
  onText: { color: colors.white },
  offText: { color: colors.black },
});
