import autocannon from 'autocannon';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { hashPassword } from '../server/auth/passwords';
import { createSession } from '../server/auth/sessions';
import { onPostgresServer } from '../server/db/postgresServer';
import { openPostgresStore, openSqliteStore, type Store } from '../server/db/store';
import { addDays, zonedMoment } from '../server/rules/calendar';
import { userNameKey } from '../server/rules/userNameKey';
import { addLocation, assignLocation } from '../server/store/places';
import { chosenDatabases, clearDay, OFFICE, startHost, TIME_ZONE } from './hosts';
import { postgresServer } from './postgresForBench';

// Clock-ins while something heavy goes on, against the service in a child process: quiet, during
// the largest generation run the service accepts, and during a flood of wrong sign-ins from many
// addresses. Clock-ins of distinct employees arrive at a steady rate and their latency is
// measured here, in another process; the quiet figure is measured in the same run, just before.
// Then slow and silent clients against the SQLite service: how many it let go, and whether its
// health check kept answering. Prints figures only.
//
// Settings: BENCH_DATABASE_URL and BENCH_DATABASES as for bench/service.ts.

const CLOCK_IN_RATE = 50;
const CLOCK_IN_CONNECTIONS = 10;
const QUIET_CLOCK_INS = 500;
const FLOOD_SIGN_INS = 800;
const FLOOD_CONNECTIONS = 200;
const SLOW_CLIENTS = 3000;
const SLOW_SOURCES = 20;

interface Sizes {
  employees: number;
  /** Employees with a session who clock in during the run. */
  clockers: number;
  days: number;
}

const SIZES: Record<'sqlite' | 'postgres', Sizes> = {
  // One year, the longest range the service accepts.
  sqlite: { employees: 2000, clockers: 2000, days: 366 },
  postgres: { employees: 20_000, clockers: 3000, days: 31 },
};

// The flood comes from many addresses, which the bench names in X-Forwarded-For.
const FLOOD_ADDRESSES = { env: { ...process.env, TRUST_PROXY: '127.0.0.1' } };

interface Seeded {
  adminToken: string;
  tokens: string[];
  office: number;
  today: string;
  start: string;
  end: string;
}

async function seed(store: Store, sizes: Sizes): Promise<Seeded> {
  const now = new Date();
  const today = zonedMoment(now, TIME_ZONE).date;
  const hash = await hashPassword('bench-password');
  return store.transaction().execute(async (trx) => {
    const office = await addLocation(trx, { nama: 'Kantor Pusat', ...OFFICE, radius_meter: 150 });
    const user = (username: string, kategoripegawai_id: number) => ({
      username,
      username_key: userNameKey(username),
      name: username,
      password_hash: hash,
      kategoripegawai_id,
      created_at: now.toISOString(),
    });
    const [admin] = await trx.insertInto('users').values(user('bench-admin', 2)).returning('id').execute();
    const ids: number[] = [];
    for (let start = 0; start < sizes.employees; start += 1000) {
      const chunk = Array.from({ length: Math.min(1000, sizes.employees - start) }, (_, i) => user(`pegawai${start + i}`, 1));
      ids.push(...(await trx.insertInto('users').values(chunk).returning('id').execute()).map((row) => row.id));
    }
    const tokens: string[] = [];
    for (const id of ids.slice(0, sizes.clockers)) {
      await assignLocation(trx, id, office);
      tokens.push((await createSession(trx, id, now, 24)).token);
    }
    const adminToken = (await createSession(trx, admin.id, now, 24)).token;
    return { adminToken, tokens, office, today, start: addDays(today, -sizes.days), end: addDays(today, -1) };
  });
}

interface Figures {
  requests: number;
  p50: number;
  p99: number;
  max: number;
  failed: number;
}

const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };

/**
 * Clock-ins of distinct employees at a steady rate until `until` settles (or `amount` are sent);
 * their latency as measured here.
 */
function clockIns(url: string, seeded: Seeded, amount: number, until?: Promise<unknown>): Promise<Figures> {
  let next = 0;
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url,
        connections: CLOCK_IN_CONNECTIONS,
        overallRate: CLOCK_IN_RATE,
        amount: Math.min(amount, seeded.tokens.length),
        requests: [
          {
            method: 'POST',
            path: '/api/absenmasuk',
            headers: JSON_HEADERS,
            setupRequest: (request) => ({
              ...request,
              body: JSON.stringify({
                access_token: seeded.tokens[next++ % seeded.tokens.length],
                tanggal: seeded.today,
                long_masuk: OFFICE.longitude,
                lat_masuk: OFFICE.latitude,
                kategoripegawai_id: '1',
                status: 'HADIR',
                lokasipresensi_id: seeded.office,
                lokasipresensi_nama: 'Kantor Pusat',
                deviceid: 'bench',
              }),
            }),
          },
        ],
      },
      (error, result) => {
        if (error) return reject(error);
        resolve({
          requests: result.requests.total,
          p50: result.latency.p50,
          p99: result.latency.p99,
          max: result.latency.max,
          failed: result.non2xx + result.errors + result.timeouts,
        });
      },
    );
    void until?.finally(() => instance.stop());
  });
}

