import Database from 'better-sqlite3';
import fs from 'node:fs';

import { backupDatabase, restoreDatabase } from '../db/backup';
import { backupsFolder, databaseFile } from '../db/open';

// `backup FILE` copies the live database (also while the service runs); `restore FILE` puts a
// checked copy in place of the database of a stopped service. Neither migrates anything. Both
// copy SQLite files: PostgreSQL has its own tools, and the commands say so rather than pretend.

export const BACKUP_USAGE = ['backup FILE', 'restore FILE    (with the service stopped)'];

/** Where the data lives: a PostgreSQL address, else the SQLite file in the data folder. */
export interface BackupPlace {
  dataDir: string;
  databaseUrl: string | null;
}

export const POSTGRES_BACKUP_ADVICE = [
  'The data is on PostgreSQL (DATABASE_URL): this command copies SQLite files only.',
  'Back PostgreSQL up with pg_dump, e.g. pg_dump --format=custom --file=kalvorahadir.dump "$DATABASE_URL",',
  'and restore such a file with pg_restore, e.g. pg_restore --clean --if-exists --dbname="$DATABASE_URL" kalvorahadir.dump (with the service stopped).',
];

export interface BackupIo {
  out(line: string): void;
  now(): Date;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

function backup(dataDir: string, file: string, io: BackupIo): void {
  const source = databaseFile(dataDir);
  if (!fs.existsSync(source)) throw new Error(`No database at ${source}`);
  const db = new Database(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const facts = backupDatabase(db, file);
    io.out(`Backup written to ${facts.file} (${megabytes(facts.bytes)}, schema ${facts.schemaVersion})`);
  } finally {
    db.close();
  }
}

function restore(dataDir: string, file: string, io: BackupIo): void {
  const facts = restoreDatabase(file, databaseFile(dataDir), backupsFolder(dataDir), io.now());
  if (facts.previous) io.out(`The database it replaced is kept in ${facts.previous}`);
  io.out(`Restored ${file} into ${facts.file} (schema ${facts.schemaVersion}); start the service again`);
}

/** Runs backup or restore; returns the exit code, or null for any other command. */
export function runBackupCommand(argv: readonly string[], place: BackupPlace, io: BackupIo): number | null {
  const [name, file, ...extra] = argv;
  if (name !== 'backup' && name !== 'restore') return null;
  if (place.databaseUrl) {
    for (const line of POSTGRES_BACKUP_ADVICE) io.out(line);
    return 1;
  }
  const { dataDir } = place;
  if (!file || file.startsWith('-') || extra.length > 0) {
    io.out(`Usage: npm run admin -- ${name} FILE`);
    return 1;
  }
  try {
    if (name === 'backup') backup(dataDir, file, io);
    else restore(dataDir, file, io);
    return 0;
  } catch (error) {
    io.out(`Error: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}
