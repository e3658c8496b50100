import { sql } from 'kysely';

import type { Store } from '../db/store';
import { openTestStore, type TestStore } from '../testing/testStore';
import { generateDefaults, type GenerationRequest } from './generation';

// Generation on the store itself: what one run stores together, and runs that meet other writers.

const EMPLOYEES = 25;

let opened: TestStore;
let db: Store;
let admin: number;
beforeEach(async () => {
  opened = await openTestStore();
  db = opened.store;
  const users = await db
    .insertInto('users')
    .values(
      Array.from({ length: EMPLOYEES + 1 }, (_, i) => ({
        username: `u${i}`,
        name: `Pegawai ${i}`,
        password_hash: 'x',
        kategoripegawai_id: i === 0 ? 2 : 1,
        created_at: '',
      })),
    )
    .returning('id')
    .execute();
  admin = users[0].id;
});
afterEach(() => opened.close());

const run = (start: string, end: string, userId: number | null = admin): Promise<unknown> =>
  generateDefaults(db, {
    start,
    end,
    status: 'TIDAKHADIR',
    includeWeekends: false,
    orgNow: { date: '2025-04-01', time: '09:00:00', weekday: 2 },
    userId,
    now: new Date('2025-04-01T02:00:00Z'),
  } satisfies GenerationRequest);

async function count(table: 'presensi' | 'presensi_audit' | 'riwayat_generate'): Promise<number> {
  const row = await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return row.n;
}

it('stores nothing of a run that fails before it is recorded', async () => {
  // The run's record names a user that does not exist, which the last statement of the run refuses.
  // Matched by its message: an error of the native SQLite module may come from another realm than the test's Error.
  await expect(run('2025-03-03', '2025-03-07', 999_999)).rejects.toHaveProperty('message', expect.stringMatching(/foreign key/i));
  expect(await Promise.all([count('presensi'), count('presensi_audit'), count('riwayat_generate')])).toEqual([0, 0, 0]);
});

it('audits each generated record once, and only those, when runs and other writers meet', async () => {
  // Days another path writes while the runs go on: their records are not the runs' to audit.
  const others = async () => {
    for (let day = 17; day <= 21; day += 1) {
      await db
        .insertInto('presensi')
        .values({ user_id: admin + 1 + (day % EMPLOYEES), tanggal: `2025-03-${day}`, statusmasuk: 'HADIR', created_at: '', updated_at: '' })
        .onConflict((oc) => oc.columns(['user_id', 'tanggal']).doNothing())
        .execute();
    }
  };
  // Two runs over overlapping weeks (10 to 14 March in both).
  await Promise.all([run('2025-03-03', '2025-03-14'), run('2025-03-10', '2025-03-21'), others()]);

  const generated = await db.selectFrom('presensi').select('id').where('cara_masuk', '=', 'generate').execute();
  const audited = await db
    .selectFrom('presensi_audit as a')
    .innerJoin('presensi as p', 'p.id', 'a.presensi_id')
    .select(['p.id', 'p.cara_masuk', (eb) => eb.fn.countAll<number>().as('rows')])
    .where('a.cara', '=', 'generation')
    .groupBy(['p.id', 'p.cara_masuk'])
    .execute();
  expect(audited.filter((row) => row.cara_masuk !== 'generate')).toEqual([]);
  expect(audited.filter((row) => row.rows !== 1)).toEqual([]);
  expect(audited.map((row) => row.id).sort((a, b) => a - b)).toEqual(generated.map((row) => row.id).sort((a, b) => a - b));

  // Three weeks of working days, one record for every employee and day, whoever wrote it.
  expect(await count('presensi')).toBe(15 * EMPLOYEES);
  const runs = await db.selectFrom('riwayat_generate').select(sql<number>`sum(jumlah)`.as('jumlah')).executeTakeFirstOrThrow();
  expect(runs.jumlah).toBe(generated.length);
});