interface Generation {
  ms: number;
  status: number;
  message: string;
}

async function generate(url: string, seeded: Seeded): Promise<Generation> {
  const started = performance.now();
  const reply = await fetch(`${url}/api/set_default_presensi`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ access_token: seeded.adminToken, start_date: seeded.start, end_date: seeded.end }),
  });
  const body = (await reply.json()) as { message: string };
  return { ms: performance.now() - started, status: reply.status, message: body.message };
}

/** Whether every generated record has exactly one audit row, and the run's count says how many. */
async function auditIsExact(store: Store): Promise<string> {
  const [records, audited, counted] = await Promise.all([
    store.selectFrom('presensi').select((eb) => eb.fn.countAll<number>().as('n')).where('riwayat_generate_id', 'is not', null).executeTakeFirstOrThrow(),
    store.selectFrom('presensi_audit').select((eb) => eb.fn.countAll<number>().as('n')).where('cara', '=', 'generation').executeTakeFirstOrThrow(),
    store.selectFrom('riwayat_generate').select((eb) => eb.fn.sum<number>('jumlah').as('n')).executeTakeFirstOrThrow(),
  ]);
  const [r, a, c] = [Number(records.n), Number(audited.n), Number(counted.n)];
  return r === a && a === c ? `exact (${r} records, ${a} audit rows)` : `NOT exact: ${r} records, ${a} audit rows, runs counted ${c}`;
}

interface Flood {
  ms: number;
  statuses: Record<string, number>;
}

async function signInFlood(url: string): Promise<Flood> {
  let next = 0;
  const started = performance.now();
  const statuses: Record<string, number> = {};
  await new Promise<void>((resolve, reject) => {
  const instance = autocannon({
    url,
    connections: FLOOD_CONNECTIONS,
    amount: FLOOD_SIGN_INS,
    requests: [
      {
        method: 'POST',
        path: '/api/login',
        setupRequest: (request) => {
          const n = next++;
          return {
            ...request,
            headers: { ...JSON_HEADERS, 'x-forwarded-for': `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}` },
            body: JSON.stringify({ username: `pegawai${n}`, password: 'tebakan-salah' }),
          };
        },
      },
    ],
  }, (error) => (error ? reject(error) : resolve()));
  instance.on('response', (_client: unknown, statusCode: number) => {
    statuses[statusCode] = (statuses[statusCode] ?? 0) + 1;
  });
  });
  return { ms: performance.now() - started, statuses };
}

function row(label: string, figures: Figures, extra: string) {
  return { phase: label, 'clock-ins': figures.requests, 'p50 ms': figures.p50, 'p99 ms': figures.p99, 'max ms': figures.max, failed: figures.failed, meanwhile: extra };
}

async function measure(title: string, store: Store, target: string, schema: string, sizes: Sizes): Promise<void> {
  const setup = performance.now();
  const seeded = await seed(store, sizes);
  console.log(`\n${title}: ${sizes.employees} employees seeded in ${(performance.now() - setup).toFixed(0)} ms`);
  const host = await startHost('service', target, schema, FLOOD_ADDRESSES);
  try {
    const step = (text: string) => console.log(`  ${text}`);
    await clockIns(host.url, seeded, 50);
    await clearDay(store, seeded.today);
    step('quiet clock-ins');
    const quiet = await clockIns(host.url, seeded, QUIET_CLOCK_INS);

    await clearDay(store, seeded.today);
    step('clock-ins during generation');
    const run = generate(host.url, seeded);
    const during = await clockIns(host.url, seeded, seeded.tokens.length, run);
    const generation = await run;
    const audit = await auditIsExact(store);

    await clearDay(store, seeded.today);
    step('clock-ins during the sign-in flood');
    const flood = signInFlood(host.url);
    const flooded = await clockIns(host.url, seeded, seeded.tokens.length, flood);
    const { ms, statuses } = await flood;

    console.table([
      row('quiet', quiet, ''),
      row(
        `during generation (${sizes.employees} x ${sizes.days} days)`,
        during,
        `${(generation.ms / 1000).toFixed(1)} s, HTTP ${generation.status}: ${generation.message}; audit ${audit}`,
      ),
      row(
        `during ${FLOOD_SIGN_INS} wrong sign-ins from ${FLOOD_SIGN_INS} addresses`,
        flooded,
        `${(ms / 1000).toFixed(1)} s, answers ${Object.entries(statuses).map(([status, n]) => `${status}: ${n}`).join(', ')}`,
      ),
    ]);
  } finally {
    await host.stop();
  }
}

