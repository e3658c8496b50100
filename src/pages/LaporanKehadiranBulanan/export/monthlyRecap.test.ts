/*
 * Checks the exported workbook by building it from a few sample lines and reading the result in
 * two ways. The spreadsheet library reads back sheet names, cell values and formulas, while
 * unzipping the bytes gives the raw XML for what concerns opening, printing and cell formats. The
 * first sheet holds the raw lines and must not change when a recap is added; the second is the
 * printable recap with title, table, totals and legend. The last cases test the line-wrapping
 * function by itself.
 */
import { read, utils } from '@e965/xlsx';
import { strFromU8, unzipSync } from 'fflate';

import { MONTHLY_LEGEND, wrappedLines } from './monthlyRecap';
import { monthlyWorkbookBytes } from './monthlyWorkbook';

/**
 * The month counts from 1 here, unlike in a Date: 3 gives "Maret".
 */
const recap = { month: 3, year: 2025, organisation: 'PT Sinar Jaya', madeAt: new Date('2025-04-01T02:05:00Z') /* 09:05 in Jakarta */ };
const lines = [
  { id: 7, name: 'Ani Lestari', hadir: 20, terlambat: 2, belum_presensi_pulang: 1, izin: 0, sakit: 1, alfa: 0, dl: 1, username: 'ani' },
  // A count as text still counts; a missing one leaves its cell empty and adds nothing.
  { id: 9, name: 'Budi', hadir: '18', terlambat: null, belum_presensi_pulang: 0, izin: 1, sakit: 0, alfa: 2, dl: 0, username: 'budi' },
  null,
];
const LEGEND_ROWS = [['Keterangan'], ...MONTHLY_LEGEND.map((entry) => [entry])];

/**
 * Blank rows and empty cells are kept, so index 0 is sheet row 1 and a missing value shows up as
 * null at its own place.
 */
const rowsOf = (book: ReturnType<typeof read>, name: string) =>
  utils.sheet_to_json<unknown[]>(book.Sheets[name], { header: 1, blankrows: true, defval: null });
/**
 * Cuts the nulls that pad a row on the right. In a row of nulls only, findLastIndex gives -1, the
 * slice ends at 0 and the result is [].
 */
const trimmed = (row: unknown[]) => row.slice(0, row.findLastIndex((cell) => cell !== null) + 1);

it('keeps "Users" first and its file as without the recap, and opens on the recap', async () => {
  const plain = unzipSync(await monthlyWorkbookBytes(lines));
  const files = unzipSync(await monthlyWorkbookBytes(lines, recap));
  // Compares the sheet's bytes, so a change of format counts as well as a change of value.
  expect(files['xl/worksheets/sheet1.xml']).toEqual(plain['xl/worksheets/sheet1.xml']);
  const book = read(await monthlyWorkbookBytes(lines, recap), { type: 'array' });
  expect(book.SheetNames).toEqual(['Users', 'Rekap Maret 2025']);
  // Tabs are numbered from 0, so 1 is the recap.
  expect(strFromU8(files['xl/workbook.xml'])).toContain('<bookViews><workbookView activeTab="1"/></bookViews><sheets>');
  expect(strFromU8(files['xl/worksheets/sheet2.xml'])).toContain('<sheetView tabSelected="1"');
  // With two sheets marked as selected, a spreadsheet program would open them as a group and apply
  // edits to both.
  expect(strFromU8(files['xl/worksheets/sheet1.xml'])).not.toContain('tabSelected');
});

it('names employees by name and sign-in name, never by database id, and explains the short forms', async () => {
  const book = read(await monthlyWorkbookBytes(lines, recap), { type: 'array' });
  const rows = rowsOf(book, 'Rekap Maret 2025');
  // Title, time and a blank row put the header in row 4, the employees in rows 5 and 6 and the
  // totals in row 7. Hadir adds up to 20 + 18 = 38 although Budi's count is a text, and Terlambat
  // to 2 because his is missing. The null line gets neither a row nor a number.
  expect(rows.slice(0, 7)).toEqual([
    ['PT Sinar Jaya — Rekap Kehadiran Maret 2025', ...Array(9).fill(null)],
    ['Dibuat 01-04-2025 pukul 09:05', ...Array(9).fill(null)],
    Array(10).fill(null),
    ['No', 'Nama', 'Username', 'Hadir', 'Terlambat', 'Belum presensi pulang', 'Izin', 'Sakit', 'Alfa', 'Dinas luar'],
    [1, 'Ani Lestari', 'ani', 20, 2, 1, 0, 1, 0, 1],
    [2, 'Budi', 'budi', 18, null, 0, 1, 0, 2, 0],
    [null, 'Jumlah', null, 38, 2, 1, 1, 1, 2, 1],
  ]);
  // The total is a formula over the employee rows, so it follows when a count is edited in the
  // sheet.
  expect(book.Sheets['Rekap Maret 2025'].D7.f).toBe('SUM(D5:D6)');
  // A blank row, then the legend.
  expect(rows.slice(7).map(trimmed)).toEqual([[], ...LEGEND_ROWS]);
  expect(MONTHLY_LEGEND).toEqual(['H = Hadir', 'T = Terlambat', 'BPP = Belum presensi pulang', 'I = Izin', 'S = Sakit', 'A = Alfa', 'DL = Dinas luar']);
});

