import { addLocation } from '../store/places';
import { openTestStore, type TestStore } from '../testing/testStore';
import { preparedQuery } from './prepared';

describe('a prepared query', () => {
  let test: TestStore;
  beforeEach(async () => {
    test = await openTestStore();
    for (const [nama, radius_meter] of [
      ['Kantor', 100],
      ['Gudang', 300],
      ['Cabang', 300],
    ] as const) {
      await addLocation(test.store, { nama, latitude: -6.2, longitude: 106.8, radius_meter });
    }
  });
  afterEach(() => test.close());

  it('is built once and runs with the values of each call, in and out of a transaction', async () => {
    let builds = 0;
    const wider = preparedQuery((db, values: { radius: number; except: string }) => {
      builds += 1;
      return db
        .selectFrom('lokasi_presensi')
        .select('nama')
        .where('radius_meter', '>=', values.radius)
        .where('nama', '<>', values.except)
        // A value written into the query stays as it was.
        .where('latitude', '<', 0)
        .orderBy('nama');
    });
    const names = async (db: typeof test.store, radius: number, except: string) => (await wider(db, { radius, except })).map((row) => row.nama);
    expect(await names(test.store, 200, '')).toEqual(['Cabang', 'Gudang']);
    expect(await names(test.store, 50, 'Gudang')).toEqual(['Cabang', 'Kantor']);
    expect(await test.store.transaction().execute((trx) => names(trx, 300, 'Cabang'))).toEqual(['Gudang']);
    expect(await names(test.store, 1000, '')).toEqual([]);
    expect(builds).toBe(1);
  });
});
