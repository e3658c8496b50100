import Database from 'better-sqlite3';

import { migrate, openDatabase } from './open';
import { statement } from './statements';

it('compiles a statement once per database and hands back the same one', () => {
  const db = openDatabase(':memory:');
  const other = openDatabase(':memory:');
  const sql = 'SELECT masuk, pulang FROM jam_kerja WHERE id = 1';
  const first = statement(db, sql);
  expect(statement(db, sql)).toBe(first);
  expect(statement(db, `${sql} `)).not.toBe(first);
  expect(statement(other, sql)).not.toBe(first);
  expect(statement(other, sql).get()).toEqual(first.get());
  db.close();
  other.close();
});

it('compiles afresh after a migration, so no statement sees an older schema', () => {
  const db = new Database(':memory:');
  const versions = ["CREATE TABLE catatan (id INTEGER PRIMARY KEY, isi TEXT); INSERT INTO catatan (isi) VALUES ('a')"];
  migrate(db, versions);
  const before = statement(db, 'SELECT * FROM catatan');
  expect(before.get()).toEqual({ id: 1, isi: 'a' });

  migrate(db, [...versions, "ALTER TABLE catatan ADD COLUMN penulis TEXT NOT NULL DEFAULT 'admin'"]);
  const after = statement(db, 'SELECT * FROM catatan');
  expect(after).not.toBe(before);
  expect(after.get()).toEqual({ id: 1, isi: 'a', penulis: 'admin' });

  // Nothing to apply: the compiled statements stay.
  migrate(db, [...versions, "ALTER TABLE catatan ADD COLUMN penulis TEXT NOT NULL DEFAULT 'admin'"]);
  expect(statement(db, 'SELECT * FROM catatan')).toBe(after);
  db.close();
});
