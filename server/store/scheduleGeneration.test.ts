/*
 * Checks generateDefaults and workingDaysOfUser against a fresh store for each test, seeded with
 * three schedules, nine employees and one holiday. The office group has no assignment and so works
 * by the store's default, the shop group works Tuesday to Saturday, and the guards work nights
 * that end the next morning. Most expectations are lists of dates in one week, and the
 * organisation-local clock passed to run decides which shifts already count as ended.
 */
import type { Store } from '../db/store';
import { openTestStore, type TestStore } from '../testing/testStore';
import { generateDefaults } from './generation';
import { workingDaysOfUser } from './schedules';

// Generation by each employee's schedule: only the days it works, never a public holiday, and a
// day only once that employee's shift of it has ended.

let opened: TestStore;
let db: Store;
/**
 * Employee ids by group, filled in creation order by beforeEach, so index 0 is the group's lowest
 * id.
 */
const people: Record<'office' | 'shop' | 'guard', number[]> = { office: [], shop: [], guard: [] };

/**
 * Inserts the row directly, with weekdays already in their stored digit form and lintas_hari as 0
 * or 1.
 */
async function addSchedule(nama: string, hari_kerja: string, masuk: string, pulang: string, lintas_hari: number): Promise<number> {
  const row = await db
    .insertInto('jadwal_kerja')
    .values({ nama, hari_kerja, masuk, pulang, toleransi_menit: null, lintas_hari, created_at: '', updated_at: '' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

beforeEach(async () => {
  opened = await openTestStore();
  db = opened.store;
  const shop = await addSchedule('Toko', '23456', '14:00:00', '22:00:00', 0);
  // Ends at an earlier clock time than it starts, so lintas_hari must be 1: the shift of the 8th
  // is over at 06:00 on the 9th.
  const guard = await addSchedule('Malam', '1234567', '22:00:00', '06:00:00', 1);
  // Three of each, interleaved by id, so that one schedule's id range holds the others' employees.
  for (let i = 0; i < 9; i += 1) {
    // The remainder deals them out in turn: p0, p3 and p6 are office, p1, p4 and p7 shop, p2, p5
    // and p8 guard.
    const group = (['office', 'shop', 'guard'] as const)[i % 3];
    const row = await db
      .insertInto('users')
      .values({ username: `p${i}`, name: `Pegawai ${i}`, password_hash: 'x', created_at: '', jadwal_kerja_id: { office: null, shop, guard }[group] })
      .returning('id')
      .executeTakeFirstOrThrow();
    people[group].push(row.id);
  }
  await db.insertInto('hari_libur').values({ tanggal: '2025-03-05', nama: 'Libur' }).execute();
});
afterEach(async () => {
  await opened.close();
  // The arrays outlive a test while the store does not, so leftover ids would point at rows of a
  // closed store.
  for (const group of Object.values(people)) group.length = 0;
});

/**
 * Generates Monday to Sunday for the whole staff. Only orgNow moves between cases; an omitted
 * batchRows leaves the batch size to generateDefaults.
 */
const run = (orgNow: { date: string; time: string }, extra: { includeWeekends?: boolean; status?: 'TIDAKHADIR' | 'HADIR'; batchRows?: number } = {}) =>
  generateDefaults(db, {
    start: '2025-03-03',
    end: '2025-03-09',
    status: extra.status ?? 'TIDAKHADIR',
    includeWeekends: extra.includeWeekends ?? false,
    orgNow: { ...orgNow, weekday: 0 },
    userId: null,
    now: new Date('2025-03-09T00:00:00Z'),
    batchRows: extra.batchRows,
  });

/**
 * Dates are ISO text, so ordering by the column is chronological and matches the expected lists as
 * written.
 */
async function daysOf(userId: number): Promise<string[]> {
  const rows = await db.selectFrom('presensi').select('tanggal').where('user_id', '=', userId).orderBy('tanggal').execute();
  return rows.map((row) => row.tanggal);
}

// Monday 3 to Sunday 9 March 2025; Wednesday the 5th is a public holiday.
it.each([
  [
    'early on Sunday, the guard still on Saturday night',
    { date: '2025-03-09', time: '03:00:00' },
    false,
    {
      office: ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07'],
      shop: ['2025-03-04', '2025-03-06', '2025-03-07', '2025-03-08'],
      guard: ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07'],
    },
  ],
  [
    "once Saturday night's shift has ended",
    { date: '2025-03-09', time: '06:00:00' },
    false,
    {
      office: ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07'],
      shop: ['2025-03-04', '2025-03-06', '2025-03-07', '2025-03-08'],
      guard: ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07', '2025-03-08'],
    },
  ],
  [
    'on Friday afternoon: the office is done, the shop is not',
    { date: '2025-03-07', time: '17:00:00' },
    false,
    {
      office: ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07'],
      shop: ['2025-03-04', '2025-03-06'],
      guard: ['2025-03-03', '2025-03-04', '2025-03-06'],
    },
  ],
  [
    'with weekends worked, every day but the holiday',
    { date: '2025-03-10', time: '07:00:00' },
    true,
    {
      office: ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09'],
      shop: ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09'],
      guard: ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09'],
    },
  ],
])('fills %s', async (_case, orgNow, includeWeekends, expected) => {
  // Small batches: each crosses into the next schedule's employees only by id.
  const outcome = await run(orgNow, { includeWeekends, batchRows: 5 });
  // A shift counts from the very minute it ends. At 03:00 on Sunday the guards lack the 8th, at
  // 06:00 they have it; at 17:00 on Friday the office has the 7th, while the shop, open until
  // 22:00, does not. The group sits in the compared object so that a failure names it.
  for (const group of ['office', 'shop', 'guard'] as const) {
    for (const userId of people[group]) expect({ group, days: await daysOf(userId) }).toEqual({ group, days: expected[group] });
  }
  // A day counts once however many groups work it. In the first case the lists merge to the 3rd,
  // 4th, 6th, 7th and 8th: five days, spanning the 3rd to the 8th.
  const union = [...new Set(Object.values(expected).flat())].sort();
  // Each group has three employees, so the first case creates 3 × (4 + 4 + 4) = 36 rows.
  expect({ created: outcome.created, days: outcome.days, span: outcome.span }).toEqual({
    created: 3 * Object.values(expected).flat().length,
    days: union.length,
    span: [union[0], union[union.length - 1]],
  });
});

it("fills a present default with the employee's own hours, and keeps approved leave as leave", async () => {
  const [shopper] = people.shop;
  // A single day of leave on Thursday the 6th, which the shop works, leaves Friday the 7th as an
  // ordinary day to compare with.
  await db.insertInto('cuti').values({ user_id: shopper, tgl_awal: '2025-03-06', tgl_akhir: '2025-03-06', status: 1, created_at: '' }).execute();
  // By 07:00 on Sunday the shifts of both compared days have ended for all three groups.
  await run({ date: '2025-03-09', time: '07:00:00' }, { status: 'HADIR' });
  const rows = await db
    .selectFrom('presensi')
    .select(['user_id', 'tanggal', 'statusmasuk', 'masuk', 'pulang'])
    .where('user_id', 'in', [shopper, people.office[0], people.guard[0]])
    .where('tanggal', 'in', ['2025-03-06', '2025-03-07'])
    .orderBy('user_id')
    .orderBy('tanggal')
    .execute();
  const of = (userId: number) => rows.filter((row) => row.user_id === userId).map(({ tanggal, statusmasuk, masuk, pulang }) => [tanggal, statusmasuk, masuk, pulang]);
  expect(of(people.office[0])).toEqual([
    ['2025-03-06', 'HADIR', '08:00:00', '17:00:00'],
    ['2025-03-07', 'HADIR', '08:00:00', '17:00:00'],
  ]);
  // Leave wins over the requested HADIR and carries no hours; the next day gets the shop's hours,
  // not the default's.
  expect(of(shopper)).toEqual([
    ['2025-03-06', 'IZIN', null, null],
    ['2025-03-07', 'HADIR', '14:00:00', '22:00:00'],
  ]);
  // A night shift is filed under the day it starts, so pulang is the following morning and is
  // smaller than masuk.
  expect(of(people.guard[0])).toEqual([
    ['2025-03-06', 'HADIR', '22:00:00', '06:00:00'],
    ['2025-03-07', 'HADIR', '22:00:00', '06:00:00'],
  ]);
});

it.each([
  ['office', false, ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07']],
  ['shop', false, ['2025-03-04', '2025-03-06', '2025-03-07', '2025-03-08']],
  ['guard', false, ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09']],
  ['office', true, ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09']],
] as const)("counts the %s employee's working days of the week (weekends worked: %s)", async (group, includeWeekends, expected) => {
  // No clock is involved here, so the guard's Saturday and Sunday count although generation would
  // wait for those shifts to end. With weekends included, the office gains the 8th and 9th but
  // still not the holiday.
  expect(await workingDaysOfUser(db, people[group][0], '2025-03-03', '2025-03-09', { includeWeekends })).toEqual(expected);
});

it('counts the days of the default schedule for an organisation with nobody on staff yet', async () => {
  // The shop and night schedules remain in the table, but nobody works by them any more.
  await db.deleteFrom('users').execute();
  // The four days are the default's Monday to Friday without the 5th. Counting the shop's schedule
  // as well would have stretched the span to Saturday the 8th.
  expect(await run({ date: '2025-03-09', time: '07:00:00' })).toMatchObject({ created: 0, days: 4, span: ['2025-03-03', '2025-03-07'] });
});
