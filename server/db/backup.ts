import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { identifyDatabase } from './identity';
import { MIGRATIONS } from './migrations';
import type { Db } from './open';

// Copies of the live database. VACUUM INTO reads one snapshot in a single read transaction, so
// the copy is consistent while the service keeps writing (WAL lets writers go on meanwhile),
// and unlike the page-by-page backup API it never restarts under steady writes.

export interface BackupFacts {
  file: string;
  bytes: number;
  schemaVersion: number;
}

/** Writes a consistent copy of the open database to `file`, which must not exist yet. */
export function backupDatabase(db: Db, file: string): BackupFacts {
  const target = path.resolve(file);
  if (fs.existsSync(target)) throw new Error(`${file} already exists; choose a new file name`);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Written under a temporary name first: a half-written copy never carries the final one.
  const partial = `${target}.partial-${process.pid}`;
  fs.rmSync(partial, { force: true });
  try {
    db.prepare('VACUUM INTO ?').run(partial);
    const facts = checkBackupFile(partial);
    fs.renameSync(partial, target);
    return { ...facts, file: target };
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw error;
  }
}

/** Opens a backup read-only and checks that it is a whole database of a schema this service knows. */
export function checkBackupFile(file: string): BackupFacts {
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) throw new Error(`${file} is not a file`);
  let copy: Db;
  try {
    copy = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw new Error(`${file} cannot be opened: ${(error as Error).message}`);
  }
  try {
    let check: unknown;
    try {
      check = copy.pragma('quick_check', { simple: true });
    } catch (error) {
      throw new Error(`${file} is not a database of this service: ${(error as Error).message}`);
    }
    if (check !== 'ok') throw new Error(`${file} is damaged: ${String(check)}`);
    const identity = identifyDatabase(copy);
    if (identity.kind === 'empty') throw new Error(`${file} is not a database of this service: it is empty`);
    if (identity.kind === 'foreign') throw new Error(`${file} is not a database of this service: ${identity.reason}`);
    const schemaVersion = identity.version;
    if (schemaVersion > MIGRATIONS.length) {
      throw new Error(`${file} comes from a newer version of the service (schema ${schemaVersion}, this one knows ${MIGRATIONS.length})`);
    }
    return { file, bytes: fs.statSync(file).size, schemaVersion };
  } finally {
    copy.close();
  }
}

/** A file name that sorts by time: kalvorahadir-<label>-2025-03-03T10-15-00-000Z.db */
export function stampedName(label: string, now: Date): string {
  return `kalvorahadir-${label}-${now.toISOString().replace(/[:.]/g, '-')}.db`;
}

function assertNotInUse(dbFile: string): Db {
  const live = new Database(dbFile, { fileMustExist: true, timeout: 0 });
  try {
    // Any open connection of a running service holds a shared lock that this cannot pass.
    live.pragma('locking_mode = EXCLUSIVE');
    live.exec('BEGIN EXCLUSIVE; COMMIT');
    return live;
  } catch (error) {
    live.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') {
      throw new Error('The database is in use: stop the service (and any admin command) before restoring');
    }
    throw error;
  }
}

export interface RestoreFacts extends BackupFacts {
  /** The copy of the database that the restore replaced, if there was one. */
  previous: string | null;
}

/**
 * Replaces the database file of a stopped service with a checked backup. The database being
 * replaced is first copied to `backupsDir`, so a restore can itself be undone.
 */
export function restoreDatabase(file: string, dbFile: string, backupsDir: string, now: Date): RestoreFacts {
  const facts = checkBackupFile(file);
  const target = path.resolve(dbFile);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  let previous: string | null = null;
  if (fs.existsSync(target)) {
    const live = assertNotInUse(target);
    try {
      previous = backupDatabase(live, path.join(backupsDir, stampedName('before-restore', now))).file;
    } finally {
      live.close();
    }
  }
  const incoming = `${target}.restoring-${process.pid}`;
  fs.copyFileSync(file, incoming);
  for (const suffix of ['-wal', '-shm']) fs.rmSync(target + suffix, { force: true });
  fs.renameSync(incoming, target);
  return { ...facts, file: target, previous };
}
