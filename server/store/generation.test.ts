import { sql } from 'kysely';

import type { Store } from '../db/store';
import { openTestStore, type TestStore } from '../testing/testStore';
import { batchesOf, GenerationBusy, generateDefaults, type GenerationRequest } from './generation';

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

const NOW = new Date('2025-04-01T02:00:00Z');

const run = (start: string, end: string, userId: number | null = admin, extra: Partial<GenerationRequest> & { batchRows?: number } = {}) =>
  generateDefaults(db, {
    start,
    end,
    status: 'TIDAKHADIR',
    includeWeekends: false,
    orgNow: { date: '2025-04-01', time: '09:00:00', weekday: 2 },
    userId,
    now: NOW,
    ...extra,
  });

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

it('audits each generated record once, and only those, when a run meets other writers and a second run', async () => {
  // Days another path writes while the run goes on: their records are not the run's to audit.
  const others = async () => {
    for (let day = 17; day <= 21; day += 1) {
      await db
        .insertInto('presensi')
        .values({ user_id: admin + 1 + (day % EMPLOYEES), tanggal: `2025-03-${day}`, statusmasuk: 'HADIR', created_at: '', updated_at: '' })
        .onConflict((oc) => oc.columns(['user_id', 'tanggal']).doNothing())
        .execute();
    }
  };
  // Small batches, so that the writers fall between them; the second run starts while the first goes on.
  const [first, second] = await Promise.allSettled([run('2025-03-03', '2025-03-21', admin, { batchRows: 40 }), run('2025-03-10', '2025-03-21'), others()]);
  expect(first.status).toBe('fulfilled');
  expect(second).toMatchObject({ status: 'rejected', reason: expect.any(GenerationBusy) });
  // Once the first has ended, another run may go: it finds every day filled.
  expect(await run('2025-03-10', '2025-03-21')).toMatchObject({ created: 0, days: 10 });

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
  const runs = await db.selectFrom('riwayat_generate').select([sql<number>`sum(jumlah)`.as('jumlah'), sql<number>`count(berjalan)`.as('running')]).executeTakeFirstOrThrow();
  expect(runs).toEqual({ jumlah: generated.length, running: 0 });
});

it('commits batch by batch, so that a write of another path gets through before the run ends', async () => {
  let ended = false;
  const generation = run('2025-03-03', '2025-03-28', admin, { batchRows: 20 }).then((outcome) => {
    ended = true;
    return outcome;
  });
  // Waits until records of the run can be seen, which a run in one transaction shows only at its end.
  const firstRecords = async (): Promise<void> => {
    for (;;) {
      const seen = await db.selectFrom('presensi').select('id').where('cara_masuk', '=', 'generate').limit(1).execute();
      if (seen.length > 0) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  await firstRecords();
  const progress = await db.selectFrom('riwayat_generate').select(['jumlah', 'berjalan']).executeTakeFirstOrThrow();
  await db
    .insertInto('presensi')
    .values({ user_id: admin + EMPLOYEES, tanggal: '2025-03-31', statusmasuk: 'HADIR', created_at: '', updated_at: '' })
    .execute();
  const endedBeforeTheWrite = ended;
  expect((await generation).created).toBe(20 * EMPLOYEES);
  expect(endedBeforeTheWrite).toBe(false);
  // The history shows a run under way with the count committed so far.
  expect(progress.berjalan).toBe(1);
  expect(progress.jumlah).toBeGreaterThan(0);
  expect(progress.jumlah).toBeLessThan(20 * EMPLOYEES);
});

it('refuses a run while another one is marked as running, unless that one has been silent for ten minutes', async () => {
  const mark = (minutesAgo: number) =>
    db
      .insertInto('riwayat_generate')
      .values({ tanggal: '', tanggal_awal: '2025-03-03', tanggal_akhir: '2025-03-03', jumlah: 0, user_id: admin, berjalan: 1, diperbarui_at: new Date(NOW.getTime() - minutesAgo * 60_000).toISOString() })
      .execute();
  await mark(9);
  await expect(run('2025-03-03', '2025-03-07')).rejects.toBeInstanceOf(GenerationBusy);
  expect(await count('presensi')).toBe(0);

  await db.deleteFrom('riwayat_generate').execute();
  await mark(11);
  expect(await run('2025-03-03', '2025-03-07')).toMatchObject({ created: 5 * EMPLOYEES });
  expect(await db.selectFrom('riwayat_generate').select('berjalan').orderBy('id').execute()).toEqual([{ berjalan: null }, { berjalan: null }]);
});

describe('batches', () => {
  const days = ['2025-03-03', '2025-03-04', '2025-03-05'];
  // [first user, last user, days] of each batch.
  it.each([
    ['a few users per batch', [1, 2, 3, 4, 5], 6, [[1, 2, 3], [3, 4, 3], [5, 5, 3]]],
    ['more days than a batch holds', [7, 9], 2, [[7, 7, 2], [7, 7, 1], [9, 9, 2], [9, 9, 1]]],
  ])('%s', (_name, users, rows, expected) => {
    expect(batchesOf(users, days, rows).map((batch) => [batch.firstUser, batch.lastUser, batch.days.length])).toEqual(expected);
  });
});
