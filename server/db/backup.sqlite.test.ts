import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { runBackupCommand } from '../admin/backupCommands';
import { checkBackupFile, restoreDatabase } from './backup';
import { APPLICATION_ID } from './identity';
import { MIGRATIONS } from './migrations';
import { backupsFolder, databaseFile, migrate, openDatabase } from './open';

// Another connection that commits one row at a time and counts, in shared memory, the rows
// whose commit has returned: those are the acknowledged writes.
const WRITER = `
const { workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const acked = new Int32Array(workerData.counter);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const insert = db.prepare('INSERT INTO aplikasi_palsu (value) VALUES (?)');
for (let n = 1; n <= 200000 && Atomics.load(acked, 1) === 0; n += 1) {
  insert.run('w-' + n);
  Atomics.store(acked, 0, n);
}
db.close();
`;

const sqliteAt = (dataDir: string) => ({ dataDir, databaseUrl: null });

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-backup-'));
}

function waitFor(condition: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (condition()) return resolve();
      if (Date.now() - started > 15_000) return reject(new Error('the writer did not start'));
      setTimeout(tick, 5);
    };
    tick();
  });
}

describe('backup and restore', () => {
  const folders: string[] = [];
  const newFolder = () => {
    const folder = tempDir();
    folders.push(folder);
    return folder;
  };
  afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));
  const lines: string[] = [];
  const io = { out: (line: string) => lines.push(line), now: () => new Date('2025-03-03T10:00:00Z') };

  it('copies the live database under write load with every acknowledged write, and restores it', async () => {
    const dataDir = newFolder();
    const live = openDatabase(databaseFile(dataDir));
    // Enough data that the copy takes a while.
    live.prepare("INSERT INTO berita (judul, keterangan, created_at) SELECT 'isi', printf('%.2000c', 'x'), '' FROM json_each(?)")
      .run(JSON.stringify(Array.from({ length: 4000 }, (_, index) => index)));

    const counter = new SharedArrayBuffer(8);
    const acked = new Int32Array(counter);
    const writer = new Worker(WRITER, {
      eval: true,
      workerData: { driver: require.resolve('better-sqlite3'), file: databaseFile(dataDir), counter },
    });
    const finished = new Promise((resolve, reject) => writer.once('exit', resolve).once('error', reject));
    try {
      await waitFor(() => Atomics.load(acked, 0) >= 100);
      const before = Atomics.load(acked, 0);
      const copy = path.join(newFolder(), 'copy.db');
      expect(runBackupCommand(['backup', copy], sqliteAt(dataDir), io)).toBe(0);
      const after = Atomics.load(acked, 0);
      expect(after).toBeGreaterThan(before); // the writer went on while the copy was made

      const snapshot = new Database(copy, { readonly: true });
      const values = new Set((snapshot.prepare('SELECT value FROM aplikasi_palsu').pluck().all() as string[]));
      const count = values.size;
      snapshot.close();
      for (let n = 1; n <= before; n += 1) expect(values.has(`w-${n}`)).toBe(true);
      // A snapshot: the first rows up to some point, without gaps.
      for (let n = 1; n <= count; n += 1) expect(values.has(`w-${n}`)).toBe(true);

      const restoredDir = newFolder();
      expect(runBackupCommand(['restore', copy], sqliteAt(restoredDir), io)).toBe(0);
      const restored = openDatabase(databaseFile(restoredDir));
      expect(restored.prepare('SELECT COUNT(*) FROM aplikasi_palsu').pluck().get()).toBe(count);
      expect(restored.prepare('SELECT COUNT(*) FROM berita').pluck().get()).toBe(4000);
      restored.close();
    } finally {
      Atomics.store(acked, 1, 1);
      await finished;
      live.close();
    }
  });

  it('refuses to restore over a database in use, and keeps the one it replaces', async () => {
    const source = newFolder();
    const donor = openDatabase(databaseFile(source));
    donor.prepare("INSERT INTO aplikasi_palsu (value) VALUES ('dari-cadangan')").run();
    const copy = path.join(source, 'copy.db');
    expect(runBackupCommand(['backup', copy], sqliteAt(source), io)).toBe(0);
    donor.close();

    const dataDir = newFolder();
    const running = openDatabase(databaseFile(dataDir));
    running.prepare("INSERT INTO aplikasi_palsu (value) VALUES ('sebelum')").run();
    lines.length = 0;
    expect(runBackupCommand(['restore', copy], sqliteAt(dataDir), io)).toBe(1);
    expect(lines.join('\n')).toMatch(/in use: stop the service/);
    running.close();

    const facts = restoreDatabase(copy, databaseFile(dataDir), backupsFolder(dataDir), io.now());
    const values = (file: string) => {
      const db = new Database(file, { readonly: true });
      const found = db.prepare('SELECT value FROM aplikasi_palsu').pluck().all();
      db.close();
      return found;
    };
    expect(values(databaseFile(dataDir))).toEqual(['dari-cadangan']);
    expect(values(facts.previous!)).toEqual(['sebelum']);
  });

  it.each([
    ['a file that is no database', (file: string) => fs.writeFileSync(file, 'bukan basis data '.repeat(100)), /not a database/],
    ['an empty database', (file: string) => new Database(file).close(), /not a database of this service/],
    [
      'a database of a newer service',
      (file: string) => {
        const db = new Database(file);
        migrate(db);
        db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
        db.close();
      },
      /newer version/,
    ],
    ['a missing file', () => undefined, /is not a file/],
    [
      "another program's database that merely has a table named users",
      (file: string) => {
        const db = new Database(file);
        db.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT); CREATE TABLE orders (id INTEGER PRIMARY KEY)');
        db.pragma('user_version = 3');
        db.close();
      },
      /not a database of this service: its tables are not those of this service at schema 3/,
    ],
    [
      "a database marked as another program's, whatever its tables",
      (file: string) => {
        const db = new Database(file);
        migrate(db);
        db.pragma('application_id = 42');
        db.close();
      },
      /belongs to another program \(application_id 42\)/,
    ],
  ])('refuses to restore %s and leaves the data folder alone', (_case, make, message) => {
    const folder = newFolder();
    const file = path.join(folder, 'candidate.db');
    make(file);
    const dataDir = path.join(folder, 'data');
    lines.length = 0;
    expect(runBackupCommand(['restore', file], sqliteAt(dataDir), io)).toBe(1);
    expect(lines.join('\n')).toMatch(message);
    expect(fs.existsSync(databaseFile(dataDir))).toBe(false);
  });

  it('restores a copy of ours made before databases were marked, and marks every copy it makes', () => {
    const folder = newFolder();
    const old = path.join(folder, 'lama.db');
    const before = new Database(old);
    const steps = MIGRATIONS.slice(0, MIGRATIONS.length - 1).map((step) => step.sqlite);
    for (const [index, step] of steps.entries()) {
      before.exec(step);
      before.pragma(`user_version = ${index + 1}`);
    }
    before.close();
    const dataDir = path.join(folder, 'data');
    lines.length = 0;
    expect(runBackupCommand(['restore', old], sqliteAt(dataDir), io)).toBe(0);
    const live = openDatabase(databaseFile(dataDir));
    live.close();
    expect(runBackupCommand(['backup', path.join(folder, 'baru.db')], sqliteAt(dataDir), io)).toBe(0);
    const copy = new Database(path.join(folder, 'baru.db'), { readonly: true });
    expect([copy.pragma('application_id', { simple: true }), copy.pragma('user_version', { simple: true })]).toEqual([APPLICATION_ID, MIGRATIONS.length]);
    copy.close();
  });

  it('does not start on a database of another program, and leaves it as it was', () => {
    const folder = newFolder();
    const file = databaseFile(folder);
    const foreign = new Database(file);
    foreign.exec("CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT); INSERT INTO users (email) VALUES ('a@b.c')");
    foreign.pragma('user_version = 7');
    foreign.close();
    const bytes = fs.readFileSync(file);
    expect(() => openDatabase(file)).toThrow(/is not a database of this service/);
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  });

  it('never overwrites an existing file with a backup', () => {
    const dataDir = newFolder();
    openDatabase(databaseFile(dataDir)).close();
    const copy = path.join(dataDir, 'copy.db');
    fs.writeFileSync(copy, 'penting');
    lines.length = 0;
    expect(runBackupCommand(['backup', copy], sqliteAt(dataDir), io)).toBe(1);
    expect(lines.join('\n')).toMatch(/already exists/);
    expect(fs.readFileSync(copy, 'utf8')).toBe('penting');
  });

  it('copies a populated database before upgrading its schema', () => {
    const dataDir = newFolder();
    const old = new Database(databaseFile(dataDir));
    migrate(old, MIGRATIONS.slice(0, 1).map((step) => step.sqlite));
    old.prepare("INSERT INTO users (username, name, password_hash, created_at) VALUES ('lama', 'Lama', 'x', '')").run();
    old.close();

    openDatabase(databaseFile(dataDir)).close();
    const copies = fs.readdirSync(backupsFolder(dataDir));
    expect(copies).toEqual([expect.stringMatching(/^kalvorahadir-schema1-before-upgrade-.*\.db$/)]);
    const copy = path.join(backupsFolder(dataDir), copies[0]);
    expect(checkBackupFile(copy).schemaVersion).toBe(1);
    const db = new Database(copy, { readonly: true });
    expect(db.prepare('SELECT username FROM users').pluck().all()).toEqual(['lama']);
    db.close();

    // Opening an up-to-date database copies nothing more.
    openDatabase(databaseFile(dataDir)).close();
    expect(fs.readdirSync(backupsFolder(dataDir))).toHaveLength(1);
  });
});
