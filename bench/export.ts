import * as full from '@e965/xlsx';
import { read, utils, write } from '@e965/xlsx';
import { performance } from 'node:perf_hooks';

import { monthlyWorkbookBytesWith } from '../src/pages/LaporanKehadiranBulanan/export/monthlyWorkbook';

// Builds the monthly export for growing staff sizes through the app's workbook module (with the
// build the browser loads), with the printable recap sheet as the screen exports it and without,
// and once through a plain json_to_sheet + write of the same lines, and prints the time and the
// file size of each.
// Prints figures only; nothing here passes or fails on a time.

const SIZES = [200, 2_000, 20_000];
const RECAP = { month: 3, year: 2025, organisation: 'PT Sinar Jaya', madeAt: new Date('2025-04-01T02:05:00Z') };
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

type Figures = { ms: number; bytes: number };

/**
 * Median wall time of `runs` builds of each after one warm-up, and the size of the file built. The
 * builds take turns, so that a machine busy with other work slows all of them alike.
 */
function measure<K extends string>(builds: Record<K, () => Uint8Array>, runs: number): Record<K, Figures> {
  const names = Object.keys(builds) as K[];
  const bytes = new Map(names.map((name) => [name, builds[name]().length]));
  const times = new Map(names.map((name) => [name, [] as number[]]));
  for (let run = 0; run < runs; run++) {
    for (const name of names) {
      const start = performance.now();
      builds[name]();
      times.get(name)?.push(performance.now() - start);
    }
  }
  const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
  return Object.fromEntries(names.map((name) => [name, { ms: median(times.get(name) ?? []), bytes: bytes.get(name) ?? 0 }])) as Record<K, Figures>;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

function sameContent(lines: Record<string, unknown>[]): boolean {
  const rows = (bytes: Uint8Array) => {
    const book = read(bytes, { type: 'array' });
    return JSON.stringify(utils.sheet_to_json(book.Sheets.Users, { header: 1 }));
  };
  return rows(monthlyWorkbookBytesWith(full, lines, RECAP)) === rows(baselineBytes(lines));
}

function main(): void {
  console.log(`Monthly export workbook, node ${process.version}, median of the runs shown`);
  console.log(`Same "Users" cells as the baseline (200 lines): ${sameContent(monthlyLines(200)) ? 'yes' : 'NO'}`);
  const rows = SIZES.map((size) => {
    const lines = monthlyLines(size);
    const runs = size >= 20_000 ? 7 : 15;
    const { withRecap, usersOnly, base } = measure(
      {
        withRecap: () => monthlyWorkbookBytesWith(full, lines, RECAP),
        usersOnly: () => monthlyWorkbookBytesWith(full, lines),
        base: () => baselineBytes(lines),
      },
      runs,
    );
    return {
      lines: size,
      runs,
      'with recap': `${withRecap.ms.toFixed(1)} ms`,
      'with recap size': kb(withRecap.bytes),
      'Users only': `${usersOnly.ms.toFixed(1)} ms`,
      baseline: `${base.ms.toFixed(1)} ms`,
      'baseline size': kb(base.bytes),
      'with recap/baseline': ratio(withRecap.ms, base.ms),
      'Users only/baseline': ratio(usersOnly.ms, base.ms),
      'size with recap/baseline': ratio(withRecap.bytes, base.bytes),
    };
  });
  console.table(rows);
}

main();
