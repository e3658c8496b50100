import type { ReactNode } from 'react';

// What a table shows of its rows: those matching the search, in the chosen order, one page of them.

export type SortValue = string | number | null | undefined;
export type Sort = { column: string; descending: boolean };

export type TableView<T> = { rows: T[]; page: number; pages: number; matching: number };

const collator = new Intl.Collator('id', { sensitivity: 'base', numeric: true });

/** Empty values last whichever way, numbers as numbers, texts as a reader of Indonesian sorts them. */
export function compareValues(a: SortValue, b: SortValue): number {
  const emptyA = a === null || a === undefined || a === '';
  const emptyB = b === null || b === undefined || b === '';
  if (emptyA || emptyB) return Number(emptyA) - Number(emptyB);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a), String(b));
}

/** Whether every word of the search appears in the row's text, in any case. */
export function matchesSearch(text: string, search: string): boolean {
  const haystack = text.toLocaleLowerCase('id');
  return search
    .toLocaleLowerCase('id')
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/**
 * The page of rows to show. A sort keeps equal rows in their given order (and empty values last
 * either way); a page past the end shows the last one.
 */
export function viewOf<T>(
  rows: readonly T[],
  options: {
    search: string;
    textOf: (row: T) => string;
    sort: Sort | null;
    valueOf: (row: T, column: string) => SortValue;
    page: number;
    pageSize: number;
  },
): TableView<T> {
  const { search, textOf, sort, valueOf, pageSize } = options;
  const found = search.trim() ? rows.filter((row) => matchesSearch(textOf(row), search)) : [...rows];
  if (sort) {
    const keyed = found.map((row, index) => ({ row, index, value: valueOf(row, sort.column) }));
    keyed.sort((x, y) => {
      const emptyX = x.value === null || x.value === undefined || x.value === '';
      const emptyY = y.value === null || y.value === undefined || y.value === '';
      if (emptyX !== emptyY) return emptyX ? 1 : -1;
      const order = compareValues(x.value, y.value);
      return (sort.descending ? -order : order) || x.index - y.index;
    });
    found.splice(0, found.length, ...keyed.map(({ row }) => row));
  }
  const pages = Math.max(1, Math.ceil(found.length / pageSize));
  const page = Math.min(Math.max(1, options.page), pages);
  return { rows: found.slice((page - 1) * pageSize, page * pageSize), page, pages, matching: found.length };
}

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

/** One page of rows as the grid or the cards draw it. */
export type TableBody<T> = {
  columns: Column<T>[];
  rows: T[];
  rowKey: (row: T, index: number) => string;
  rowTestID: (row: T, key: string) => string;
  /** Said when the page has no rows. */
  empty: string;
  testID: string;
};

/** A cell's value as text: a dash for nothing. */
export const cellText = (value: SortValue) => (value === null || value === undefined || value === '' ? '-' : String(value));
