import type { Store } from '../db/store';
import { openStoreOnSchema, type TestStore } from './testStore';

/**
 * What a second instance of the service would see of the same data: on PostgreSQL its own pool
 * on the same schema; on SQLite, which one process serves, the same store.
 */
export async function secondInstance(first: TestStore): Promise<{ store: Store; close(): Promise<void> }> {
  if (first.schema === null) return { store: first.store, close: async () => undefined };
  const store = await openStoreOnSchema(first.schema);
  return { store, close: () => store.destroy() };
}

/** A user straight into the table, for tests below the protocol. */
export async function insertUser(db: Store, username: string): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({ username, name: username, password_hash: '-', created_at: new Date(0).toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
