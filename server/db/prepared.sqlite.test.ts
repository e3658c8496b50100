import { locationsOfUser } from '../store/places';
import { openDatabase } from './open';
import { sqliteStore } from './store';

it('runs a prepared query on the statement SQLite compiled for it the first time', async () => {
  const raw = openDatabase(':memory:');
  const store = sqliteStore(raw);
  try {
    const prepare = jest.spyOn(raw, 'prepare');
    for (const userId of [1, 2, 3]) await locationsOfUser(store, userId);
    await store.transaction().execute((trx) => locationsOfUser(trx, 4));
    const compiled = prepare.mock.calls.filter(([text]) => text.includes('user_lokasi'));
    expect(compiled).toHaveLength(1);
  } finally {
    await store.destroy();
  }
});
