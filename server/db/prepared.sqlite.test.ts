import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addLocation, assignLocation, locationsOfUser } from '../store/places';
import { createUserWithHash } from '../store/users';
import { openDatabase } from './open';
import { sqliteStore, type Store } from './store';

async function employeeAt(store: Store, username: string, ...places: string[]): Promise<number> {
  const userId = await createUserWithHash(store, { username, name: username, password_hash: 'x' }, new Date());
  for (const nama of places) await assignLocation(store, userId, await addLocation(store, { nama, latitude: -6.2, longitude: 106.8, radius_meter: 100 }));
  return userId;
}

const namesOf = (places: { nama: string }[]) => places.map((place) => place.nama);

it('compiles a prepared query once for the immediate reads and once for the queue, however often it runs', async () => {
  const raw = openDatabase(':memory:');
  const store = sqliteStore(raw);
  try {
    const userId = await employeeAt(store, 'ani', 'Kantor', 'Gudang');
    const prepare = jest.spyOn(raw, 'prepare');
    const round = async () => {
      for (let call = 0; call < 3; call += 1) await locationsOfUser(store, userId);
      return store.transaction().execute((trx) => locationsOfUser(trx, userId));
    };
    const inTransaction = await round();
    const compiledOnce = prepare.mock.calls.filter(([text]) => text.includes('user_lokasi')).length;
    await round();
    expect(prepare.mock.calls.filter(([text]) => text.includes('user_lokasi'))).toHaveLength(compiledOnce);
    expect(compiledOnce).toBeLessThanOrEqual(2);
    // Both ways give the same rows, field for field.
    expect(await locationsOfUser(store, userId)).toEqual(inTransaction);
    expect(namesOf(inTransaction)).toEqual(['Kantor', 'Gudang']);
  } finally {
    await store.destroy();
  }
});

describe('a read while a transaction holds the connection', () => {
  it('on a file, is answered at once from what is committed', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-read-'));
    const store = sqliteStore(openDatabase(path.join(folder, 'data.db')));
    try {
      const userId = await employeeAt(store, 'ani', 'Kantor');
      const seenInside = await store.transaction().execute(async (trx) => {
        await assignLocation(trx, userId, await addLocation(trx, { nama: 'Gudang', latitude: 0, longitude: 0, radius_meter: 50 }));
        // Queued behind this transaction, the read would never be answered.
        return namesOf(await locationsOfUser(store, userId));
      });
      expect(seenInside).toEqual(['Kantor']);
      expect(namesOf(await locationsOfUser(store, userId))).toEqual(['Kantor', 'Gudang']);
    } finally {
      await store.destroy();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it('in memory, waits for the transaction to end and never sees what it undid', async () => {
    const store = sqliteStore(openDatabase(':memory:'));
    try {
      const userId = await employeeAt(store, 'ani', 'Kantor');
      let undo!: () => void;
      const held = new Promise<void>((resolve) => {
        undo = resolve;
      });
      const writing = store.transaction().execute(async (trx) => {
        await assignLocation(trx, userId, await addLocation(trx, { nama: 'Gudang', latitude: 0, longitude: 0, radius_meter: 50 }));
        await held;
        throw new Error('undone');
      });
      // Let the transaction begin and write before the read is asked.
      await new Promise((resolve) => setTimeout(resolve, 10));
      const reading = locationsOfUser(store, userId);
      undo();
      await expect(writing).rejects.toThrow('undone');
      expect(namesOf(await reading)).toEqual(['Kantor']);
    } finally {
      await store.destroy();
    }
  });
});
