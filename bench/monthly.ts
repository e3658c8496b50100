import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { openDatabase, type Db } from '../server/db/open';
import { sqliteStore } from '../server/db/store';
import { lastDayOfMonth } from '../server/rules/calendar';
import { monthlyCounts } from '../server/store/monthlySummary';
import { monthlyCountsByDays } from '../server/testing/monthlyByDays';

// The monthly summary at growing staff sizes, each employee with every day of a 31-day month
// and the days around it: the kept counts the service reads, against the sum over the days in
// the same run. Prints figures only.

const SIZES = [200, 2_000, 20_000];
const IN = ['HADIR', 'HADIR', 'HADIR', 'TELAT', 'IZIN', 'SAKIT', 'TIDAKHADIR', 'DINASLUAR'];
const OUT = ['HADIR', 'HADIR', 'PULANGAWAL', null, 'IZIN', 'SAKIT', 'DINASLUAR'];

function fill(db: Db, employees: number): void {
  const users = db.prepare("INSERT INTO users (username, name, password_hash, created_at) VALUES (?, ?, 'x', '')");
  const day = db.prepare(
    `INSERT INTO presensi (user_id, tanggal, statusmasuk, statuspulang, created_at, updated_at) VALUES (?, ?, ?, ?, '', '')`,
  );
  db.transaction(() => {
    for (let i = 0; i < employees; i++) {
      const id = Number(users.run(`pegawai${i}`, `Pegawai ${(i * 7919) % employees}`).lastInsertRowid);
      day.run(id, '2025-02-28', 'HADIR', 'HADIR');
      for (let d = 1; d <= 31; d++) {
        day.run(id, `2025-03-${String(d).padStart(2, '0')}`, IN[(i + d) % IN.length], OUT[(i * 3 + d) % OUT.length]);
      }
      day.run(id, '2025-04-01', 'HADIR', null);
    }
  })();
}

async function median(run: () => Promise<unknown>, times: number): Promise<number> {
  await run();
  const spent: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await run();
    spent.push(performance.now() - start);
  }
  spent.sort((a, b) => a - b);
  return spent[Math.floor(spent.length / 2)];
}

async function main(): Promise<void> {
  console.log(`Monthly summary (filterbulanan query), 31 days per employee, node ${process.version}, median of the runs`);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-monthly-'));
  const rows = [];
  try {
    for (const size of SIZES) {
      const db = openDatabase(path.join(folder, `monthly-${size}.db`));
      const store = sqliteStore(db);
      const filling = performance.now();
      fill(db, size);
      const fillMs = performance.now() - filling;
      const runs = size >= 20_000 ? 5 : 15;
      const kept = await median(() => monthlyCounts(store, '2025-03'), runs);
      const byDays = await median(() => monthlyCountsByDays(store, '2025-03-01', lastDayOfMonth(2025, 3)), runs);
      const same =
        JSON.stringify(await monthlyCounts(store, '2025-03')) ===
        JSON.stringify(await monthlyCountsByDays(store, '2025-03-01', '2025-03-31'));
      rows.push({
        employees: size,
        days: size * 33,
        'kept counts ms': kept.toFixed(1),
        'sum over days ms': byDays.toFixed(1),
        'kept/days': `${(kept / byDays).toFixed(2)}x`,
        'same rows': same ? 'yes' : 'NO',
        'fill ms': fillMs.toFixed(0),
      });
      await store.destroy();
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
