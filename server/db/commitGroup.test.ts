import Database from 'better-sqlite3';

import { inCommitGroup } from './commitGroup';

function freshDb() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)');
  return db;
}

const names = (db: Database.Database) => (db.prepare('SELECT name FROM t ORDER BY id').all() as { name: string }[]).map((row) => row.name);

describe('commit group', () => {
  it('runs changes sent together in one transaction, each undone alone when it fails', async () => {
    const db = freshDb();
    const insert = db.prepare('INSERT INTO t (name) VALUES (?)');
    const seen: boolean[] = [];
    const results = await Promise.allSettled([
      inCommitGroup(db, () => {
        seen.push(db.inTransaction);
        return insert.run('a').lastInsertRowid;
      }),
      inCommitGroup(db, () => {
        insert.run('b');
        throw new Error('refused');
      }),
      // A constraint failure inside the group leaves the others standing.
      inCommitGroup(db, () => insert.run('a')),
      inCommitGroup(db, () => insert.run('c').changes),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason).toEqual(new Error('refused'));
    expect(seen).toEqual([true]);
    expect(names(db)).toEqual(['a', 'c']);
  });

  it('settles only once the shared transaction is committed, and starts a new one afterwards', async () => {
    const db = freshDb();
    const first = await inCommitGroup(db, () => db.prepare("INSERT INTO t (name) VALUES ('x')").run().changes);
    expect(first).toBe(1);
    expect(db.inTransaction).toBe(false);
    await inCommitGroup(db, () => db.prepare("INSERT INTO t (name) VALUES ('y')").run());
    expect(names(db)).toEqual(['x', 'y']);
  });
});
