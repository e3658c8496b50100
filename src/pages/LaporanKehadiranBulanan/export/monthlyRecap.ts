import type { CellObject, WorkSheet } from '@e965/xlsx';

import { INDONESIAN_MONTHS, orgDayAndTime } from '../../../utils/dates';

// The printable sheet of the monthly export: a title, Indonesian labels, the employees as HR knows
// them, fitted widths, totals and a legend of the short forms. Built as plain cell data so that it
// needs nothing of the workbook library at run time; fonts, borders, alignment, frozen rows and
// page setup are written with the sheet by recapSheetXml.

export interface RecapInfo {
  /** 1 to 12. */
  month: number;
  year: number;
  /** Shown in the title when set. */
  organisation: string;
  madeAt: Date;
}

/** How a column's cells (and its label) are aligned: texts to the left, counts centred. */
export type ColumnKind = 'text' | 'count';

export interface RecapLayout {
  sheetName: string;
  /** Rows (0-based) drawn bold without borders: the title and the legend's heading. */
  boldRows: number[];
  /** The column-label row: bold, wrapped, and the last row kept in view and on every page. */
  headerRow: number;
  /** The totals row, the table's last: bold. The table runs from the header row to it, bordered. */
  totalRow: number;
  columns: ColumnKind[];
}

/** The monthly counts: the screen's short form, the label HR reads, and the reply's field. */
export const MONTHLY_COUNTS = [
  { short: 'H', label: 'Hadir', field: 'hadir' },
  { short: 'T', label: 'Terlambat', field: 'terlambat' },
  { short: 'BPP', label: 'Belum presensi pulang', field: 'belum_presensi_pulang' },
  { short: 'I', label: 'Izin', field: 'izin' },
  { short: 'S', label: 'Sakit', field: 'sakit' },
  { short: 'A', label: 'Alfa', field: 'alfa' },
  { short: 'DL', label: 'Dinas luar', field: 'dl' },
] as const;

/** "H = Hadir", one per short form, as the screen and the sheet explain them. */
export const MONTHLY_LEGEND = MONTHLY_COUNTS.map(({ short, label }) => `${short} = ${label}`);

const HEADER_ROW = 3;
/** Count columns are this many characters wide; longer labels wrap. */
const COUNT_WIDTH = 11;

// The sheet's font is 12 pt Calibri (bold in the header): a line is at most 16 pt tall, and a bold
// character about 1.1 of the width unit, which is one "0" of the normal font, less a margin.
const LINE_HEIGHT_PT = 16;
const HEADER_PADDING_PT = 4;
const BOLD_CHARACTER_WIDTH = 1.1;
const CELL_MARGIN = 1;

export function recapSheetName(info: Pick<RecapInfo, 'month' | 'year'>): string {
  return `Rekap ${INDONESIAN_MONTHS[info.month - 1] ?? ''} ${info.year}`;
}

