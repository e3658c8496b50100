import autocannon from 'autocannon';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { hashPassword } from '../server/auth/passwords';
import { createSession } from '../server/auth/sessions';
import { onPostgresServer } from '../server/db/postgresServer';
import { openPostgresStore, openSqliteStore, type Store } from '../server/db/store';
import { addDays, eachDay, weekdayOf, zonedMoment } from '../server/rules/calendar';
import { addAnnouncement } from '../server/store/news';
import { addLocation, assignLocation } from '../server/store/places';
import { createUserWithHash } from '../server/store/users';
import { chosenDatabases, clearDayOnce, OFFICE, startHost, TIME_ZONE, type Host } from './hosts';
import { postgresServer } from './postgresForBench';

// The service under load from another process: autocannon here, each server in a child process
// of its own, on SQLite, on PostgreSQL with one instance, and on PostgreSQL with two instances
// sharing the load. The baselines run in the same session on the same disk: a bare Fastify JSON
// route for the reads, a bare route making one durable insert for the clock-in (on SQLite, and on
// the same PostgreSQL for the PostgreSQL rows). The machine's speed drifts within a run, so each
// row's baseline is measured right beside it: the bare route just before each read, and a round of
// bare inserts before each round of clock-ins. Prints figures only.
//
// Settings: BENCH_DATABASE_URL, a PostgreSQL server to use (the data goes in a schema of its own,
// dropped afterwards); without it a throwaway cluster is started with scripts/postgres-cluster.sh.
// BENCH_DATABASES=sqlite or =postgres measures only that database.

const EMPLOYEES = 2000;
const CONNECTIONS = 50;
const READ_SECONDS = 3;
// Each read runs this many times, each time just after its baseline; the middle pair by ratio is shown.
const READ_TURNS = 3;
const WARM_UP_SECONDS = 1;
const PREBUILT_REQUESTS = 500;
// Each employee can clock in once a day, so a round is one clock-in each; the day is cleared between rounds.
const CLOCK_IN_ROUNDS = 5;
// The dashboard shows the newest three; an organisation keeps a few weeks of them.
const ANNOUNCEMENTS = 20;

interface Load {
  path: string;
  body: (index: number) => object;
  /** Bounded by time, or by a count of requests. */
  seconds?: number;
  amount?: number;
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  total: number;
  non2xx: number;
  errors: number;
}

const answered = (result: autocannon.Result) =>
  result['1xx'] + result['2xx'] + result['3xx'] + result['4xx'] + result['5xx'];

