import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { hashPassword } from '../server/auth/passwords';
import { createSession } from '../server/auth/sessions';
import { openDatabase, type Db } from '../server/db/open';
import { sqliteStore } from '../server/db/store';
import { addDays, eachDay, weekdayOf, zonedMoment } from '../server/rules/calendar';
import { addLocation, assignLocation } from '../server/store/places';
import { createUserWithHash } from '../server/store/users';

// The service under load from another process: autocannon here, each server in a child process
// of its own. Both baselines run in the same session on the same disk: a bare Fastify JSON route
// for the reads, a bare route making one durable insert for the clock-in. Prints figures only.

const EMPLOYEES = 2000;
const CONNECTIONS = 50;
const READ_SECONDS = 5;
const WARM_UP_SECONDS = 1;
const PREBUILT_REQUESTS = 500;
// Each employee can clock in once a day, so a round is one clock-in each; the day is cleared between rounds.
const CLOCK_IN_ROUNDS = 5;
const TIME_ZONE = 'Asia/Jakarta';
const OFFICE = { latitude: -6.2, longitude: 106.8166 };

interface Host {
  url: string;
  stop(): Promise<void>;
}

function startHost(kind: 'service' | 'bare-json' | 'bare-insert', file = ''): Promise<Host> {
  const child: ChildProcess = fork(path.join(__dirname, 'serviceHost.ts'), [kind, file, TIME_ZONE], { stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${kind} host exited with ${code}`)));
    child.once('message', (message) => {
      const { port } = message as { port: number };
      resolve({
        url: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.send('stop');
          }),
      });
    });
  });
}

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

async function drive(url: string, load: Load): Promise<Figures> {
  let next = 0;
  const headers = { 'content-type': 'application/json', accept: 'application/json' };
  // A counted load gives every request its own body (one clock-in per employee). A timed load
  // cycles through prebuilt requests, which keeps the client from being what is measured.
  const requests: autocannon.Request[] = load.amount
    ? [{ method: 'POST', path: load.path, headers, setupRequest: (request) => ({ ...request, body: JSON.stringify(load.body(next++)) }) }]
    : Array.from({ length: PREBUILT_REQUESTS }, (_, i) => ({ method: 'POST', path: load.path, headers, body: JSON.stringify(load.body(i)) }));
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    // A counted run ends on autocannon's next sample tick; short ticks keep its length honest.
    ...(load.amount ? { amount: load.amount, sampleInt: 10 } : { duration: load.seconds ?? READ_SECONDS }),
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

async function warmUp(url: string, load: Load): Promise<void> {
  await drive(url, { ...load, amount: undefined, seconds: WARM_UP_SECONDS });
}

/** The middle round by throughput, so one noisy round neither flatters nor spoils the figure. */
function middleRound(rounds: Figures[]): Figures {
  return [...rounds].sort((a, b) => a.rps - b.rps)[Math.floor(rounds.length / 2)];
}

interface Seeded {
  tokens: string[];
  office: number;
  today: string;
}

async function seed(db: Db): Promise<Seeded> {
  const now = new Date();
  const today = zonedMoment(now, TIME_ZONE).date;
  const hash = await hashPassword('bench-password');
  const office = addLocation(db, { nama: 'Kantor Pusat', ...OFFICE, radius_meter: 150 });
  const monthDays = eachDay(addDays(today, -31), addDays(today, -1)).filter((day) => ![0, 6].includes(weekdayOf(day)));
  const tokens: string[] = [];
  // One transaction on the one connection: the handle's statements below run inside it too.
  await sqliteStore(db).transaction().execute(async (trx) => {
    await createUserWithHash(trx, { username: 'bench-admin', name: 'Admin', password_hash: hash, kategoripegawai_id: 2 }, now);
    const insertDay = db.prepare(
      `INSERT INTO presensi (user_id, tanggal, statusmasuk, statuspulang, masuk, pulang, terlambat, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let index = 0; index < EMPLOYEES; index += 1) {
      const name = `Pegawai ${String(index).padStart(4, '0')}`;
      const userId = await createUserWithHash(trx, { username: `pegawai${index}`, name, password_hash: hash }, now);
      assignLocation(db, userId, office);
      tokens.push((await createSession(trx, userId, now, 24)).token);
      monthDays.forEach((day, dayIndex) => {
        const late = (index + dayIndex) % 9 === 0;
        insertDay.run(userId, day, late ? 'TELAT' : 'HADIR', 'HADIR', late ? '08:12:00' : '07:55:00', '17:05:00', late ? 12 : 0, '', '');
      });
    }
  });
  return { tokens, office, today };
}

