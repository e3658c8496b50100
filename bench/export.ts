import * as full from '@e965/xlsx';
import { read, utils, write } from '@e965/xlsx';
import { performance } from 'node:perf_hooks';

import { monthlyWorkbookBytesWith } from '../src/pages/LaporanKehadiranBulanan/export/monthlyWorkbook';

// Builds the monthly export for growing staff sizes, once through the app's workbook module (with
// the build the browser loads) and once through a plain json_to_sheet + write, and prints the time
// and the file size of each.
// Prints figures only; nothing here passes or fails on a time.

const SIZES = [200, 2_000, 20_000];
const FIRST_NAMES = ['Ani', 'Budi', 'Citra', 'Dewi', 'Eko', 'Fajar', 'Gita', 'Hendra', 'Indah', 'Joko'];
const LAST_NAMES = ['Saputra', 'Wijaya', 'Lestari', 'Pratama', 'Kurniawan', 'Hidayat', 'Permata', 'Santoso'];

/** Lines as the service sends them: an id, a name and seven day counts of one month. */
function monthlyLines(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const late = i % 5;
    const absent = i % 7 === 0 ? 2 : 0;
    return {
      id: i + 1,
      name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i * 7) % LAST_NAMES.length]} ${i + 1}`,
      hadir: 21 - absent - (i % 3),
      terlambat: late,
      belum_presensi_pulang: i % 4 === 0 ? 1 : 0,
      izin: i % 3 === 1 ? 1 : 0,
      sakit: i % 11 === 0 ? 1 : 0,
      alfa: absent,
      dl: i % 6 === 0 ? 2 : 0,
    };
  });
}

function baselineBytes(lines: Record<string, unknown>[]): Uint8Array {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.json_to_sheet(lines), 'Users');
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
}

/** Median wall time of `runs` builds after one warm-up, and the size of the file built. */
function measure(build: () => Uint8Array, runs: number): { ms: number; bytes: number } {
  let bytes = build().length;
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    bytes = build().length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], bytes };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

function sameContent(lines: Record<string, unknown>[]): boolean {
  const rows = (bytes: Uint8Array) => {
    const book = read(bytes, { type: 'array' });
    return JSON.stringify(utils.sheet_to_json(book.Sheets.Users, { header: 1 }));
  };
  return rows(monthlyWorkbookBytesWith(full, lines)) === rows(baselineBytes(lines));
}

function main(): void {
  console.log(`Monthly export workbook, node ${process.version}, median of the runs shown`);
  console.log(`Same cells as the baseline (200 lines): ${sameContent(monthlyLines(200)) ? 'yes' : 'NO'}`);
  const rows = SIZES.map((size) => {
    const lines = monthlyLines(size);
    const runs = size >= 20_000 ? 5 : 15;
    const app = measure(() => monthlyWorkbookBytesWith(full, lines), runs);
    const base = measure(() => baselineBytes(lines), runs);
    return {
      lines: size,
      runs,
      'app time': `${app.ms.toFixed(1)} ms`,
      'app size': kb(app.bytes),
      'baseline time': `${base.ms.toFixed(1)} ms`,
      'baseline size': kb(base.bytes),
      'time app/baseline': ratio(app.ms, base.ms),
      'size app/baseline': ratio(app.bytes, base.bytes),
    };
  });
  console.table(rows);
}

main();
