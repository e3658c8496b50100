/*
 * Checks the raw "Users" sheet through a round trip: lines are written to XLSX bytes, parsed
 * again, and compared as typed cells, so the assertions cover what a reader gets rather than the
 * cell objects in memory. No recap is passed, so the workbook holds a single sheet. The first
 * tests go through the asynchronous library loader, while the last group hands a chosen build
 * straight to the synchronous writer.
 */
import * as full from '@e965/xlsx';
import { read, utils, type WorkSheet } from '@e965/xlsx';
import * as mini from '@e965/xlsx/dist/xlsx.mini.min';

import { monthlyWorkbookBytes, monthlyWorkbookBytesWith } from './monthlyWorkbook';

/** Reads a file back with the full library, as a spreadsheet app would. */
function readBack(bytes: Uint8Array) {
  const book = read(bytes, { type: 'array' });
  return { names: book.SheetNames, sheet: book.Sheets.Users as WorkSheet };
}

/** Writes the lines through the library the app loads on this platform. */
async function written(lines: unknown[]) {
  return readBack(await monthlyWorkbookBytes(lines));
}

/** Each row as [type, value] per cell; an empty cell is null. */
function cells(sheet: WorkSheet): ([string, unknown] | null)[][] {
  // Without a range there is nothing to walk, and decode_range needs a string.
  if (!sheet['!ref']) return [];
  const range = utils.decode_range(sheet['!ref']);
  const rows: ([string, unknown] | null)[][] = [];
  for (let r = range.s.r; r <= range.e.r; r++) {
    const row: ([string, unknown] | null)[] = [];
    // Walking the range, whose ends are inclusive, rather than the stored keys makes gaps show up
    // as null.
    for (let c = range.s.c; c <= range.e.c; c++) {
      const cell = sheet[utils.encode_cell({ r, c })];
      row.push(cell ? [cell.t, cell.v] : null);
    }
    rows.push(row);
  }
  return rows;
}

it('puts the fields in first-occurrence order, a later field last, with typed and empty cells', async () => {
  const { names, sheet } = await written([
    { id: 7, name: 'Ani', hadir: 20, izin: null },
    { id: '9', name: 'Budi', hadir: 18, izin: 1, lembur: 3 },
    { name: 'Citra', id: 11 },
  ]);

  expect(names).toEqual(['Users']);
  // The third line lists name before id, yet its values land under the columns set by the first
  // line; the text '9' must not become a number.
  expect(cells(sheet)).toEqual([
    [['s', 'id'], ['s', 'name'], ['s', 'hadir'], ['s', 'izin'], ['s', 'lembur']],
    [['n', 7], ['s', 'Ani'], ['n', 20], null, null],
    [['s', '9'], ['s', 'Budi'], ['n', 18], ['n', 1], ['n', 3]],
    [['n', 11], ['s', 'Citra'], null, null, null],
  ]);
});

it('writes an empty "Users" sheet when there are no lines', async () => {
  const { names, sheet } = await written([]);
  expect(names).toEqual(['Users']);
  // With header: 1 the first row counts as data, so a stray header cell would show up here.
  expect(utils.sheet_to_json(sheet, { header: 1 })).toEqual([]);
});

it('keeps odd lines in place without breaking the file', async () => {
  const { sheet } = await written([{ name: 'Ani', meta: { shift: 'pagi' }, aktif: true }, null, { name: 'Budi' }]);
  expect(cells(sheet)).toEqual([
    [['s', 'name'], ['s', 'meta'], ['s', 'aktif']],
    [['s', 'Ani'], ['s', '{"shift":"pagi"}'], ['b', true]],
    [null, null, null],
    [['s', 'Budi'], null, null],
  ]);
});

describe('the mini build phones load', () => {
  const month = Array.from({ length: 600 }, (_, i) => ({
    id: i % 9 === 0 ? String(i + 1) : i + 1,
    name: `Pégawai ${i} “${'ÄÖ'.repeat(i % 3)}” & <tim>`,
    hadir: i % 23,
    terlambat: i % 7 === 0 ? null : i % 5,
    izin: i % 11 === 0 ? 0.5 : 0,
    ...(i % 50 === 0 ? { lembur: i / 10, aktif: i % 100 === 0 } : {}),
    ...(i % 77 === 0 ? { catatan: { shift: 'malam' } } : {}),
  }));

  it.each([
    ['a month of lines with every kind of value', [...month, null, 'stray']],
    ['no lines', []],
  ])('writes the same cells as the full build: %s', (_case, lines) => {
    // Both files are read by the same full library, so a difference comes from the writing build.
    const fromFull = readBack(monthlyWorkbookBytesWith(full, lines));
    const fromMini = readBack(monthlyWorkbookBytesWith(mini, lines));
    expect(fromMini.names).toEqual(fromFull.names);
    expect(fromMini.sheet['!ref']).toBe(fromFull.sheet['!ref']);
    expect(cells(fromMini.sheet)).toEqual(cells(fromFull.sheet));
    // 602 lines, the two odd ones at the end included, give 603 rows with the header.
    if (lines.length > 0) expect(cells(fromFull.sheet)).toHaveLength(lines.length + 1);
  });
});