type Line = Record<string, unknown>;
const isLine = (value: unknown): value is Line => typeof value === 'object' && value !== null && !Array.isArray(value);

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A count as a number; a decimal text counts too, anything else is no count. */
function count(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** The column's letters in a cell address: 0 is A, 25 is Z, 26 is AA. */
export function columnLetter(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

/** The lines a label takes when its words are wrapped at `width` characters of the bold header font. */
export function wrappedLines(label: string, width: number): number {
  const room = Math.max(1, Math.floor((width - CELL_MARGIN) / BOLD_CHARACTER_WIDTH));
  let lines = 1;
  let used = 0;
  for (const word of label.split(/\s+/).filter(Boolean)) {
    const needed = used === 0 ? word.length : used + 1 + word.length;
    if (needed <= room) {
      used = needed;
    } else {
      if (used > 0) lines += 1;
      // A word longer than the cell is broken across lines of its own.
      lines += Math.ceil(word.length / room) - 1;
      used = word.length % room || room;
    }
  }
  return lines;
}

const str = (v: string): CellObject => ({ t: 's', v });
const num = (v: number): CellObject => ({ t: 'n', v });

export function recapSheet(lines: readonly unknown[], info: RecapInfo): { sheet: WorkSheet; layout: RecapLayout } {
  const employees = lines.filter(isLine);
  // HR knows employees by name and sign-in name; the database's ids mean nothing on paper. The
  // monthly reply names no sign-in name, so that column is drawn only for lines that carry one.
  const withUsername = employees.some((line) => text(line.username) !== '');
  const leading: string[] = withUsername ? ['No', 'Nama', 'Username'] : ['No', 'Nama'];
  const firstCount = leading.length;
  const columnCount = leading.length + MONTHLY_COUNTS.length;
  const title = `${info.organisation ? `${info.organisation} — ` : ''}Rekap Kehadiran ${recapSheetName(info).slice('Rekap '.length)}`;
  const made = orgDayAndTime(info.madeAt);

  const labels = [...leading, ...MONTHLY_COUNTS.map(({ label }) => label)];
  const rows: CellObject[][] = [[str(title)], [str(`Dibuat ${made.day} pukul ${made.time}`)], [], labels.map(str)];
  const totals = MONTHLY_COUNTS.map(() => 0);
  employees.forEach((line, index) => {
    const row: CellObject[] = [num(index + 1), str(text(line.name))];
    if (withUsername) row[2] = str(text(line.username));
    MONTHLY_COUNTS.forEach(({ field }, column) => {
      const value = count(line[field]);
      if (value === null) return;
      row[firstCount + column] = num(value);
      totals[column] += value;
    });
    rows.push(row);
  });
  const firstData = HEADER_ROW + 2; // 1-based, as formulas count
  const lastData = HEADER_ROW + 1 + employees.length;
  const totalRow: CellObject[] = [];
  totalRow[1] = str('Jumlah');
  MONTHLY_COUNTS.forEach((_, column) => {
    const letter = columnLetter(firstCount + column);
    // The formula keeps the total right after an edit; the value serves readers that do not compute.
    totalRow[firstCount + column] =
      employees.length > 0 ? { t: 'n', v: totals[column], f: `SUM(${letter}${firstData}:${letter}${lastData})` } : num(0);
  });
  rows.push(totalRow);
  const totalIndex = rows.length - 1;

  const widths = Array.from({ length: columnCount }, (_, column) => {
    if (column >= firstCount) return COUNT_WIDTH;
    const longest = rows.slice(HEADER_ROW).reduce((max, row) => Math.max(max, text(row[column]?.v).length), 0);
    return Math.min(Math.max(longest + 2, 5), 40);
  });
  // The header row is as tall as its longest label needs at its column's width.
  const headerLines = Math.max(...labels.map((label, column) => wrappedLines(label, widths[column])));
  const headerHeight = headerLines * LINE_HEIGHT_PT + HEADER_PADDING_PT;

  // The legend, under the table after a blank row: what the short forms on the screen stand for.
  const legendHeading = rows.length + 1;
  rows.push([], [str('Keterangan')], ...MONTHLY_LEGEND.map((entry) => [str(entry)]));

  const last = columnLetter(columnCount - 1);
  const sheet: WorkSheet = {
    '!data': rows,
    '!ref': `A1:${last}${rows.length}`,
    '!cols': widths.map((wch) => ({ wch })),
    '!rows': [{ hpt: 20 }, undefined, undefined, { hpt: headerHeight }] as WorkSheet['!rows'],
    '!merges': [
      { s: { r: 0, c: 0 }, e: { r: 0, c: columnCount - 1 } },
      { s: { r: 1, c: 0 }, e: { r: 1, c: columnCount - 1 } },
    ],
    '!margins': { left: 0.5, right: 0.5, top: 0.6, bottom: 0.6, header: 0.3, footer: 0.3 },
  };
  const columns: ColumnKind[] = labels.map((label, column) => (column >= firstCount || label === 'No' ? 'count' : 'text'));
  return {
    sheet,
    layout: {
      sheetName: recapSheetName(info),
      boldRows: [0, legendHeading],
      headerRow: HEADER_ROW,
      totalRow: totalIndex,
      columns,
    },
  };
}
