import { read, utils, type WorkSheet } from '@e965/xlsx';

import { monthlyWorkbookBytes } from './monthlyWorkbook';

/** Writes the lines and reads the file back, as a spreadsheet app would. */
function written(lines: unknown[]) {
  const book = read(monthlyWorkbookBytes(lines), { type: 'array' });
  return { names: book.SheetNames, sheet: book.Sheets.Users as WorkSheet };
}

/** Each row as [type, value] per cell; an empty cell is null. */
function cells(sheet: WorkSheet): ([string, unknown] | null)[][] {
  if (!sheet['!ref']) return [];
  const range = utils.decode_range(sheet['!ref']);
  const rows: ([string, unknown] | null)[][] = [];
  for (let r = range.s.r; r <= range.e.r; r++) {
    const row: ([string, unknown] | null)[] = [];
    for (let c = range.s.c; c <= range.e.c; c++) {
      const cell = sheet[utils.encode_cell({ r, c })];
      row.push(cell ? [cell.t, cell.v] : null);
    }
    rows.push(row);
  }
  return rows;
}

it('puts the fields in first-occurrence order, a later field last, with typed and empty cells', () => {
  const { names, sheet } = written([
    { id: 7, name: 'Ani', hadir: 20, izin: null },
    { id: '9', name: 'Budi', hadir: 18, izin: 1, lembur: 3 },
    { name: 'Citra', id: 11 },
  ]);

  expect(names).toEqual(['Users']);
  expect(cells(sheet)).toEqual([
    [['s', 'id'], ['s', 'name'], ['s', 'hadir'], ['s', 'izin'], ['s', 'lembur']],
    [['n', 7], ['s', 'Ani'], ['n', 20], null, null],
    [['s', '9'], ['s', 'Budi'], ['n', 18], ['n', 1], ['n', 3]],
    [['n', 11], ['s', 'Citra'], null, null, null],
  ]);
});

it('writes an empty "Users" sheet when there are no lines', () => {
  const { names, sheet } = written([]);
  expect(names).toEqual(['Users']);
  expect(utils.sheet_to_json(sheet, { header: 1 })).toEqual([]);
});

it('keeps odd lines in place without breaking the file', () => {
  const { sheet } = written([{ name: 'Ani', meta: { shift: 'pagi' }, aktif: true }, null, { name: 'Budi' }]);
  expect(cells(sheet)).toEqual([
    [['s', 'name'], ['s', 'meta'], ['s', 'aktif']],
    [['s', 'Ani'], ['s', '{"shift":"pagi"}'], ['b', true]],
    [null, null, null],
    [['s', 'Budi'], null, null],
  ]);
});
