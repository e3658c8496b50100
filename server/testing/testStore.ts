import type pg from 'pg';

import { onPostgresServer } from '../db/postgresServer';
import { openPostgresStore, openSqliteStore, type Store } from '../db/store';

// The service's tests run once on SQLite and, when TEST_DATABASE_URL names a PostgreSQL server,
// once more on it (the jest project "server on PostgreSQL" sets KALVORA_TEST_DB). On PostgreSQL
// every store gets a schema of its own, dropped afterwards, so test files run side by side.

export const testDatabase: 'sqlite' | 'postgres' = process.env.KALVORA_TEST_DB === 'postgres' ? 'postgres' : 'sqlite';

export interface TestStore {
  store: Store;
  /** The schema on PostgreSQL (for a second instance on the same data); null on SQLite. */
  schema: string | null;
  close(): Promise<void>;
}

let counter = 0;

export function testDatabaseUrl(): string {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('TEST_DATABASE_URL is not set');
  return url;
}

const onServer = <T>(work: (client: pg.Client) => Promise<T>) => onPostgresServer(testDatabaseUrl(), work);

/** A fresh, migrated, empty store on the database under test. */
// Instances hear each other ten times a second: a test instance is alone soon after the last other leaves.
export const TEST_HEARTBEAT_MS = 100;

export async function openTestStore(): Promise<TestStore> {
  if (testDatabase === 'sqlite') {
    const store = openSqliteStore(':memory:');
    return { store, schema: null, close: () => store.destroy() };
  }
  counter += 1;
  const schema = `uji_${process.pid}_${counter}_${Math.random().toString(36).slice(2, 8)}`;
  // The name is ours and checked by openPostgresStore; a schema name cannot be a bound parameter.
  await onServer((client) => client.query(`CREATE SCHEMA ${schema}`));
  const store = await openPostgresStore(testDatabaseUrl(), { schema, poolSize: 5, heartbeatMs: TEST_HEARTBEAT_MS });
  return {
    store,
    schema,
    close: async () => {
      await store.destroy();
      await onServer((client) => client.query(`DROP SCHEMA ${schema} CASCADE`));
    },
  };
}

/** Another store on the schema of a PostgreSQL test store: a second service instance on the same data. */
export async function openStoreOnSchema(schema: string): Promise<Store> {
  return openPostgresStore(testDatabaseUrl(), { schema, poolSize: 5, heartbeatMs: TEST_HEARTBEAT_MS });
}
