import { read, utils } from '@e965/xlsx';
import { strFromU8, unzipSync } from 'fflate';

import { monthlyWorkbookBytes } from './monthlyWorkbook';

// The recap sheet is written by our own code, not the workbook library: what a reader gets back from it.

const recap = { month: 3, year: 2025, organisation: 'PT "Sinar" & <Jaya>', madeAt: new Date('2025-04-01T02:05:00Z') };
const SHEET = 'Rekap Maret 2025';

const bookOf = async (lines: unknown[]) => read(await monthlyWorkbookBytes(lines, recap), { type: 'array', cellStyles: true });

/** Texts a strict XML reader accepts: markup only as entities, no control characters XML cannot hold. */
const WELL_FORMED_TEXT = /^(?:[^<>&\u0000-\u0008\u000b\u000c\u000e-\u001f]|&(?:amp|lt|gt|quot|apos);)*$/;

it.each([
  ['markup characters', "Ani & <Budi> \"Citra\" D'Arcy"],
  ['a control character', 'Eko\u0001Fajar'],
])('reads back a name with %s as it was, in both sheets', async (_case, name) => {
  const lines = [{ id: 1, name, hadir: 3 }];
  // The library's reader is lenient; a spreadsheet program refuses a file with a bare "&" or "<".
  const xml = strFromU8(unzipSync(await monthlyWorkbookBytes(lines, recap))['xl/worksheets/sheet2.xml']);
  for (const [, text] of xml.matchAll(/<v>([\s\S]*?)<\/v>/g)) expect(text).toMatch(WELL_FORMED_TEXT);
  const book = await bookOf(lines);
  expect(book.Sheets[SHEET].B5.v).toBe(name);
  expect(book.Sheets.Users.B2.v).toBe(name);
  expect(book.Sheets[SHEET].A1.v).toBe('PT "Sinar" & <Jaya> — Rekap Kehadiran Maret 2025');
});

it('merges the title lines across the table, sizes the columns and prints the labels on every page', async () => {
  const book = await bookOf([
    { name: 'Ani Lestari', username: 'ani', hadir: 20 },
    { name: 'Budi', username: 'budi_santoso_panjang', hadir: 18 },
  ]);
  const sheet = book.Sheets[SHEET];
  expect(sheet['!merges']?.map((range) => utils.encode_range(range))).toEqual(['A1:J1', 'A2:J2']);
  // No, Nama and Username as wide as their longest entry and a margin; the counts 11 wide.
  expect(sheet['!cols']?.map((column) => column.wch)).toEqual([5, 13, 22, 11, 11, 11, 11, 11, 11, 11]);
  expect(sheet['!margins']).toMatchObject({ left: 0.5, right: 0.5, top: 0.6, bottom: 0.6 });
  expect(book.Workbook?.Names).toEqual([expect.objectContaining({ Name: '_xlnm.Print_Titles', Sheet: 1, Ref: `'${SHEET}'!$1:$4` })]);
});
