import type { Store } from './store';
import { withinTransaction } from './transactions';
import { openTestStore, type TestStore } from '../testing/testStore';

const add = (db: Store, bssid: string) => db.insertInto('wifi').values({ bssid }).execute();
const names = async (db: Store) => (await db.selectFrom('wifi').select('bssid').orderBy('bssid').execute()).map((row) => row.bssid);

describe('withinTransaction', () => {
  let opened: TestStore;
  beforeEach(async () => {
    opened = await openTestStore();
  });
  afterEach(() => opened.close());

  it('starts a transaction of its own: a failing work leaves nothing behind', async () => {
    const db = opened.store;
    await expect(
      withinTransaction(db, async (trx) => {
        expect(trx.isTransaction).toBe(true);
        await add(trx, 'a');
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await names(db)).toEqual([]);
  });

  it("joins the caller's transaction: the work is undone with it", async () => {
    const db = opened.store;
    await expect(
      db.transaction().execute(async (outer) => {
        const inner = await withinTransaction(outer, async (trx) => {
          await add(trx, 'b');
          return trx;
        });
        expect(inner).toBe(outer);
        throw new Error('outer refused');
      }),
    ).rejects.toThrow('outer refused');
    expect(await names(db)).toEqual([]);
  });
});
