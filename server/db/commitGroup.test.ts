import { inCommitGroup } from './commitGroup';
import type { Store } from './store';
import { openTestStore, type TestStore } from '../testing/testStore';

// The networks table serves as a small table with a unique column.
const add = (db: Store, bssid: string) => db.insertInto('wifi').values({ bssid }).returning('id').executeTakeFirstOrThrow();

async function names(db: Store): Promise<string[]> {
  return (await db.selectFrom('wifi').select('bssid').orderBy('bssid').execute()).map((row) => row.bssid);
}

describe('commit group', () => {
  let opened: TestStore;
  let db: Store;
  beforeEach(async () => {
    opened = await openTestStore();
    db = opened.store;
  });
  afterEach(() => opened.close());

  it('runs each change in a transaction, a failing one undone alone', async () => {
    await add(db, 'x');
    const seen: boolean[] = [];
    const results = await Promise.allSettled([
      inCommitGroup(db, async (trx) => {
        seen.push(trx.isTransaction);
        return (await add(trx, 'a')).id;
      }),
      inCommitGroup(db, async (trx) => {
        await add(trx, 'b');
        throw new Error('refused');
      }),
      // A constraint failure inside the group leaves the others standing.
      inCommitGroup(db, (trx) => add(trx, 'x')),
      inCommitGroup(db, async (trx) => (await add(trx, 'c')).id),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason).toEqual(new Error('refused'));
    expect(seen).toEqual([true]);
    expect(await names(db)).toEqual(['a', 'c', 'x']);
  });

  it('settles once the change is committed, and takes new changes afterwards', async () => {
    const first = await inCommitGroup(db, (trx) => add(trx, 'x'));
    expect(first.id).toEqual(expect.any(Number));
    // Seen outside the transaction (on PostgreSQL, through another connection of the pool).
    expect(await names(db)).toEqual(['x']);
    await inCommitGroup(db, (trx) => add(trx, 'y'));
    expect(await names(db)).toEqual(['x', 'y']);
  });
});
