import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { sql } from 'kysely';

import { onPostgresServer } from '../server/db/postgresServer';
import { openPostgresStore, openSqliteStore, type Store } from '../server/db/store';
import { createPush } from '../server/push';
import { addDays } from '../server/rules/calendar';
import { createReminderScanner } from '../server/reminders/scanner';
import { postgresServer } from './postgresForBench';

// The cost of one reminder scan at 20,000 employees, on SQLite and on PostgreSQL, beside a plain
// SELECT of the same 20,000 users in the same run. Three quarters work the default day schedule,
// a quarter a night shift; the day has most of them clocked in, some on leave, on duty or with
// reminders off, and every employee has three weeks of records behind it. Push is off, so the
// scan writes its reminders as skipped: the figures are the database's work. Prints figures only.

const EMPLOYEES = Number(process.env.BENCH_EMPLOYEES ?? 20_000);
const DAY = '2025-03-03'; // a Monday
const HISTORY_DAYS = 21;
const RUNS = 7;
const BATCH = 1000;

async function inBatches<T>(rows: T[], write: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < rows.length; start += BATCH) await write(rows.slice(start, start + BATCH));
}

async function fill(db: Store): Promise<void> {
  const stamp = new Date(0).toISOString();
  const night = await db
    .insertInto('jadwal_kerja')
    .values({ nama: 'Shift Malam', hari_kerja: '12345', masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: null, lintas_hari: 1, aktif: 1, bawaan: 0, created_at: stamp, updated_at: stamp })
    .returning('id')
    .executeTakeFirstOrThrow();
  const users = Array.from({ length: EMPLOYEES }, (_, i) => ({
    username: `pegawai${i}`,
    name: `Pegawai ${i}`,
    password_hash: '-',
    created_at: stamp,
    jadwal_kerja_id: i % 4 === 3 ? night.id : null,
    pengingat_aktif: i % 50 === 7 ? 0 : 1,
  }));
  await inBatches(users, (batch) => db.insertInto('users').values(batch).execute());
  const ids = (await db.selectFrom('users').select('id').orderBy('id').execute()).map((row) => row.id);
  const place = await db.insertInto('lokasi_khusus').values({ nama: 'Gudang', latitude: -6.3, longitude: 106.9, radius_meter: 100 }).returning('id').executeTakeFirstOrThrow();

  const records: { user_id: number; tanggal: string; statusmasuk: string; statuspulang: string | null; masuk: string; pulang: string | null; created_at: string; updated_at: string }[] = [];
  for (const [index, id] of ids.entries()) {
    for (let back = HISTORY_DAYS; back >= 1; back -= 1) {
      records.push({ user_id: id, tanggal: addDays(DAY, -back), statusmasuk: 'HADIR', statuspulang: 'HADIR', masuk: '07:55:00', pulang: '17:05:00', created_at: stamp, updated_at: stamp });
    }
    // Today: seven in ten of the day workers have clocked in.
    if (index % 4 !== 3 && index % 10 < 7) {
      records.push({ user_id: id, tanggal: DAY, statusmasuk: 'HADIR', statuspulang: null, masuk: '07:58:00', pulang: null, created_at: stamp, updated_at: stamp });
    }
  }
  await inBatches(records, (batch) => db.insertInto('presensi').values(batch).execute());
  const onLeave = ids.filter((_, index) => index % 20 === 8);
  await inBatches(onLeave, (batch) => db.insertInto('cuti').values(batch.map((user_id) => ({ user_id, tgl_awal: DAY, tgl_akhir: addDays(DAY, 2), status: 1, created_at: stamp }))).execute());
  const onDuty = ids.filter((_, index) => index % 20 === 9);
  await inBatches(onDuty, (batch) => db.insertInto('dinas_luar').values(batch.map((user_id) => ({ user_id, lokasikhusus_id: place.id, tanggal: DAY }))).execute());
  await db.insertInto('hari_libur').values([{ tanggal: '2025-01-01', nama: 'Tahun Baru' }, { tanggal: '2025-03-31', nama: 'Idul Fitri' }]).execute();
  // The statistics a database that grew to this size would have (autovacuum, or SQLite's optimize).
  await sql`ANALYZE`.execute(db);
}

