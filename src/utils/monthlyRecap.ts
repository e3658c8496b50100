import type { CellObject, WorkSheet } from '@e965/xlsx';

import { INDONESIAN_MONTHS, toDisplayDate, toTimeText } from './dates';

// The printable sheet of the monthly export: a title, Indonesian labels, the user name beside the
// name, fitted widths and totals. Built as plain cell data so that it needs nothing of the
// workbook library at run time; bold, frozen rows and page setup are added by xlsxLayout.

export interface RecapInfo {
  /** 1 to 12. */
  month: number;
  year: number;
  /** Shown in the title when set. */
  organisation: string;
  madeAt: Date;
}

export interface RecapLayout {
  sheetName: string;
  /** Rows (0-based) drawn bold: the title and the totals. */
  boldRows: number[];
  /** The column-label row: bold, wrapped, and the last row kept in view and on every page. */
  headerRow: number;
  columnCount: number;
}

const COUNTS = [
  ['Hadir', 'hadir'],
  ['Terlambat', 'terlambat'],
  ['Belum presensi pulang', 'belum_presensi_pulang'],
  ['Izin', 'izin'],
  ['Sakit', 'sakit'],
  ['Alfa', 'alfa'],
  ['Dinas luar', 'dl'],
] as const;

// The monthly reply names no sign-in name, so that column is drawn only for lines that carry one.
const LEADING = ['No', 'ID Pegawai', 'Nama'] as const;
const HEADER_ROW = 3;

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

function columnLetter(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

const str = (v: string): CellObject => ({ t: 's', v });
const num = (v: number): CellObject => ({ t: 'n', v });

export function recapSheet(lines: readonly unknown[], info: RecapInfo): { sheet: WorkSheet; layout: RecapLayout } {
  const employees = lines.filter(isLine);
  const withUsername = employees.some((line) => text(line.username) !== '');
  const leading: string[] = withUsername ? [...LEADING, 'Username'] : [...LEADING];
  const FIRST_COUNT_COLUMN = leading.length;
  const columnCount = leading.length + COUNTS.length;
  const title = `${info.organisation ? `${info.organisation} — ` : ''}Rekap Kehadiran ${recapSheetName(info).slice('Rekap '.length)}`;
  const made = `Dibuat ${toDisplayDate(info.madeAt)} pukul ${toTimeText(info.madeAt).slice(0, 5)}`;

  const rows: CellObject[][] = [[str(title)], [str(made)], [], [...leading, ...COUNTS.map(([label]) => label)].map(str)];
  const totals = COUNTS.map(() => 0);
  employees.forEach((line, index) => {
    const row: CellObject[] = [num(index + 1)];
    const id = count(line.id);
    if (id !== null) row[1] = num(id);
    row[2] = str(text(line.name));
    if (withUsername) row[3] = str(text(line.username));
    COUNTS.forEach(([, field], column) => {
      const value = count(line[field]);
      if (value === null) return;
      row[FIRST_COUNT_COLUMN + column] = num(value);
      totals[column] += value;
    });
    rows.push(row);
  });
  const firstData = HEADER_ROW + 2; // 1-based, as formulas count
  const lastData = HEADER_ROW + 1 + employees.length;
  const totalRow: CellObject[] = [];
  totalRow[2] = str('Jumlah');
  COUNTS.forEach((_, column) => {
    const letter = columnLetter(FIRST_COUNT_COLUMN + column);
    // The formula keeps the total right after an edit; the value serves readers that do not compute.
    totalRow[FIRST_COUNT_COLUMN + column] =
      employees.length > 0 ? { t: 'n', v: totals[column], f: `SUM(${letter}${firstData}:${letter}${lastData})` } : num(0);
  });
  rows.push(totalRow);

  const widths = Array.from({ length: columnCount }, (_, column) => {
    if (column >= FIRST_COUNT_COLUMN) return 11; // labels wrap onto two lines
    const longest = rows.slice(HEADER_ROW).reduce((max, row) => Math.max(max, text(row[column]?.v).length), 0);
    return Math.min(Math.max(longest + 2, 5), 40);
  });

  const last = columnLetter(columnCount - 1);
  const sheet: WorkSheet = {
    '!data': rows,
    '!ref': `A1:${last}${rows.length}`,
    '!cols': widths.map((wch) => ({ wch })),
    '!rows': [{ hpt: 20 }, undefined, undefined, { hpt: 30 }] as WorkSheet['!rows'],
    '!merges': [
      { s: { r: 0, c: 0 }, e: { r: 0, c: columnCount - 1 } },
      { s: { r: 1, c: 0 }, e: { r: 1, c: columnCount - 1 } },
    ],
    '!margins': { left: 0.5, right: 0.5, top: 0.6, bottom: 0.6, header: 0.3, footer: 0.3 },
  };
  return {
    sheet,
    layout: { sheetName: recapSheetName(info), boldRows: [0, rows.length - 1], headerRow: HEADER_ROW, columnCount },
  };
}
