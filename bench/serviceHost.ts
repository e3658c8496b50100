import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import pg from 'pg';

import { buildServer } from '../server/app';
import { openPostgresStore } from '../server/db/store';
import { isPostgresUrl } from '../server/settings';

// One server per child process, started by bench/service.ts so that the load comes from another
// process. Kinds: the real service on a prepared SQLite file or PostgreSQL schema (serving a
// browser build when given one), and the baselines: a bare JSON route, and bare routes making one
// durable insert, on SQLite (WAL, synchronous=FULL) on the same disk or on the same PostgreSQL.
// Arguments: KIND TARGET TIME_ZONE [WEB_DIR] [SCHEMA], where TARGET is an SQLite file or a
// postgres:// address and SCHEMA the PostgreSQL schema that holds the data.

const [kind, target, timeZone, webDir, schema] = process.argv.slice(2);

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

// The same pool size as one service instance by default, each insert its own committed transaction.
async function barePostgresInsert(url: string, inSchema: string): Promise<FastifyInstance> {
  const pool = new pg.Pool({ connectionString: url, max: 10, options: `-c search_path=${inSchema}` });
  await pool.query('CREATE TABLE IF NOT EXISTS hits (id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY, token text NOT NULL, created_at text NOT NULL)');
  const app = Fastify({ logger: false });
  app.post('/bare', async (request) => {
    const body = request.body as { access_token?: unknown };
    const { rows } = await pool.query<{ id: string }>('INSERT INTO hits (token, created_at) VALUES ($1, $2) RETURNING id', [
      String(body?.access_token ?? ''),
      new Date().toISOString(),
    ]);
    return { status: true, message: 'ok', data: { id: Number(rows[0].id) } };
  });
  app.addHook('onClose', async () => pool.end());
  return app;
}

async function service(): Promise<FastifyInstance> {
  const settings = { timeZone };
  if (!isPostgresUrl(target)) return buildServer({ dbPath: target, settings, webDir: webDir || null });
  const store = await openPostgresStore(target, { schema: schema || undefined });
  const app = buildServer({ store, settings, webDir: webDir || null });
  app.addHook('onClose', async () => store.destroy());
  return app;
}

async function main(): Promise<void> {
  const app =
    kind === 'service'
      ? await service()
      : kind === 'bare-insert'
        ? bareInsert(target)
        : kind === 'bare-postgres-insert'
          ? await barePostgresInsert(target, schema)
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
