import { read, utils } from '@e965/xlsx';
import { strFromU8, unzipSync } from 'fflate';

import { monthlyWorkbookBytes } from './monthlyWorkbook';

const recap = { month: 3, year: 2025, organisation: 'PT Sinar Jaya', madeAt: new Date(2025, 3, 1, 9, 5) };
const lines = [
  { id: 7, name: 'Ani Lestari', hadir: 20, terlambat: 2, belum_presensi_pulang: 1, izin: 0, sakit: 1, alfa: 0, dl: 1, username: 'ani' },
  // A count as text still counts; a missing one leaves its cell empty and adds nothing.
  { id: 9, name: 'Budi', hadir: '18', terlambat: null, belum_presensi_pulang: 0, izin: 1, sakit: 0, alfa: 2, dl: 0, username: 'budi' },
  null,
];

it('adds the recap sheet second and leaves "Users" exactly as without it', async () => {
  const plain = read(await monthlyWorkbookBytes(lines), { type: 'array' });
  const book = read(await monthlyWorkbookBytes(lines, recap), { type: 'array' });
  expect(book.SheetNames).toEqual(['Users', 'Rekap Maret 2025']);
  expect(utils.sheet_to_json(book.Sheets.Users, { header: 1 })).toEqual(utils.sheet_to_json(plain.Sheets.Users, { header: 1 }));

  const rows = utils.sheet_to_json(book.Sheets['Rekap Maret 2025'], { header: 1, blankrows: true, defval: null });
  expect(rows).toEqual([
    ['PT Sinar Jaya — Rekap Kehadiran Maret 2025', ...Array(10).fill(null)],
    ['Dibuat 01-04-2025 pukul 09:05', ...Array(10).fill(null)],
    Array(11).fill(null),
    ['No', 'ID Pegawai', 'Nama', 'Username', 'Hadir', 'Terlambat', 'Belum presensi pulang', 'Izin', 'Sakit', 'Alfa', 'Dinas luar'],
    [1, 7, 'Ani Lestari', 'ani', 20, 2, 1, 0, 1, 0, 1],
    [2, 9, 'Budi', 'budi', 18, null, 0, 1, 0, 2, 0],
    [null, null, 'Jumlah', null, 38, 2, 1, 1, 1, 2, 1],
  ]);
  expect(book.Sheets['Rekap Maret 2025'].E7.f).toBe('SUM(E5:E6)');
});

it('leaves out the sign-in name column when no line carries one, as the monthly reply does', async () => {
  const withoutNames = lines.map((line) => (line ? { ...line, username: undefined } : line));
  const book = read(await monthlyWorkbookBytes(withoutNames, recap), { type: 'array' });
  const rows = utils.sheet_to_json(book.Sheets['Rekap Maret 2025'], { header: 1, blankrows: true, defval: null });
  expect(rows[3]).toEqual(['No', 'ID Pegawai', 'Nama', 'Hadir', 'Terlambat', 'Belum presensi pulang', 'Izin', 'Sakit', 'Alfa', 'Dinas luar']);
  expect(rows[4]).toEqual([1, 7, 'Ani Lestari', 20, 2, 1, 0, 1, 0, 1]);
  expect(book.Sheets['Rekap Maret 2025'].D7.f).toBe('SUM(D5:D6)');
});

it('freezes the header, draws it bold and prints landscape one page wide', async () => {
  const files = unzipSync(await monthlyWorkbookBytes(lines, recap));
  const sheet = strFromU8(files['xl/worksheets/sheet2.xml']);
  const styles = strFromU8(files['xl/styles.xml']);
  expect(sheet).toContain('<pane ySplit="4" topLeftCell="A5" activePane="bottomLeft" state="frozen"/>');
  expect(sheet).toContain('<pageSetup paperSize="9" orientation="landscape" fitToWidth="1" fitToHeight="0"/>');
  expect(sheet).toContain('<pageSetUpPr fitToPage="1"/>');
  // The label row's format points at a bold font.
  const headerStyle = /<c r="C4" s="(\d+)"/.exec(sheet)?.[1];
  const cellXfs = /<cellXfs[^>]*>([\s\S]*?)<\/cellXfs>/.exec(styles)?.[1] ?? '';
  const fontOfHeader = /fontId="(\d+)"/.exec(cellXfs.match(/<xf [^>]*>/g)?.[Number(headerStyle)] ?? '')?.[1];
  const fonts = /<fonts[^>]*>([\s\S]*?)<\/fonts>/.exec(styles)?.[1].match(/<font>[\s\S]*?<\/font>/g) ?? [];
  expect(fonts[Number(fontOfHeader)]).toContain('<b/>');
  // The data rows keep the plain format.
  expect(sheet).toMatch(/<c r="C5" t="str">/);
  // The first sheet is not touched by the layout.
  expect(strFromU8(files['xl/worksheets/sheet1.xml'])).not.toContain('pageSetup');
});
