/*
 * Creates a schema that has only the first migration, fills it with generated days, then opens it
 * as a store and expects each kept count to equal the sum over the days. The rows must be stored
 * before the later migrations run, since the test is about counts for days that were already
 * there.
 */
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import { MIGRATIONS } from '../db/migrations';
import { migratePostgres } from '../db/postgresMigrate';
import { onPostgresServer } from '../db/postgresServer';
import type { Schema } from '../db/schema';
import { openPostgresStore } from '../db/store';
import { fillGeneratedMonths, keptAndSummed } from '../testing/generatedMonths';
import { testDatabaseUrl } from '../testing/testStore';

it('fills the counts of the days already stored when the database is upgraded', async () => {
  // The process id and the random suffix let runs that share one server work in separate schemas.
  const schema = `uji_bulanan_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
  await onPostgresServer(testDatabaseUrl(), (admin) => admin.query(`CREATE SCHEMA ${schema}`));
  try {
    const pool = new pg.Pool({ connectionString: testDatabaseUrl(), options: `-c search_path=${schema}`, max: 2 });
    await migratePostgres(pool, MIGRATIONS.slice(0, 1));
    const early = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
    await fillGeneratedMonths(early, 23);
    // Destroying the Kysely instance also ends its pool, so no connection of this stage remains.
    await early.destroy();

    // Opening the store brings the schema up to date.
    const db = await openPostgresStore(testDatabaseUrl(), { schema, poolSize: 2 });
    try {
      for (const { kept, summed } of await keptAndSummed(db)) expect(kept).toEqual(summed);
    } finally {
      await db.destroy();
    }
  } finally {
    await onPostgresServer(testDatabaseUrl(), (admin) => admin.query(`DROP SCHEMA ${schema} CASCADE`));
  }
});
