/*
 * Checks the monthly counts that the database keeps against sums taken over the stored days. One
 * test reads a freshly generated month through monthlyCounts; the other applies a series of
 * changes to days and employees and compares after each. Every test works on a store opened for it
 * and closed afterwards, so the changes of one don't reach the next.
 */
import { sql } from 'kysely';

import type { Store } from '../db/store';
import {
  fillGeneratedMonths,
  GENERATED_EMPLOYEES,
  IN,
  keptAndSummed,
  OUT,
  randomFrom,
} from '../testing/generatedMonths';
import { openTestStore, type TestStore } from '../testing/testStore';
import { monthlyCounts, MONTHLY_FIELDS } from './monthlySummary';

// The kept counts against the sum over the days, on a generated month.

let opened: TestStore;
let db: Store;
beforeEach(async () => {
  opened = await openTestStore();
  db = opened.store;
});
afterEach(() => opened.close());

async function expectKeptCountsMatchDays(): Promise<void> {
  for (const { kept, summed } of await keptAndSummed(db)) expect(kept).toEqual(summed);
}

it('gives the same rows as the sum over the days for a generated month', async () => {
  await fillGeneratedMonths(db, 7);
  const march = await monthlyCounts(db, '2025-03');
  // The fixture is worth its name only if it has every outcome and employees without days.
  expect(march).toHaveLength(GENERATED_EMPLOYEES - GENERATED_EMPLOYEES / 40);
  for (const field of MONTHLY_FIELDS) expect(march.some((line) => line[field] > 0)).toBe(true);
  // At least one listed employee has zero in all five of these fields, so the lines include people
  // with nothing to count.
  expect(march.some((line) => line.hadir + line.izin + line.sakit + line.alfa + line.dl === 0)).toBe(true);
  await expectKeptCountsMatchDays();
});

it('keeps the counts through every kind of change to the days', async () => {
  const ids = await fillGeneratedMonths(db, 11);
  const random = randomFrom(99);
  // A move that would meet a day the employee already has is left out, as the unique key demands.
  const freeDay = (user: ReturnType<typeof sql>, tanggal: ReturnType<typeof sql>) =>
    sql<boolean>`NOT EXISTS (SELECT 1 FROM presensi q WHERE q.user_id = ${user} AND q.tanggal = ${tanggal})`;
  // Keeps the day and swaps the month: '2025-03-07' becomes '2025-04-07'. The move below takes
  // only days 01 to 09, which April has too.
  const aprilDay = sql<string>`'2025-04-' || substr(presensi.tanggal, 9)`;
  // The list covers updates of counted columns, moves that take a day from one month or employee
  // to another, an update of other columns, and deletions of days and of an employee. A move has
  // to lower one kept count and raise another.
  const changes: [string, () => Promise<unknown>][] = [
    [
      'statuses rewritten',
      () =>
        db.transaction().execute(async (trx) => {
          // Visits ids 1, 4, 7 up to 11998, which is 4000 updates; an id without a row changes
          // nothing. One transaction spares a commit for each.
          for (let id = 1; id < 12_000; id += 3) {
            await trx.updateTable('presensi').set({ statusmasuk: IN[random(IN.length)], statuspulang: OUT[random(OUT.length)] }).where('id', '=', id).execute();
          }
        }),
    ],
    [
      'clock-outs set',
      () => db.updateTable('presensi').set({ statuspulang: 'HADIR' }).where('statuspulang', 'is', null).where(sql`id % 2`, '=', 0).execute(),
    ],
    [
      'days moved to another month',
      () =>
        db
          .updateTable('presensi')
          .set({ tanggal: aprilDay })
          .where('tanggal', 'like', '2025-03-0%')
          .where(sql`id % 5`, '=', 0)
          .where(freeDay(sql.ref('presensi.user_id'), aprilDay))
          .execute(),
    ],
    [
      'days moved to another employee',
      () =>
        db
          .updateTable('presensi')
          .set({ user_id: ids[3] })
          .where('user_id', '=', ids[5])
          .where(freeDay(sql`${ids[3]}`, sql.ref('presensi.tanggal')))
          .execute(),
    ],
    ['other columns only', () => db.updateTable('presensi').set({ keterangan: 'catatan', masuk: '08:00:00' }).where(sql`id % 4`, '=', 0).execute()],
    ['days removed', () => db.deleteFrom('presensi').where(sql`id % 7`, '=', 0).execute()],
    ['an employee removed', () => db.deleteFrom('users').where('id', '=', ids[8]).execute()],
    ['an employee made administrator', () => db.updateTable('users').set({ kategoripegawai_id: 2 }).where('id', '=', ids[9]).execute()],
  ];
  // The changes run in order on the same rows, each starting from what the one before left.
  // Comparing after each shows a mismatch at the step that caused it, before a later change can
  // hide it.
  for (const [, change] of changes) {
    await change();
    await expectKeptCountsMatchDays();
  }
});
