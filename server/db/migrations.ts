import { POSTGRES_STEPS } from './postgresSteps';
import { SQLITE_STEPS } from './sqliteSteps';

// Schema versions, applied in order, the same numbered steps on both databases. SQLite records the
// last one applied in its user_version, PostgreSQL in the table schema_version; each step runs in
// its own transaction. Never edit a released migration: add a new one.

export interface Migration {
  sqlite: string;
  postgres: string;
}

if (SQLITE_STEPS.length !== POSTGRES_STEPS.length) throw new Error('every schema step needs its SQLite and its PostgreSQL form');

export const MIGRATIONS: readonly Migration[] = SQLITE_STEPS.map((sqlite, index) => ({ sqlite, postgres: POSTGRES_STEPS[index] }));