function table(rows: { operation: string; figures: Figures; baseline: string; base: Figures }[]): void {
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
      ratio: `${(figures.rps / base.rps).toFixed(2)}x`,
    })),
  );
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'));
  const dbFile = path.join(folder, 'service.db');
  const db = openDatabase(dbFile);
  try {
    const setupStart = performance.now();
    const { tokens, office, today } = await seed(db);
    console.log(`Service load: ${EMPLOYEES} employees, ${CONNECTIONS} connections, node ${process.version}, ${os.cpus().length} CPUs`);
    console.log(`Setup in ${(performance.now() - setupStart).toFixed(0)} ms; reads ${READ_SECONDS} s each after ${WARM_UP_SECONDS} s warm-up`);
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
      [
        'getlistlokasipresensibyusernew',
        { path: '/api/getlistlokasipresensibyusernew', body: (i) => ({ access_token: token(i), ...OFFICE }) },
      ],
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
    const bare: Load = { path: '/bare', body: (i) => ({ access_token: token(i), tanggal: today }) };

    const bareJson = await startHost('bare-json');
    await warmUp(bareJson.url, bare);
    const jsonBase = await drive(bareJson.url, bare);
    await bareJson.stop();

    const bareInsert = await startHost('bare-insert', path.join(folder, 'bare.db'));
    await warmUp(bareInsert.url, bare);
    const insertRounds: Figures[] = [];
    for (let round = 0; round < CLOCK_IN_ROUNDS; round += 1) insertRounds.push(await drive(bareInsert.url, { ...bare, amount: EMPLOYEES }));
    await bareInsert.stop();
    const insertBase = middleRound(insertRounds);

    const service = await startHost('service', dbFile);
    const rows: Parameters<typeof table>[0] = [];
    try {
      // Clock-ins first, so that the reads of today then find a record.
      await warmUp(service.url, reads[0][1]);
      const clockRounds: Figures[] = [];
      for (let round = 0; round < CLOCK_IN_ROUNDS; round += 1) {
        db.transaction(() => {
          db.prepare('DELETE FROM presensi_audit WHERE presensi_id IN (SELECT id FROM presensi WHERE tanggal = ?)').run(today);
          db.prepare('DELETE FROM presensi WHERE tanggal = ?').run(today);
        })();
        clockRounds.push(await drive(service.url, clockIn));
      }
      rows.push({ operation: 'absenmasuk (clock-in)', figures: middleRound(clockRounds), baseline: 'bare durable insert', base: insertBase });
      for (const [operation, load] of reads) {
        await warmUp(service.url, load);
        rows.push({ operation, figures: await drive(service.url, load), baseline: 'bare JSON route', base: jsonBase });
      }
    } finally {
      await service.stop();
    }
    rows.push({ operation: '(bare JSON route)', figures: jsonBase, baseline: 'itself', base: jsonBase });
    rows.push({ operation: '(bare durable insert)', figures: insertBase, baseline: 'itself', base: insertBase });
    table(rows);
    console.log(`Clock-in and insert rows are the middle of ${CLOCK_IN_ROUNDS} rounds of ${EMPLOYEES} requests each.`);
  } finally {
    db.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