async function median(run: () => Promise<unknown>, before: () => Promise<unknown> = async () => undefined): Promise<number> {
  const spent: number[] = [];
  for (let i = 0; i <= RUNS; i += 1) {
    await before();
    const start = performance.now();
    await run();
    // The first run warms the caches and is not counted.
    if (i > 0) spent.push(performance.now() - start);
  }
  spent.sort((a, b) => a - b);
  return spent[Math.floor(spent.length / 2)];
}

async function measure(database: string, db: Store): Promise<Record<string, string | number>> {
  const filling = performance.now();
  await fill(db);
  const fillMs = performance.now() - filling;
  const log = { info: () => undefined, warn: () => undefined, error: (line: string) => console.error(line) };
  const push = createPush({ credentialsFile: null, tokenUrl: null, apiUrl: '', maxAttempts: 1, retryBaseMs: 1 }, { db, log, now: () => new Date() });
  let minute = 10;
  const scanner = createReminderScanner({
    store: db,
    push,
    // Each run a minute later, so that every run is a scan and not a minute done already.
    now: () => new Date(`${DAY}T08:${String(minute).padStart(2, '0')}:00+07:00`),
    timeZone: 'Asia/Jakarta',
    minutes: { clockIn: 10, clockOut: 30 },
    log,
  });
  const forget = async () => {
    await db.deleteFrom('riwayat_pengingat').execute();
    await db.updateTable('pengingat_organisasi').set({ dipindai_sampai: null }).execute();
  };

  const baseline = await median(() => db.selectFrom('users').select(['id', 'jadwal_kerja_id', 'nonaktif_sejak', 'pengingat_aktif']).execute());
  let written = 0;
  const firstScan = await median(
    async () => {
      const report = await scanner.scanOnce();
      written = report?.batches.reduce((sum, batch) => sum + batch.userIds.length, 0) ?? 0;
    },
    forget,
  );
  const laterScan = await median(
    () => scanner.scanOnce(),
    async () => {
      minute += 1;
    },
  );
  return {
    database,
    employees: EMPLOYEES,
    'reminders written': written,
    'scan writing them ms': firstScan.toFixed(1),
    'scan of a later minute ms': laterScan.toFixed(1),
    'baseline SELECT of the users ms': baseline.toFixed(1),
    'scan/baseline': `${(firstScan / baseline).toFixed(1)}x`,
    'fill s': (fillMs / 1000).toFixed(1),
  };
}

async function main(): Promise<void> {
  console.log(`Reminder scan at ${EMPLOYEES} employees, ${HISTORY_DAYS} days of records each, node ${process.version}, median of ${RUNS} runs after one warm-up`);
  const rows = [];
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-reminders-'));
  try {
    const sqlite = openSqliteStore(path.join(folder, 'pengingat.db'));
    try {
      rows.push(await measure('SQLite (file, WAL)', sqlite));
    } finally {
      await sqlite.destroy();
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }

  const server = postgresServer();
  if (!server) {
    console.log('PostgreSQL is not installed here: its row is left out.');
  } else {
    const schema = `bench_pengingat_${process.pid}`;
    try {
      await onPostgresServer(server.url, (client) => client.query(`CREATE SCHEMA ${schema}`));
      const pg = await openPostgresStore(server.url, { schema, poolSize: 4 });
      try {
        rows.push(await measure(`PostgreSQL (${server.describe})`, pg));
      } finally {
        await pg.destroy();
        await onPostgresServer(server.url, (client) => client.query(`DROP SCHEMA ${schema} CASCADE`));
      }
    } finally {
      server.stop();
    }
  }
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
