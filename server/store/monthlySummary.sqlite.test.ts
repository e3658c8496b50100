/*
 * Stores generated days under the first migration in an in-memory database, migrates it, and
 * expects the kept counts to equal the sums over the days.
 */
import Database from 'better-sqlite3';

import { MIGRATIONS } from '../db/migrations';
import { migrate } from '../db/open';
import { sqliteStore } from '../db/store';
import { fillGeneratedMonths, keptAndSummed } from '../testing/generatedMonths';

it('fills the counts of the days already stored when the database is upgraded', async () => {
  const raw = new Database(':memory:');
  raw.exec(MIGRATIONS[0].sqlite);
  // Marks the first migration as done, since its SQL was executed directly.
  raw.pragma('user_version = 1');
  const db = sqliteStore(raw);
  await fillGeneratedMonths(db, 23);
  migrate(raw);
  for (const { kept, summed } of await keptAndSummed(db)) expect(kept).toEqual(summed);
  await db.destroy();
});
