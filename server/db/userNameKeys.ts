import type { Kysely } from 'kysely';

import { userNameKey } from '../rules/userNameKey';
import type { Db } from './open';
import type { Schema } from './schema';

// Accounts made before the key existed get theirs when the database is opened: the rule is the
// service's, so no schema step can write it.

export function fillUserNameKeysNow(db: Db): void {
  const missing = db.prepare('SELECT id, username FROM users WHERE username_key IS NULL').all() as { id: number; username: string }[];
  const write = db.prepare('UPDATE users SET username_key = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of missing) write.run(userNameKey(row.username), row.id);
  })();
}

export async function fillUserNameKeys(db: Kysely<Schema>): Promise<void> {
  const missing = await db.selectFrom('users').select(['id', 'username']).where('username_key', 'is', null).execute();
  if (missing.length === 0) return;
  await db.transaction().execute(async (trx) => {
    for (const row of missing) await trx.updateTable('users').set({ username_key: userNameKey(row.username) }).where('id', '=', row.id).execute();
  });
}
