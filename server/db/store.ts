import Database from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, sql, type PostgresPool, type PostgresPoolClient, type SqliteDatabase } from 'kysely';
import path from 'node:path';
import pg from 'pg';

import { isPostgresUrl } from '../settings';
import { attachFeed, echoWaiter, postgresFeed, sqliteFeed, type ChangeFeed, type Echoes } from './changeFeed';
import { databaseFile, openDatabase, type Db } from './open';
import { statementName } from './namedStatements';
import { migratePostgres } from './postgresMigrate';
import type { Schema } from './schema';
import { rowReader, statement } from './statements';
import { fillUserNameKeys } from './userNameKeys';

// Every query of the service goes through one Kysely instance: on SQLite over better-sqlite3 in
// one process (the embedded default), on PostgreSQL over a pool that several instances share.

export type Store = Kysely<Schema>;
export type DatabaseKind = 'sqlite' | 'postgres';

export interface StoreSettings {
  /** postgres://… to run on PostgreSQL; SQLite in dataDir otherwise. */
  databaseUrl: string | null;
  dataDir: string;
  /** Connections this instance may hold on PostgreSQL. */
  poolSize?: number;
  /** The longest one query may take on PostgreSQL. */
  queryTimeoutMs?: number;
}

/** Which database a store (or a transaction of one) speaks to. */
export function kindOf(db: Kysely<Schema>): DatabaseKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** Answers a read at once, or says null when it has to wait its turn in Kysely's queue. */
export type ReadNow = (sql: string, parameters: readonly unknown[]) => Record<string, unknown>[] | null;

const readsNow = new WeakMap<Store, ReadNow>();

/** The immediate reads of a SQLite store itself; none for a transaction or on PostgreSQL. */
export function readNowOf(db: Store): ReadNow | undefined {
  return readsNow.get(db);
}

// Kysely queues every query for the one connection, and a transaction holds it across awaits (the
// shared commit of clock-ins does). A read needs none of that: better-sqlite3 answers at once, on
// the connection itself while no transaction is open, else on a second, read-only connection,
// which in WAL mode sees only what is committed. A database in memory has no second connection.
function immediateReads(raw: Db): { read: ReadNow; close: () => void } {
  let reader: Db | null = null;
  // Resolved now: the second connection opens on first need, whatever the working folder is then.
  const file = raw.memory ? null : path.resolve(raw.name);
  const read: ReadNow = (text, parameters) => {
    if (!raw.inTransaction) return rowReader(raw, text)(parameters);
    if (file === null) return null;
    if (!reader) {
      reader = new Database(file, { readonly: true, fileMustExist: true });
      reader.pragma('busy_timeout = 5000');
    }
    return rowReader(reader, text)(parameters);
  };
  return { read, close: () => reader?.close() };
}

/** A store over an open, migrated SQLite handle; closing the store closes the handle. */
export function sqliteStore(raw: Db): Store {
  const immediate = immediateReads(raw);
  const feed = sqliteFeed(raw);
  // Kysely asks for a statement per query; the cache hands back the one compiled before.
  const database: SqliteDatabase = {
    close: () => {
      void feed.close();
      immediate.close();
      raw.close();
    },
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare: (text) => statement(raw, text),
  };
  const store = new Kysely<Schema>({ dialect: new SqliteDialect({ database }) });
  readsNow.set(store, immediate.read);
  attachFeed(store, feed);
  return store;
}

/** Opens (creating and migrating when needed) a SQLite file, or ":memory:". */
export function openSqliteStore(file: string): Store {
  return sqliteStore(openDatabase(file));
}

// pg hands 64-bit integers and numerics back as strings; every such value here (ids, counts,
// instants in milliseconds) fits a JavaScript number.
const numberTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** The limit of one query when none is set: well within the app's 20 s wait for a whole reply. */
export const DEFAULT_QUERY_TIMEOUT_MS = 5_000;
// The client stops waiting a little after the server would have cancelled: the server's cancel
// rolls the statement back cleanly; the client's own limit covers a server that does not answer.
const CLIENT_GRACE_MS = 1_000;

