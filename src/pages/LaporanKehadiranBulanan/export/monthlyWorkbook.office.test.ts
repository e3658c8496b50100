/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { monthlyWorkbookBytes } from './monthlyWorkbook';

// Opens the export in LibreOffice (headless), as HR would in a spreadsheet program: the recap
// sheet's cells as LibreOffice reads them, and its printout one landscape page wide.

function findTool(name: string): string | null {
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(folder, name);
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

const soffice = findTool('soffice');
if (!soffice) console.warn('LibreOffice (soffice) is not installed: the workbook is not opened in a spreadsheet program here');
const withOffice = soffice ? describe : describe.skip;
// Poppler's pdftotext reads where each printed word stands.
const pdftotext = findTool('pdftotext');
if (soffice && !pdftotext) console.warn('pdftotext (poppler-utils) is not installed: the printed header is not measured here');
const withWordBoxes = pdftotext ? it : it.skip;

type WordBox = { word: string; top: number; bottom: number };

/** The words printed on a page of a PDF, each with its vertical extent in points. */
function wordBoxes(pdf: string, page: number): WordBox[] {
  const html = execFileSync(pdftotext as string, ['-bbox', '-f', String(page), '-l', String(page), pdf, '-'], { encoding: 'utf8' });
  return [...html.matchAll(/<word xMin="[\d.]+" yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">([^<]*)<\/word>/g)].map(
    (match) => ({ word: match[3], top: Number(match[1]), bottom: Number(match[2]) }),
  );
}

const sizes = (file: string) => pageSizes(fs.readFileSync(file));

/** Page sizes of a PDF, as [width, height] in points. */
function pageSizes(pdf: Buffer): [number, number][] {
  const text = pdf.toString('latin1');
  return [...text.matchAll(/\/Type\s*\/Page[^s][^>]*?\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/g)].map(
    (match) => [Number(match[1]), Number(match[2])],
  );
}

withOffice('the monthly workbook in LibreOffice', () => {
  let folder: string;
  // Wide on purpose: long names make the recap wider than a landscape page at its own widths.
  const lines = Array.from({ length: 8 }, (_, index) => ({
    id: 100 + index,
    name: `Pegawai Dengan Nama Lengkap Yang Panjang ${index + 1}`,
    hadir: 20 - index,
    terlambat: index % 3,
    belum_presensi_pulang: 1,
    izin: index % 2,
    sakit: 0,
    alfa: index === 7 ? 2 : 0,
    dl: 1,
    username: `pegawai${index + 1}`,
  }));

  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'rekap-'));
    fs.writeFileSync(
      path.join(folder, 'Maret 2025.xlsx'),
      await monthlyWorkbookBytes(lines, { month: 3, year: 2025, organisation: 'PT Sinar Jaya', madeAt: new Date('2025-04-01T02:05:00Z') /* 09:05 in Jakarta */ }),
    );
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  // A profile of its own, so that a LibreOffice already running on the machine does not take the job.
  const convert = (to: string) =>
    execFileSync(
      soffice as string,
      ['--headless', '--norestore', `-env:UserInstallation=file://${folder}/profile`, '--convert-to', to, '--outdir', folder, path.join(folder, 'Maret 2025.xlsx')],
      { stdio: 'pipe', timeout: 120_000 },
    );

  it('opens with the recap sheet second, its cells as intended, a totals row and the legend', () => {
    // Sheet 2 only, as UTF-8 CSV.
    convert('csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,2');
    const csv = fs.readFileSync(path.join(folder, 'Maret 2025-Rekap Maret 2025.csv'), 'utf8').trim().split('\n');
    expect(csv.slice(0, 5)).toEqual([
      'PT Sinar Jaya — Rekap Kehadiran Maret 2025,,,,,,,,,',
      'Dibuat 01-04-2025 pukul 09:05,,,,,,,,,',
      ',,,,,,,,,',
      'No,Nama,Username,Hadir,Terlambat,Belum presensi pulang,Izin,Sakit,Alfa,Dinas luar',
      '1,Pegawai Dengan Nama Lengkap Yang Panjang 1,pegawai1,20,0,1,0,0,0,1',
    ]);
    const totals = 4 + lines.length;
    expect(csv[totals]).toBe(',Jumlah,,132,7,8,4,0,2,8');
    expect(csv.slice(totals + 1, totals + 4)).toEqual([',,,,,,,,,', 'Keterangan,,,,,,,,,', 'H = Hadir,,,,,,,,,']);
    expect(csv).toHaveLength(totals + 3 + 7);
  }, 150_000);

  it('prints the recap on one landscape page while the raw sheet keeps its portrait pages', () => {
    convert('pdf');
    const sizes = pageSizes(fs.readFileSync(path.join(folder, 'Maret 2025.pdf')));
    const landscape = sizes.filter(([width, height]) => width > height);
    expect(sizes.length).toBeGreaterThan(landscape.length);
    expect(landscape).toHaveLength(1);
  }, 150_000);

  // A label taller than its row is clipped on paper, yet its words stay in the PDF, drawn beyond the
  // row: the header's last line would then reach into the first employee's line below it.
  withWordBoxes('prints every header label whole, inside its row', () => {
    convert('pdf');
    const page = sizes(path.join(folder, 'Maret 2025.pdf')).findIndex(([width, height]) => width > height) + 1;
    const words = wordBoxes(path.join(folder, 'Maret 2025.pdf'), page);
    const made = words.find((box) => box.word === 'Dibuat');
    const headerWords = ['No', 'Nama', 'Username', 'Hadir', 'Terlambat', 'Belum', 'presensi', 'pulang', 'Izin', 'Sakit', 'Alfa', 'Dinas', 'luar'];
    const header = headerWords.map((word) => words.find((box) => box.word === word && box.top > (made?.bottom ?? 0)));
    expect(header.every(Boolean)).toBe(true);
    const headerBottom = Math.max(...header.map((box) => box!.bottom));
    const headerTop = Math.min(...header.map((box) => box!.top));
    // The first employee's line: the first words printed below the labels' middle row.
    const middle = words.find((box) => box.word === 'Terlambat')!;
    const firstLine = Math.min(...words.filter((box) => box.top > middle.bottom && box.word.startsWith('Pegawai')).map((box) => box.top));
    // "Belum" / "presensi" / "pulang": three lines, stacked.
    const [belum, presensi, pulang] = ['Belum', 'presensi', 'pulang'].map((word) => header[headerWords.indexOf(word)]!);
    expect(belum.top).toBeLessThan(presensi.top);
    expect(presensi.top).toBeLessThan(pulang.top);
    expect(headerBottom).toBeLessThanOrEqual(firstLine);
    expect(headerTop).toBeGreaterThanOrEqual(made!.bottom);
  }, 150_000);
});
