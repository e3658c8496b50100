import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { inCommitGroup } from './commitGroup';
import { openSqliteStore, type Store } from './store';

// Only SQLite shares one commit among the changes of one event-loop turn: a second connection
// to the same file shows what is committed.

describe('commit group on SQLite', () => {
  let folder: string;
  let db: Store;
  let reader: Database.Database;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-group-'));
    const file = path.join(folder, 'data.sqlite');
    db = openSqliteStore(file);
    reader = new Database(file, { readonly: true });
  });
  afterEach(async () => {
    reader.close();
    await db.destroy();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  const committed = () => (reader.prepare('SELECT bssid FROM wifi ORDER BY bssid').all() as { bssid: string }[]).map((row) => row.bssid);
  const add = (trx: Store, bssid: string) => trx.insertInto('wifi').values({ bssid }).execute();

  it('commits the changes of one turn together, and only then settles them', async () => {
    const seenByReader: string[][] = [];
    const settled: string[] = [];
    const jobs = ['a', 'b', 'c'].map((bssid) =>
      inCommitGroup(db, async (trx) => {
        await add(trx, bssid);
        seenByReader.push(committed());
      }).then(() => {
        settled.push(bssid);
        seenByReader.push(committed());
      }),
    );
    await Promise.all(jobs);
    // Nothing was committed while the group ran; all three were when the first settled.
    expect(seenByReader.slice(0, 3)).toEqual([[], [], []]);
    expect(seenByReader.slice(3)).toEqual([['a', 'b', 'c'], ['a', 'b', 'c'], ['a', 'b', 'c']]);
    expect(settled).toEqual(['a', 'b', 'c']);
  });

  it('gives the changes of a later turn a commit of their own', async () => {
    const first = inCommitGroup(db, async (trx) => {
      await add(trx, 'a');
      return committed();
    });
    await new Promise((resolve) => setImmediate(resolve));
    const second = inCommitGroup(db, async (trx) => {
      await add(trx, 'b');
      return committed();
    });
    expect(await first).toEqual([]);
    expect(await second).toEqual(['a']);
    expect(committed()).toEqual(['a', 'b']);
  });
});
