import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { hashPassword } from '../server/auth/passwords';
import { createSession } from '../server/auth/sessions';
import { onPostgresServer } from '../server/db/postgresServer';
import { openPostgresStore, openSqliteStore, type Store } from '../server/db/store';
import { zonedMoment } from '../server/rules/calendar';
import { addLocation, assignLocation } from '../server/store/places';
import { createUserWithHash } from '../server/store/users';
import { openPresenceStream } from '../server/testing/presenceStream';
import { chosenDatabases, clearDay, OFFICE, startHost, TIME_ZONE } from './hosts';
import { postgresServer } from './postgresForBench';

// How soon HR's open presence stream hears of a clock-in, driven from this process against
// services in child processes: on SQLite one instance (the stream and the clock-in on the same
// one), on PostgreSQL two instances (the stream open on A, the clock-ins sent to B). Each clock-in
// is sent alone and timed from its send to the stream's event; the clock-in's own reply time is
// measured in the same run as the baseline. Prints figures only.
//
// Settings: BENCH_DATABASE_URL (else a throwaway cluster), BENCH_DATABASES=sqlite or =postgres,
// BENCH_CLOCK_INS (200).

const CLOCK_INS = Number(process.env.BENCH_CLOCK_INS ?? 200);
const WARM_UP = 10;

interface Seeded {
  admin: string;
  tokens: string[];
  today: string;
}

async function seed(store: Store): Promise<Seeded> {
  const now = new Date();
  const hash = await hashPassword('bench-password');
  return store.transaction().execute(async (trx) => {
    const office = await addLocation(trx, { nama: 'Kantor Pusat', ...OFFICE, radius_meter: 150 });
    const adminId = await createUserWithHash(trx, { username: 'bench-admin', name: 'Admin', password_hash: hash, kategoripegawai_id: 2 }, now);
    const tokens: string[] = [];
    for (let index = 0; index < CLOCK_INS + WARM_UP; index += 1) {
      const userId = await createUserWithHash(trx, { username: `pegawai${index}`, name: `Pegawai ${String(index).padStart(4, '0')}`, password_hash: hash }, now);
      await assignLocation(trx, userId, office);
      tokens.push((await createSession(trx, userId, now, 24)).token);
    }
    return { admin: (await createSession(trx, adminId, now, 24)).token, tokens, today: zonedMoment(now, TIME_ZONE).date };
  });
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

function summary(name: string, values: number[]): Record<string, string | number> {
  const sorted = [...values].sort((a, b) => a - b);
  return { measure: name, count: sorted.length, median_ms: +quantile(sorted, 0.5).toFixed(2), p95_ms: +quantile(sorted, 0.95).toFixed(2), max_ms: +sorted[sorted.length - 1].toFixed(2) };
}

async function measure(streamUrl: string, clockInUrl: string, seeded: Seeded): Promise<{ reply: number[]; event: number[] }> {
  const stream = await openPresenceStream(streamUrl, seeded.admin);
  if (stream.status !== 200) throw new Error(`the stream was refused: ${stream.status} ${stream.received()}`);
  const reply: number[] = [];
  const event: number[] = [];
  try {
    for (const [index, token] of seeded.tokens.entries()) {
      const started = performance.now();
      const heard = stream.nextChange(10_000).then(() => performance.now() - started);
      const response = await fetch(`${clockInUrl}/api/absenmasuk`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ access_token: token, tanggal: seeded.today, long_masuk: OFFICE.longitude, lat_masuk: OFFICE.latitude, status: 'HADIR', deviceid: `bench-${index}` }),
      });
      const replied = performance.now() - started;
      if (response.status !== 200) throw new Error(`clock-in ${index}: ${response.status} ${await response.text()}`);
      await response.arrayBuffer().catch(() => undefined);
      const delay = await heard;
      if (index < WARM_UP) continue;
      reply.push(replied);
      event.push(delay);
    }
  } finally {
    stream.close();
  }
  return { reply, event };
}

function print(title: string, figures: { reply: number[]; event: number[] }): void {
  console.log(`\n${title}`);
  console.table([summary('clock-in reply (baseline)', figures.reply), summary('clock-in to stream event', figures.event)]);
}

async function main(): Promise<void> {
  const databases = chosenDatabases();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-presence-'));
  console.log(`Presence stream delay: ${CLOCK_INS} clock-ins one at a time after ${WARM_UP} to warm up, node ${process.version}, ${os.cpus().length} CPUs`);
  try {
    if (databases.sqlite) {
      const dbFile = path.join(folder, 'service.db');
      const store = openSqliteStore(dbFile);
      try {
        const seeded = await seed(store);
        const host = await startHost('service', dbFile);
        try {
          print('SQLite, one instance (stream and clock-ins on it)', await measure(host.url, host.url, seeded));
        } finally {
          await host.stop();
          await clearDay(store, seeded.today);
        }
      } finally {
        await store.destroy();
      }
    }
    const server = databases.postgres ? postgresServer() : null;
    if (databases.postgres && !server) console.log('\nPostgreSQL skipped: not installed here and BENCH_DATABASE_URL is not set.');
    if (server) {
      const schema = `kalvora_bench_presence_${process.pid}`;
      const onServer = (statement: string) => onPostgresServer(server.url, (client) => client.query(statement));
      try {
        await onServer(`CREATE SCHEMA ${schema}`);
        const store = await openPostgresStore(server.url, { schema });
        try {
          const seeded = await seed(store);
          const [a, b] = await Promise.all([startHost('service', server.url, schema), startHost('service', server.url, schema)]);
          try {
            print(`PostgreSQL (${server.describe}), two instances: the stream on A, the clock-ins to B`, await measure(a.url, b.url, seeded));
          } finally {
            await Promise.all([a.stop(), b.stop()]);
          }
        } finally {
          await store.destroy();
        }
      } finally {
        await onServer(`DROP SCHEMA IF EXISTS ${schema} CASCADE`).catch(() => undefined);
        server.stop();
      }
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
