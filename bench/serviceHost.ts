import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../server/app';

// One server per child process, started by bench/service.ts so that the load comes from another
// process. Kinds: the real service on a prepared database file (serving a browser build when
// given one), and the two baselines: a bare
// JSON route, and a bare route making one durable insert (WAL, synchronous=FULL) on the same disk.

const [kind, file, timeZone, webDir] = process.argv.slice(2);

function bareJson(): FastifyInstance {
  const app = Fastify({ logger: false });
  app.post('/bare', async (request) => {
    const body = request.body as { access_token?: unknown };
    return { status: true, message: 'ok', data: { received: typeof body?.access_token === 'string' } };
  });
  return app;
}

function bareInsert(dbFile: string): FastifyInstance {
  const db = new Database(dbFile);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec('CREATE TABLE IF NOT EXISTS hits (id INTEGER PRIMARY KEY, token TEXT NOT NULL, created_at TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO hits (token, created_at) VALUES (?, ?)');
  const app = Fastify({ logger: false });
  app.post('/bare', async (request) => {
    const body = request.body as { access_token?: unknown };
    const id = insert.run(String(body?.access_token ?? ''), new Date().toISOString()).lastInsertRowid;
    return { status: true, message: 'ok', data: { id: Number(id) } };
  });
  app.addHook('onClose', async () => db.close());
  return app;
}

async function main(): Promise<void> {
  const app =
    kind === 'service'
      ? buildServer({ dbPath: file, settings: { timeZone }, webDir: webDir || null })
      : kind === 'bare-insert'
        ? bareInsert(file)
        : bareJson();
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.({ port: (app.server.address() as AddressInfo).port });
  process.on('message', (message) => {
    if (message === 'stop') void app.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
