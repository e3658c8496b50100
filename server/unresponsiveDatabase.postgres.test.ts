import pg from 'pg';

import { openPostgresStore } from './db/store';
import { onPostgresServer } from './db/postgresServer';
import { startFreezableProxy, type FreezableProxy } from './testing/freezableProxy';
import { clockInAtOffice, startTestService, type TestService } from './testing/harness';
import { testDatabaseUrl, type TestStore } from './testing/testStore';

// A PostgreSQL server that stops answering, or a statement that waits too long, fails the request
// within the query limit with 503; nothing of a write that timed out is kept.

const QUERY_TIMEOUT_MS = 400;
const TODAY = '2025-03-03';

let proxy: FreezableProxy;
let service: TestService;
const schema = `uji_beku_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;

// The service's store reaches the server through the relay; the test's own connections do not.
async function storeBehindProxy(): Promise<TestStore> {
  const direct = new URL(testDatabaseUrl());
  proxy = await startFreezableProxy({ host: direct.hostname, port: Number(direct.port || 5432) });
  const relayed = new URL(direct.toString());
  relayed.hostname = '127.0.0.1';
  relayed.port = String(proxy.port);
  await onPostgresServer(testDatabaseUrl(), (client) => client.query(`CREATE SCHEMA ${schema}`));
  const store = await openPostgresStore(relayed.toString(), { schema, poolSize: 4, queryTimeoutMs: QUERY_TIMEOUT_MS });
  return {
    store,
    schema,
    close: async () => {
      await store.destroy();
      await proxy.close();
      await onPostgresServer(testDatabaseUrl(), (client) => client.query(`DROP SCHEMA ${schema} CASCADE`));
    },
  };
}

beforeEach(async () => {
  service = await startTestService({ healthTimeoutMs: 300 }, storeBehindProxy);
});
afterEach(async () => {
  proxy.thaw();
  await service.close();
});

const records = () =>
  onPostgresServer(testDatabaseUrl(), async (client) => (await client.query(`SELECT count(*)::int AS n FROM ${schema}.presensi`)).rows[0].n as number);

it('answers a clock-in and the health check with 503 while the server is frozen, and works again once it is back', async () => {
  const token = await service.login('budi');
  proxy.freeze();
  // Nothing thaws the server until both have answered: a service that waited for it would hang here.
  const [clockIn, health] = await Promise.all([
    service.post('absenmasuk', clockInAtOffice(token, TODAY)),
    fetch(`${service.base}/healthz`).then(async (reply) => ({ status: reply.status, body: await reply.json() })),
  ]);
  expect(health).toEqual({ status: 503, body: { status: false, message: 'Basis data tidak menjawab' } });
  expect(clockIn).toEqual({ status: 503, body: { status: false, message: 'Basis data tidak menjawab. Coba lagi sebentar lagi' } });

  proxy.thaw();
  // The clock-in that timed out was never committed: the same clock-in now goes through.
  const again = await service.post('absenmasuk', clockInAtOffice(token, TODAY));
  expect(again.status).toBe(200);
  expect(await records()).toBe(1);
  expect((await fetch(`${service.base}/healthz`)).status).toBe(200);
});

it('cancels and rolls back a write that waits past the limit', async () => {
  const token = await service.login('budi');
  const holder = new pg.Client({ connectionString: testDatabaseUrl() });
  await holder.connect();
  try {
    await holder.query('BEGIN');
    await holder.query(`LOCK TABLE ${schema}.presensi IN ACCESS EXCLUSIVE MODE`);
    const clockIn = await service.post('absenmasuk', clockInAtOffice(token, TODAY));
    expect(clockIn.status).toBe(503);
    await holder.query('ROLLBACK');
  } finally {
    await holder.end();
  }
  expect(await records()).toBe(0);
  const audit = await onPostgresServer(testDatabaseUrl(), async (client) => (await client.query(`SELECT count(*)::int AS n FROM ${schema}.presensi_audit`)).rows[0].n as number);
  expect(audit).toBe(0);
  expect((await service.post('absenmasuk', clockInAtOffice(token, TODAY))).status).toBe(200);
});
