import Database from 'better-sqlite3';

import { migrate, openDatabase } from './open';
import { rowReader, statement } from './statements';

it('compiles a statement once per database and hands back the same one', () => {
  const db = openDatabase(':memory:');
  const other = openDatabase(':memory:');
  const sql = 'SELECT masuk, pulang FROM jadwal_kerja WHERE id = 1';
  const first = statement(db, sql);
  expect(statement(db, sql)).toBe(first);
  expect(statement(db, `${sql} `)).not.toBe(first);
  expect(statement(other, sql)).not.toBe(first);
  expect(statement(other, sql).get()).toEqual(first.get());
  db.close();
  other.close();
});

type Db = ReturnType<typeof openDatabase>;

// Both ways of reading keep compiled statements; neither may outlive a schema change.
it.each([
  ['a shared statement', (db: Db, sql: string) => statement(db, sql), (db: Db, sql: string) => statement(db, sql).get()],
  ['a row reader', (db: Db, sql: string) => rowReader(db, sql), (db: Db, sql: string) => rowReader(db, sql)([])[0]],
])('compiles %s afresh after a migration, so none sees an older schema', (_case, compiledFor, firstRow) => {
  const db = new Database(':memory:');
  const versions = ["CREATE TABLE catatan (id INTEGER PRIMARY KEY, isi TEXT); INSERT INTO catatan (isi) VALUES ('a')"];
  migrate(db, versions);
  const before = compiledFor(db, 'SELECT * FROM catatan');
  expect(firstRow(db, 'SELECT * FROM catatan')).toEqual({ id: 1, isi: 'a' });

  migrate(db, [...versions, "ALTER TABLE catatan ADD COLUMN penulis TEXT NOT NULL DEFAULT 'admin'"]);
  const after = compiledFor(db, 'SELECT * FROM catatan');
  expect(after).not.toBe(before);
  expect(firstRow(db, 'SELECT * FROM catatan')).toEqual({ id: 1, isi: 'a', penulis: 'admin' });

  // Nothing to apply: the compiled statements stay.
  migrate(db, [...versions, "ALTER TABLE catatan ADD COLUMN penulis TEXT NOT NULL DEFAULT 'admin'"]);
  expect(compiledFor(db, 'SELECT * FROM catatan')).toBe(after);
  db.close();
});
