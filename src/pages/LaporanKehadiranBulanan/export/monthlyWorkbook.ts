import type { CellObject, WorkSheet } from '@e965/xlsx';

import { recapSheet, type RecapInfo } from './monthlyRecap';
import { withRecapSheet } from './xlsxLayout';

/** The two parts of SheetJS the export uses, from whichever build the platform loads. */
export type WorkbookLibrary = Pick<typeof import('@e965/xlsx'), 'utils' | 'write'>;

export const MONTHLY_SHEET_NAME = 'Users';

type Line = Record<string, unknown>;

const isLine = (value: unknown): value is Line => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every field that occurs in the lines, in the order it first occurs: the first line's fields,
 * then each field a later line adds. A Set keeps insertion order, so one pass is enough.
 */
export function monthlyColumns(lines: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const line of lines) {
    if (!isLine(line)) continue;
    for (const field of Object.keys(line)) seen.add(field);
  }
  return [...seen];
}

/** Numbers stay numbers and texts stay texts; null or missing leaves the cell empty. */
function cellOf(value: unknown): CellObject | undefined {
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? { t: 'n', v: value } : undefined;
    case 'string':
      return { t: 's', v: value };
    case 'boolean':
      return { t: 'b', v: value };
    case 'undefined':
      return undefined;
    default:
      if (value === null) return undefined;
      // A nested value would otherwise be taken for a cell object by the writer.
      return { t: 's', v: typeof value === 'object' ? JSON.stringify(value) : String(value) };
  }
}

/**
 * The "Users" sheet: a header row of field names, then one row per line in list order. Cells are
 * laid out directly in a dense sheet, which skips the per-cell address strings and look-ups of
 * the generic converters; that matters on a phone with a few thousand lines.
 */
export function monthlySheet(xlsx: WorkbookLibrary, lines: readonly unknown[]): WorkSheet {
  const columns = monthlyColumns(lines);
  // The writer expects the first row of the range to exist, even with no cells in it.
  if (columns.length === 0) return { '!data': [[]], '!ref': 'A1' };
  const rows: CellObject[][] = [columns.map((field) => ({ t: 's', v: field }))];
  for (const line of lines) {
    const row: CellObject[] = [];
    if (isLine(line)) {
      columns.forEach((field, column) => {
        const cell = cellOf(line[field]);
        if (cell) row[column] = cell;
      });
    }
    rows.push(row);
  }
  const ref = xlsx.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: lines.length, c: columns.length - 1 } });
  return { '!data': rows, '!ref': ref };
}

/**
 * The workbook as XLSX bytes: "Users" first, unchanged for whatever reads it; with `recap`, the
 * printable sheet second. The library writes the recap's place (its name, its print titles: the
 * title and labels on every printed page) as an empty sheet, and the sheet itself is written laid
 * out into the same file. Compressed: the file is written on a phone and often shared on.
 */
export function monthlyWorkbookBytesWith(xlsx: WorkbookLibrary, lines: readonly unknown[], recap?: RecapInfo): Uint8Array {
  const book = xlsx.utils.book_new();
  xlsx.utils.book_append_sheet(book, monthlySheet(xlsx, lines), MONTHLY_SHEET_NAME);
  const printable = recap ? recapSheet(lines, recap) : null;
  if (printable) {
    const { sheetName, headerRow } = printable.layout;
    xlsx.utils.book_append_sheet(book, { '!data': [[]], '!ref': 'A1' }, sheetName);
    book.Workbook = { Names: [{ Name: '_xlnm.Print_Titles', Sheet: 1, Ref: `'${sheetName}'!$1:$${headerRow + 1}` }] };
  }
  const bytes = new Uint8Array(xlsx.write(book, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer);
  return printable ? withRecapSheet(bytes, 1, printable) : bytes;
}

let loading: Promise<WorkbookLibrary> | undefined;

/**
 * SheetJS is a large part of the app and only an export needs it, so it is loaded on the first
 * export rather than at start-up. A failed load (a browser gone offline) is tried again next time.
 */
export function loadWorkbookLibrary(): Promise<WorkbookLibrary> {
  loading ??= import('./workbookLibrary').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export async function monthlyWorkbookBytes(lines: readonly unknown[], recap?: RecapInfo): Promise<Uint8Array> {
  return monthlyWorkbookBytesWith(await loadWorkbookLibrary(), lines, recap);
}

/** "<month name> <yyyy>.xlsx", for example "Maret 2025.xlsx". */
export function monthlyFileName(monthName: string, year: number): string {
  return `${monthName} ${year}.xlsx`;
}

/** A workbook of one sheet of lines, each line's fields its columns, written as the "Users" sheet is. */
export async function linesWorkbookBytes(sheetName: string, lines: readonly unknown[]): Promise<Uint8Array> {
  const xlsx = await loadWorkbookLibrary();
  const book = xlsx.utils.book_new();
  xlsx.utils.book_append_sheet(book, monthlySheet(xlsx, lines), sheetName);
  return new Uint8Array(xlsx.write(book, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer);
}