it('keeps only No and Nama when the monthly reply names no sign-in name, as the service sends it', async () => {
  const withoutNames = lines.map((line) => (line ? { ...line, username: undefined } : line));
  const book = read(await monthlyWorkbookBytes(withoutNames, recap), { type: 'array' });
  const rows = rowsOf(book, 'Rekap Maret 2025');
  expect(rows[3]).toEqual(['No', 'Nama', 'Hadir', 'Terlambat', 'Belum presensi pulang', 'Izin', 'Sakit', 'Alfa', 'Dinas luar']);
  expect(rows[4]).toEqual([1, 'Ani Lestari', 20, 2, 1, 0, 1, 0, 1]);
  // No count or total in the sample equals 7 or 9, so either number here could only be an id.
  expect(rows.flat()).not.toContain(7);
  expect(rows.flat()).not.toContain(9);
  // Without the Username column the counts start one column further left, and the formulas must
  // move with them.
  expect(book.Sheets['Rekap Maret 2025'].C7.f).toBe('SUM(C5:C6)');
});

describe('the printed table', () => {
  // Follows the references inside the file: the s attribute of a cell is an index into cellXfs,
  // and that entry points by fontId and borderId into the lists of fonts and borders.
  async function laidOut() {
    const files = unzipSync(await monthlyWorkbookBytes(lines, recap));
    const sheet = strFromU8(files['xl/worksheets/sheet2.xml']);
    const styles = strFromU8(files['xl/styles.xml']);
    const formats = /<cellXfs[^>]*>([\s\S]*?)<\/cellXfs>/.exec(styles)?.[1].match(/<xf [\s\S]*?(?:\/>|<\/xf>)/g) ?? [];
    const fonts = /<fonts[^>]*>([\s\S]*?)<\/fonts>/.exec(styles)?.[1].match(/<font>[\s\S]*?<\/font>/g) ?? [];
    const borders = /<borders[^>]*>([\s\S]*?)<\/borders>/.exec(styles)?.[1].match(/<border>[\s\S]*?<\/border>/g) ?? [];
    /** The format of a cell, or null when the cell is not written. */
    const format = (ref: string) => {
      // The closing quote after the reference keeps A1 from matching A10. A cell without an s
      // attribute uses format 0.
      const style = new RegExp(`<c r="${ref}"(?: s="(\\d+)")?`).exec(sheet);
      if (!style) return null;
      const xf = formats[Number(style[1] ?? 0)];
      return {
        bold: fonts[Number(/fontId="(\d+)"/.exec(xf)?.[1])]?.includes('<b/>') ?? false,
        bordered: /<left style="thin">/.test(borders[Number(/borderId="(\d+)"/.exec(xf)?.[1])] ?? ''),
        horizontal: /horizontal="(\w+)"/.exec(xf)?.[1] ?? null,
        wrapped: xf.includes('wrapText="1"'),
      };
    };
    return { sheet, format };
  }

  it('freezes the header and prints landscape one page wide', async () => {
    const { sheet } = await laidOut();
    // Rows 1 to 4 stay in place, so the title and the column labels remain visible while the
    // employees scroll from row 5.
    expect(sheet).toContain('<pane ySplit="4" topLeftCell="A5" activePane="bottomLeft" state="frozen"/>');
    // A height of 0 leaves the number of pages downwards open, so a long list is not squeezed onto
    // one page. The fit takes effect only with the fitToPage flag checked next.
    expect(sheet).toContain('<pageSetup paperSize="9" orientation="landscape" fitToWidth="1" fitToHeight="0"/>');
    expect(sheet).toContain('<pageSetUpPr fitToPage="1"/>');
  });

  it('borders every cell of the table, empty ones included, and aligns each label like its column', async () => {
    const { format } = await laidOut();
    const columns = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'];
    // A cell that was not written gives null and fails here too, so this covers presence as well
    // as borders.
    for (const row of [4, 5, 6, 7]) for (const column of columns) expect(format(`${column}${row}`)).toMatchObject({ bordered: true });
    // Budi's missing "Terlambat" and the totals' empty "No" still have their cells.
    expect(format('E6')).not.toBeNull();
    expect(format('A7')).not.toBeNull();
    for (const column of columns) {
      expect(format(`${column}4`)).toMatchObject({ bold: true, wrapped: true, horizontal: format(`${column}5`)?.horizontal });
    }
    expect([format('B5')?.horizontal, format('C5')?.horizontal, format('D5')?.horizontal]).toEqual(['left', 'left', 'center']);
    expect(format('B7')).toMatchObject({ bold: true });
    expect(format('D5')).toMatchObject({ bold: false });
    // Title and legend stand outside the table.
    expect(format('A1')).toMatchObject({ bold: true, bordered: false });
    // Row 8 is the blank one, so the legend's heading is in row 9 and its first entry in row 10.
    expect(format('A9')).toMatchObject({ bold: true, bordered: false });
    expect(format('A10')).toMatchObject({ bold: false, bordered: false });
  });

  it('makes the header row tall enough for its longest label', async () => {
    const { sheet } = await laidOut();
    // "Belum presensi pulang" in an 11-wide column: "Belum" / "presensi" / "pulang".
    expect(wrappedLines('Belum presensi pulang', 11)).toBe(3);
    const height = Number(/<row r="4" ht="([\d.]+)" customHeight="1"/.exec(sheet)?.[1]);
    expect(height).toBeGreaterThanOrEqual(3 * 15);
  });
});

// "Dinas luar" has 10 characters and still breaks at width 11, and the word of 20 characters takes
// three lines, so a line of that width is reckoned to hold fewer than 10 characters.
it.each([
  ['words that fit', 'Hadir', 11, 1],
  ['two words on two lines', 'Dinas luar', 11, 2],
  ['a word longer than the cell', 'Keterlambatanpanjang', 11, 3],
  ['several words on one line in a wide cell', 'Belum presensi pulang', 40, 1],
])('wraps %s', (_case, label, width, expected) => {
  expect(wrappedLines(label, width)).toBe(expected);
});
