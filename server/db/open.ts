import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { backupDatabase, stampedName } from './backup';
import { identifyDatabase, markAsOurs } from './identity';
import { MIGRATIONS } from './migrations';
import { forgetStatements } from './statements';
import { fillUserNameKeysNow } from './userNameKeys';

const SQLITE_MIGRATIONS = MIGRATIONS.map((step) => step.sqlite);

export type Db = Database.Database;

export interface MigrateOptions {
  /** Where a copy of a populated database goes before its schema changes; none when absent. */
  backupsDir?: string;
  now?: Date;
}

/** Applies every migration newer than the database's user_version; returns the version reached. */
export function migrate(db: Db, migrations: readonly string[] = SQLITE_MIGRATIONS, options: MigrateOptions = {}): number {
  const current = Number(db.pragma('user_version', { simple: true }));
  if (options.backupsDir && current > 0 && current < migrations.length) {
    const name = stampedName(`schema${current}-before-upgrade`, options.now ?? new Date());
    backupDatabase(db, path.join(options.backupsDir, name));
  }
  for (let version = current + 1; version <= migrations.length; version += 1) {
    db.transaction(() => {
      db.exec(migrations[version - 1]);
      // PRAGMA takes no bound parameters; the version is our own integer.
      db.pragma(`user_version = ${version}`);
    })();
  }
  markAsOurs(db);
  if (migrations.length > current) forgetStatements(db);
  return migrations.length;
}

/** Opens (creating when needed) and migrates the database; ":memory:" gives a private one. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  const identity = identifyDatabase(db);
  if (identity.kind === 'foreign') {
    db.close();
    throw new Error(`${file} is not a database of this service: ${identity.reason}. Point DATA_DIR at another folder.`);
  }
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before its reply: an acknowledged clock-in survives a power cut.
  // This is the library's default today; it is set so that no default can change it.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, SQLITE_MIGRATIONS, file === ':memory:' ? {} : { backupsDir: backupsFolder(path.dirname(path.resolve(file))) });
  fillUserNameKeysNow(db);
  return db;
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'kalvorahadir.db');
}

/** The folder of automatic copies, beside the database. */
export function backupsFolder(dataDir: string): string {
  return path.join(dataDir, 'backups');
}