export interface PostgresOptions {
  poolSize?: number;
  /** A schema of its own (tests); the server's default search path otherwise. */
  schema?: string;
  /** The longest one query may take, on the server and in the client. */
  queryTimeoutMs?: number;
  /** How often this instance tells the others it is there (tests shorten it). */
  heartbeatMs?: number;
}

/** What pg says when the client stopped waiting for an answer. */
function isClientTimeout(error: unknown): boolean {
  return error instanceof Error && error.message === 'Query read timeout';
}

// A connection whose query the client gave up on still waits for that answer, and whatever is
// sent after it would wait behind it: such a connection leaves the pool instead of going back.
function guardedPool(pool: pg.Pool, feed: ChangeFeed & Echoes): PostgresPool {
  return {
    connect: async () => {
      const client = await pool.connect();
      let stuck = false;
      const waitForEcho = echoWaiter(feed);
      // The service reads no cursors: every query is a text and its values.
      const query = (async (text: string, parameters: readonly unknown[]) => {
        try {
          const name = statementName(text);
          const values = parameters as unknown[];
          return await waitForEcho(text, parameters, () => (name ? client.query({ name, text, values }) : client.query(text, values)));
        } catch (error) {
          if (isClientTimeout(error)) stuck = true;
          throw error;
        }
      }) as unknown as PostgresPoolClient['query'];
      return { query, release: () => client.release(stuck ? new Error('query timed out') : undefined) };
    },
    end: async () => {
      await feed.close();
      await pool.end();
    },
    options: pool.options,
  };
}

function poolConfig(url: string, options: PostgresOptions): pg.PoolConfig {
  return {
    connectionString: url,
    types: numberTypes,
    // A server that cannot be reached, or accepts but does not answer, fails the request within
    // the query limit too; so does waiting that long for a free connection of the pool.
    connectionTimeoutMillis: (options.queryTimeoutMs ?? DEFAULT_QUERY_TIMEOUT_MS) + CLIENT_GRACE_MS,
    // A peer that vanished without closing (a cable, a frozen host) shows as a dead connection.
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  };
}

/** Connects to PostgreSQL, migrates it (one instance at a time) and returns the store. */
export async function openPostgresStore(url: string, options: PostgresOptions = {}): Promise<Store> {
  if (options.schema !== undefined && !SCHEMA_NAME.test(options.schema)) throw new Error(`invalid schema name ${options.schema}`);
  const queryTimeoutMs = options.queryTimeoutMs ?? DEFAULT_QUERY_TIMEOUT_MS;
  // Schema steps may take long on a large database: they run on a connection without the limits.
  const migrations = new pg.Pool({ ...poolConfig(url, options), max: 1 });
  migrations.on('error', () => undefined);
  try {
    await migratePostgres(migrations);
  } finally {
    await migrations.end();
  }
  const pool = new pg.Pool({
    ...poolConfig(url, options),
    max: options.poolSize ?? 10,
    // The server cancels (and rolls back) a statement that runs too long; a transaction left open
    // by a client that went away does not hold its locks for ever.
    statement_timeout: queryTimeoutMs,
    idle_in_transaction_session_timeout: 4 * queryTimeoutMs,
    query_timeout: queryTimeoutMs + CLIENT_GRACE_MS,
  });
  // A connection the server drops while idle (a restart, a failover, an administrator) is an error
  // event on the pool; unheard, it would end the process. The pool opens a new connection for the
  // next query, and a query that finds the server away fails on its own.
  pool.on('error', () => undefined);
  const feed = await postgresFeed(poolConfig(url, options), options.schema, options.heartbeatMs);
  const store = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: guardedPool(pool, feed) }) });
  attachFeed(store, feed);
  try {
    await fillUserNameKeys(store);
  } catch (error) {
    await store.destroy();
    throw error;
  }
  return store;
}

export async function openStore(settings: StoreSettings): Promise<Store> {
  if (isPostgresUrl(settings.databaseUrl)) {
    return openPostgresStore(settings.databaseUrl, { poolSize: settings.poolSize, queryTimeoutMs: settings.queryTimeoutMs });
  }
  return openSqliteStore(databaseFile(path.resolve(settings.dataDir)));
}

/** A cheap question the database must answer (health checks). */
export async function ping(db: Store): Promise<void> {
  await sql`SELECT 1`.execute(db);
}