interface SlowOutcome {
  opened: number;
  closedByService: number;
  refusedAtOnce: number;
  stillOpen: number;
  healthChecks: number;
  healthFailures: number;
  slowestHealthMs: number;
}

// Longer than the longest default limit (REQUEST_TIMEOUT_MS, 30 s) and Node's check interval.
const SLOW_BOUND_MS = 60_000;

/**
 * Opens connections that send a head slowly, a body slowly or nothing, from several loopback
 * addresses, and 400 more from one address, beyond its cap; asks /healthz every 200 ms until the
 * service has closed them all or SLOW_BOUND_MS has passed.
 */
async function slowClients(url: string): Promise<SlowOutcome> {
  const { port } = new URL(url);
  const kinds = ['GET /healthz HTTP/1.1\r\nHost: x\r\nX-Lambat: ', 'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"u', ''];
  const outcome: SlowOutcome = { opened: 0, closedByService: 0, refusedAtOnce: 0, stillOpen: 0, healthChecks: 0, healthFailures: 0, slowestHealthMs: 0 };
  const sockets = new Set<net.Socket>();
  const open = (localAddress: string, text: string) =>
    new Promise<void>((connected) => {
      const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress });
      let connectedAt = 0;
      sockets.add(socket);
      socket.on('error', () => undefined);
      // Read what the service answers (a 408), or its closing is never seen.
      socket.resume();
      socket.on('close', () => {
        sockets.delete(socket);
        if (connectedAt === 0 || performance.now() - connectedAt < 100) outcome.refusedAtOnce += 1;
        else outcome.closedByService += 1;
        connected();
      });
      socket.on('connect', () => {
        connectedAt = performance.now();
        outcome.opened += 1;
        if (text) socket.write(text);
        connected();
      });
    });
  // In waves, so that the listen queue takes them all.
  const wanted = [
    ...Array.from({ length: SLOW_CLIENTS }, (_, n) => [`127.0.0.${2 + (n % SLOW_SOURCES)}`, kinds[n % kinds.length]] as const),
    ...Array.from({ length: 400 }, () => ['127.0.1.1', ''] as const),
  ];
  for (let start = 0; start < wanted.length; start += 100) {
    await Promise.all(wanted.slice(start, start + 100).map(([address, text]) => open(address, text)));
  }
  const deadline = performance.now() + SLOW_BOUND_MS;
  while (sockets.size > 0 && performance.now() < deadline) {
    const started = performance.now();
    const ok = await fetch(`${url}/healthz`, { signal: AbortSignal.timeout(5000) }).then(
      (reply) => reply.status === 200,
      () => false,
    );
    outcome.healthChecks += 1;
    if (!ok) outcome.healthFailures += 1;
    outcome.slowestHealthMs = Math.max(outcome.slowestHealthMs, Math.round(performance.now() - started));
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  outcome.stillOpen = sockets.size;
  for (const socket of sockets) socket.destroy();
  return outcome;
}

async function main(): Promise<void> {
  const databases = chosenDatabases();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-faults-'));
  const started = performance.now();
  console.log(`Clock-ins at ${CLOCK_IN_RATE}/s over ${CLOCK_IN_CONNECTIONS} connections, node ${process.version}, ${os.cpus().length} CPUs`);
  try {
    if (databases.sqlite) {
      const dbFile = path.join(folder, 'service.db');
      const store = openSqliteStore(dbFile);
      try {
        await measure('SQLite (WAL, synchronous=FULL)', store, dbFile, '', SIZES.sqlite);
        const host = await startHost('service', dbFile, '', FLOOD_ADDRESSES);
        try {
          const slow = await slowClients(host.url);
          console.log(`\nSlow clients (default limits): ${SLOW_CLIENTS} slow-head, slow-body and silent connections from ${SLOW_SOURCES} addresses, and 400 from one address`);
          console.table([slow]);
        } finally {
          await host.stop();
        }
      } finally {
        await store.destroy();
      }
    }
    const server = databases.postgres ? postgresServer() : null;
    if (databases.postgres && !server) console.log('PostgreSQL skipped: not installed here and BENCH_DATABASE_URL is not set.');
    if (server) {
      const schema = `kalvora_faults_${process.pid}`;
      try {
        await onPostgresServer(server.url, (client) => client.query(`CREATE SCHEMA ${schema}`));
        const store = await openPostgresStore(server.url, { schema });
        try {
          await measure(`PostgreSQL (${server.describe})`, store, server.url, schema, SIZES.postgres);
        } finally {
          await store.destroy();
        }
      } finally {
        await onPostgresServer(server.url, (client) => client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`)).catch((error: unknown) => console.error(error));
        server.stop();
      }
    }
    console.log(`Whole run: ${((performance.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