async function driveOne(url: string, load: Load, connections: number, share: { of: number; at: number }): Promise<Figures> {
  let next = 0;
  // Instance `at` of `of` gets every of-th body, so two instances never get the same clock-in.
  const body = (index: number) => load.body(index * share.of + share.at);
  const headers = { 'content-type': 'application/json', accept: 'application/json' };
  // A counted load gives every request its own body (one clock-in per employee). A timed load
  // cycles through prebuilt requests, which keeps the client from being what is measured.
  const requests: autocannon.Request[] = load.amount
    ? [{ method: 'POST', path: load.path, headers, setupRequest: (request) => ({ ...request, body: JSON.stringify(body(next++)) }) }]
    : Array.from({ length: PREBUILT_REQUESTS }, (_, i) => ({ method: 'POST', path: load.path, headers, body: JSON.stringify(body(i)) }));
  const result = await autocannon({
    url,
    connections,
    // A counted run ends on autocannon's next sample tick; short ticks keep its length honest.
    ...(load.amount ? { amount: load.amount / share.of, sampleInt: 10 } : { duration: load.seconds ?? READ_SECONDS }),
    requests,
  });
  const seconds = (result.finish.getTime() - result.start.getTime()) / 1000;
  return {
    rps: answered(result) / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    total: answered(result),
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

/**
 * The load on one or more instances at once, the connections shared among them. With several,
 * req/s is the sum and p50/p99 the worse instance's (percentiles of separate runs do not add up).
 */
async function drive(urls: readonly string[], load: Load): Promise<Figures> {
  const parts = await Promise.all(urls.map((url, at) => driveOne(url, load, CONNECTIONS / urls.length, { of: urls.length, at })));
  return parts.reduce((sum, part) => ({
    rps: sum.rps + part.rps,
    p50: Math.max(sum.p50, part.p50),
    p99: Math.max(sum.p99, part.p99),
    total: sum.total + part.total,
    non2xx: sum.non2xx + part.non2xx,
    errors: sum.errors + part.errors,
  }));
}

async function warmUp(urls: readonly string[], load: Load): Promise<void> {
  await drive(urls, { ...load, amount: undefined, seconds: WARM_UP_SECONDS });
}

interface Pair {
  figures: Figures;
  base: Figures;
}

/** The middle pair by ratio, so one noisy turn neither flatters nor spoils the figure. */
function middlePair(pairs: Pair[]): Pair {
  return [...pairs].sort((a, b) => a.figures.rps / a.base.rps - b.figures.rps / b.base.rps)[Math.floor(pairs.length / 2)];
}

interface Seeded {
  tokens: string[];
  office: number;
  today: string;
}

// The bench's own connection is closed while the service is measured: only the service is on the data.
async function seedAndClose(open: () => Promise<Store>): Promise<Seeded> {
  const store = await open();
  try {
    return await seed(store);
  } finally {
    await store.destroy();
  }
}

async function seed(store: Store): Promise<Seeded> {
  const now = new Date();
  const today = zonedMoment(now, TIME_ZONE).date;
  const hash = await hashPassword('bench-password');
  const monthDays = eachDay(addDays(today, -31), addDays(today, -1)).filter((day) => ![0, 6].includes(weekdayOf(day)));
  return store.transaction().execute(async (trx) => {
    const office = await addLocation(trx, { nama: 'Kantor Pusat', ...OFFICE, radius_meter: 150 });
    const adminId = await createUserWithHash(trx, { username: 'bench-admin', name: 'Admin', password_hash: hash, kategoripegawai_id: 2 }, now);
    for (let index = 0; index < ANNOUNCEMENTS; index += 1) {
      const keterangan = `Pengumuman nomor ${index + 1} untuk semua pegawai. `.repeat(4);
      await addAnnouncement(trx, { judul: `Pengumuman ${index + 1}`, keterangan, userId: adminId }, new Date(now.getTime() - index * 86_400_000));
    }
    const tokens: string[] = [];
    const days: { user_id: number; tanggal: string; statusmasuk: string; statuspulang: string; masuk: string; pulang: string; terlambat: number; created_at: string; updated_at: string }[] = [];
    for (let index = 0; index < EMPLOYEES; index += 1) {
      const name = `Pegawai ${String(index).padStart(4, '0')}`;
      const userId = await createUserWithHash(trx, { username: `pegawai${index}`, name, password_hash: hash }, now);
      await assignLocation(trx, userId, office);
      tokens.push((await createSession(trx, userId, now, 24)).token);
      monthDays.forEach((day, dayIndex) => {
        const late = (index + dayIndex) % 9 === 0;
        days.push({
          user_id: userId,
          tanggal: day,
          statusmasuk: late ? 'TELAT' : 'HADIR',
          statuspulang: 'HADIR',
          masuk: late ? '08:12:00' : '07:55:00',
          pulang: '17:05:00',
          terlambat: late ? 12 : 0,
          created_at: '',
          updated_at: '',
        });
      });
    }
    for (let start = 0; start < days.length; start += 500) await trx.insertInto('presensi').values(days.slice(start, start + 500)).execute();
    return { tokens, office, today };
  });
}

interface Row {
  operation: string;
  figures: Figures;
  baseline: string;
  base: Figures;
}

/** The baselines' hosts, kept running through the run; each is driven only beside its row. */
interface Baselines {
  json: Host;
  insert: Host;
  insertName: string;
}

const BARE: Load = { path: '/bare', body: (i) => ({ access_token: `token-${i}`, tanggal: '2025-03-03' }) };

function table(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  console.table(
    rows.map(({ operation, figures, baseline, base }) => ({
      operation,
      'req/s': Math.round(figures.rps),
      'p50 ms': figures.p50,
      'p99 ms': figures.p99,
      requests: figures.total,
      'non-2xx': figures.non2xx,
      errors: figures.errors,
      baseline,
      'baseline req/s': Math.round(base.rps),
      'baseline p99 ms': base.p99,
      ratio: `${(figures.rps / base.rps).toFixed(2)}x`,
    })),
  );
}

/** Clock-ins first, so that the reads of today then find a record; then every read. */
async function measureService(urls: readonly string[], open: () => Promise<Store>, seeded: Seeded, base: Baselines): Promise<Row[]> {
  const { tokens, office, today } = seeded;
  const token = (index: number) => tokens[index % tokens.length];
  const rangeStart = addDays(today, -29);
  const reads: [string, Load][] = [
    ['profile', { path: '/api/profile', body: (i) => ({ access_token: token(i) }) }],
    ['jamabsen', { path: '/api/jamabsen', body: (i) => ({ access_token: token(i) }) }],
    ['absenhariini', { path: '/api/absenhariini', body: (i) => ({ access_token: token(i), tanggal: today }) }],
    [
      'absenrangetanggal (30 days)',
      { path: '/api/absenrangetanggal', body: (i) => ({ access_token: token(i), tanggal_awal: rangeStart, tanggal_akhir: today }) },
    ],
    ['getlistlokasipresensibyusernew', { path: '/api/getlistlokasipresensibyusernew', body: (i) => ({ access_token: token(i), ...OFFICE }) }],
    ['getberita', { path: '/api/getberita', body: () => ({}) }],
  ];
  const clockIn: Load = {
    path: '/api/absenmasuk',
    amount: EMPLOYEES,
    body: (i) => ({
      access_token: token(i),
      tanggal: today,
      long_masuk: OFFICE.longitude,
      lat_masuk: OFFICE.latitude,
      kategoripegawai_id: '1',
      status: 'HADIR',
      lokasipresensi_id: office,
      lokasipresensi_nama: 'Kantor Pusat',
      deviceid: 'bench',
    }),
  };
  const rows: Row[] = [];
  await warmUp(urls, reads[0][1]);
  await warmUp([base.insert.url], BARE);
  const clockRounds: Pair[] = [];
  for (let round = 0; round < CLOCK_IN_ROUNDS; round += 1) {
    const bare = await drive([base.insert.url], { ...BARE, amount: EMPLOYEES });
    await clearDayOnce(open, today);
    clockRounds.push({ base: bare, figures: await drive(urls, clockIn) });
  }
  rows.push({ operation: 'absenmasuk (clock-in)', baseline: base.insertName, ...middlePair(clockRounds) });
  for (const [operation, load] of reads) {
    await warmUp(urls, load);
    const turns: Pair[] = [];
    for (let turn = 0; turn < READ_TURNS; turn += 1) {
      const bare = await drive([base.json.url], BARE);
      turns.push({ base: bare, figures: await drive(urls, load) });
    }
    rows.push({ operation, baseline: 'bare JSON route', ...middlePair(turns) });
  }
  return rows;
}

async function withHosts<T>(count: number, target: string, schema: string, work: (urls: string[]) => Promise<T>): Promise<T> {
  const hosts = await Promise.all(Array.from({ length: count }, () => startHost('service', target, schema)));
  try {
    return await work(hosts.map((host) => host.url));
  } finally {
    await Promise.all(hosts.map((host) => host.stop()));
  }
}

async function onServer(url: string, statement: string): Promise<void> {
  await onPostgresServer(url, (client) => client.query(statement));
}

async function main(): Promise<void> {
  const databases = chosenDatabases();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'));
  const started = performance.now();
  const hosts: Host[] = [];
  try {
    console.log(`Service load: ${EMPLOYEES} employees, ${CONNECTIONS} connections, node ${process.version}, ${os.cpus().length} CPUs`);
    console.log(`Reads: ${READ_TURNS} turns of ${READ_SECONDS} s after ${WARM_UP_SECONDS} s warm-up, each turn just after ${READ_SECONDS} s of the baseline.`);
    console.log(`Clock-in: ${CLOCK_IN_ROUNDS} rounds of ${EMPLOYEES} requests, each just after a round of the bare insert.`);
    console.log('Each row shows the middle turn or round by ratio, with the baseline measured beside it.');
    hosts.push(await startHost('bare-json'));
    const bareJson = hosts[hosts.length - 1];
    await warmUp([bareJson.url], BARE);
    const skipped: string[] = [];

    if (databases.sqlite) {
      const dbFile = path.join(folder, 'service.db');
      const open = async () => openSqliteStore(dbFile);
      const setup = performance.now();
      const seeded = await seedAndClose(open);
      console.log(`\nSQLite: seeded in ${(performance.now() - setup).toFixed(0)} ms`);
      const insert = await startHost('bare-insert', path.join(folder, 'bare.db'));
      hosts.push(insert);
      const rows = await withHosts(1, dbFile, '', (urls) => measureService(urls, open, seeded, { json: bareJson, insert, insertName: 'bare durable insert' }));
      table('SQLite, one instance (WAL, synchronous=FULL, file in the system temporary folder)', rows);
    }

    const server = databases.postgres ? postgresServer() : null;
    if (databases.postgres && !server) skipped.push('PostgreSQL rows skipped: PostgreSQL is not installed here (Debian package postgresql) and BENCH_DATABASE_URL is not set.');
    if (server) {
      const schema = `kalvora_bench_${process.pid}`;
      try {
        await onServer(server.url, `CREATE SCHEMA ${schema}`);
        const open = () => openPostgresStore(server.url, { schema });
        console.log(`\nPostgreSQL: ${server.describe}, schema ${schema}`);
        const setup = performance.now();
        const seeded = await seedAndClose(open);
        console.log(`PostgreSQL: seeded in ${(performance.now() - setup).toFixed(0)} ms`);
        // Stopped before the schema goes, with the server still up.
        const insert = await startHost('bare-postgres-insert', server.url, schema);
        try {
          const base = { json: bareJson, insert, insertName: 'bare PostgreSQL insert' };
          for (const instances of [1, 2]) {
            const rows = await withHosts(instances, server.url, schema, (urls) => measureService(urls, open, seeded, base));
            table(
              instances === 1
                ? 'PostgreSQL, one instance (a pool of 10 connections)'
                : `PostgreSQL, two instances (${CONNECTIONS / 2} connections to each; req/s summed, p50/p99 of the slower instance)`,
              rows,
            );
          }
        } finally {
          await insert.stop();
        }
      } finally {
        await onServer(server.url, `DROP SCHEMA IF EXISTS ${schema} CASCADE`).catch((error: unknown) => console.error(error));
        server.stop();
      }
    }

    for (const line of skipped) console.log(line);
    console.log(`Whole run: ${((performance.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await Promise.all(hosts.map((host) => host.stop()));
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
