import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';
import Text from './Text';
import TableCards from './TableCards';
import TableGrid from './TableGrid';
import { viewOf, type Column, type Sort, type TableBody } from './tableRows';

export type { Column };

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
  /** Given while a load has failed: a "Coba lagi" button under the empty table runs it again. */
  onRetry?: () => unknown;
  testID: string;
};

const NO_MATCH = 'Tidak ada data yang cocok dengan pencarian';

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
  onRetry,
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

  const body: TableBody<T> = {
    columns,
    rows: view.rows,
    rowKey,
    rowTestID,
    // Nothing at all, or nothing that matches the search.
    empty: rows.length === 0 ? empty : NO_MATCH,
    testID,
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
        <TableCards {...body} />
      ) : (
        <TableGrid {...body} caption={caption} sort={sort} onSort={onSort} />
      )}
      {onRetry && rows.length === 0 && (
        <View style={styles.retry}>
          <PageButton text="Coba lagi" disabled={false} onPress={() => void onRetry()} testID={`${testID}.retry`} />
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
  retry: { flexDirection: 'row', marginTop: 8, marginLeft: -8 },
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
  paging: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, flexWrap: 'wrap' },
  pageButtons: { flexDirection: 'row' },
  pageButton: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8, backgroundColor: colors.blue2, marginLeft: 8 },
  pageButtonOff: { backgroundColor: colors.grey },
  onText: { color: colors.white },
  offText: { color: colors.black },
});
