import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';

import { sql } from 'kysely';

import { buildServer } from './app';
import type { Store } from './db/store';
import { createUser } from './store/users';
import { PASSWORD } from './testing/harness';
import { openTestStore, testDatabase } from './testing/testStore';

async function serviceWithLog() {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString().split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  const opened = await openTestStore();
  const userId = await createUser(opened.store, { username: 'budi', name: 'Budi Santoso', password: PASSWORD }, new Date(0));
  const app = buildServer({ store: opened.store, logger: { level: 'info', stream } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const post = async (operation: string, body: object) =>
    (await fetch(`${base}/api/${operation}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Record<string, any>>;
  return { app, base, post, lines, userId, close: async () => { await app.close(); await opened.close(); } };
}

describe('request log', () => {
  it('names the signed-in user by id, and never a token, a password or a name', async () => {
    const service = await serviceWithLog();
    try {
      const login = await service.post('login', { username: 'budi', password: PASSWORD, version_app: '1', device_id: 'd', device_token: 'push-rahasia' });
      const token: string = login.data.access_token;
      await service.post('absenhariini', { access_token: token, tanggal: '2025-03-03' });
      await fetch(`${service.base}/avatar/api/?background=random&name=Budi%20Santoso`);

      const requests = service.lines.filter((line) => line.msg === 'request');
      expect(requests.map((line) => [line.method, line.url, line.statusCode])).toEqual([
        ['POST', '/api/login', 200],
        ['POST', '/api/absenhariini', 200],
        ['GET', '/avatar/api/?[redacted]', 200],
      ]);
      expect(requests[1].userId).toBe(service.userId);
      expect(requests[0].userId).toBeUndefined();
      const everything = JSON.stringify(service.lines);
      for (const secret of [token, PASSWORD, 'push-rahasia', 'Budi', 'Santoso']) expect(everything).not.toContain(secret);
    } finally {
      await service.close();
    }
  });

  it('keeps the health probe out of the info log', async () => {
    const service = await serviceWithLog();
    try {
      await fetch(`${service.base}/healthz`);
      expect(service.lines.filter((line) => line.msg === 'request')).toEqual([]);
    } finally {
      await service.close();
    }
  });
});

describe('health', () => {
  it('is up while the database answers and 503 once it is gone', async () => {
    const opened = await openTestStore();
    const app = buildServer({ store: opened.store });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/healthz`;
    try {
      const up = await fetch(url);
      expect(up.status).toBe(200);
      expect(up.headers.get('cache-control')).toBe('no-store');
      expect(await up.json()).toEqual({ status: true, message: 'OK' });

      await opened.store.destroy();
      const down = await fetch(url);
      expect(down.status).toBe(503);
      expect(await down.json()).toEqual({ status: false, message: 'Basis data tidak menjawab' });
    } finally {
      await app.close();
      await opened.close();
    }
  });
});

describe('a database that takes no writes, and readiness', () => {
  const get = async (url: string) => {
    const reply = await fetch(url);
    return { status: reply.status, body: await reply.json() };
  };

  // SQLite in read-only mode answers SQLITE_READONLY; PostgreSQL out of space answers disk_full.
  async function refuseWrites(store: Store): Promise<void> {
    if (testDatabase === 'sqlite') {
      await sql`PRAGMA query_only = ON`.execute(store);
      return;
    }
    await sql`CREATE FUNCTION penuh() RETURNS trigger AS $$ BEGIN RAISE EXCEPTION 'could not extend file' USING ERRCODE = '53100'; END $$ LANGUAGE plpgsql`.execute(store);
    await sql`CREATE TRIGGER penuh BEFORE UPDATE ON pemeriksaan FOR EACH ROW EXECUTE FUNCTION penuh()`.execute(store);
  }

  it('tells a database that cannot write from one that can; readiness follows reads and shutdown', async () => {
    const opened = await openTestStore();
    const lifecycle = { accepting: true };
    const app = buildServer({ store: opened.store, lifecycle });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    try {
      expect(await get(`${base}/healthz`)).toEqual({ status: 200, body: { status: true, message: 'OK' } });
      expect(await get(`${base}/readyz`)).toEqual({ status: 200, body: { status: true, message: 'Siap' } });

      await refuseWrites(opened.store);
      expect(await get(`${base}/healthz`)).toEqual({
        status: 503,
        body: { status: false, message: 'Basis data tidak dapat menyimpan data (disk penuh atau hanya-baca)' },
      });
      // Reads still answer: the instance may take traffic, the monitor still raises the alarm.
      expect((await get(`${base}/readyz`)).status).toBe(200);

      lifecycle.accepting = false;
      expect(await get(`${base}/readyz`)).toEqual({ status: 503, body: { status: false, message: 'Layanan sedang berhenti' } });
    } finally {
      await app.close();
      await opened.close();
    }
  });
});
