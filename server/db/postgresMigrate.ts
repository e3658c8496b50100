import type pg from 'pg';

import { ADVISORY_LOCK_CLASS } from './advisoryLocks';
import { MIGRATIONS, type Migration } from './migrations';

// Instances starting together take turns: the first applies what is missing under an advisory
// lock, the others wait for it and then find nothing left to do. The lock is keyed by the schema,
// so databases of their own (tests) on one server do not wait for each other.

export async function migratePostgres(pool: pg.Pool, migrations: readonly Migration[] = MIGRATIONS): Promise<number> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1, hashtext(current_schema()))', [ADVISORY_LOCK_CLASS.migrations]);
    try {
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version integer PRIMARY KEY, applied_at text NOT NULL)');
      const { rows } = await client.query<{ version: number | null }>('SELECT max(version) AS version FROM schema_version');
      const current = rows[0]?.version ?? 0;
      if (current > migrations.length) {
        throw new Error(`the database comes from a newer version of the service (schema ${current}, this one knows ${migrations.length})`);
      }
      for (let version = current + 1; version <= migrations.length; version += 1) {
        await client.query('BEGIN');
        try {
          await client.query(migrations[version - 1].postgres);
          await client.query('INSERT INTO schema_version (version, applied_at) VALUES ($1, $2)', [version, new Date().toISOString()]);
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
      }
      return migrations.length;
    } finally {
      await client.query('SELECT pg_advisory_unlock($1, hashtext(current_schema()))', [ADVISORY_LOCK_CLASS.migrations]);
    }
  } finally {
    client.release();
  }
}
