/*
 * Decides, case by case, whether a scan at a given date and time writes a reminder. Two tables
 * hold the cases, one for the default day schedule and one for a night shift, and each case gets a
 * fresh store, one employee, its own preparation and a single scan. The rows written are then read
 * back and compared. A last test puts five employees on two schedules and follows one scanner
 * through several scans.
 */
import type { Store } from '../db/store';
import { createPush, type Push } from '../push';
import { insertDay } from '../testing/records';
import { addEmployee, addNightShift, keptLog, MONDAY, remindersWritten, scannerOnClock } from '../testing/reminders';
import { openTestStore, type TestStore } from '../testing/testStore';

// The rules of who is reminded of what, at fixed moments of the organisation's clock (Jakarta).
// Budi works the default schedule, 08:00 to 17:00 on weekdays; push is off here, so every reminder
// due is written down as skipped: what is written is what would have been sent.

const TUESDAY = '2025-03-04';
const SATURDAY = '2025-03-08';

/**
 * Prepares the store for one case, given the id of the employee under test; the result is awaited
 * but not used.
 */
type Setup = (db: Store, budi: number) => Promise<unknown>;

const nothing: Setup = async () => undefined;
const clockedIn: Setup = (db, budi) => insertDay(db, budi, MONDAY, 'HADIR', null, { masuk: '07:55:00' });
/**
 * Returns a Setup for the given status. The leave runs from 1 to 4 March, so Monday lies inside it
 * and only the status decides between the two cases that use it.
 */
const leave = (status: number): Setup => (db, budi) =>
  db.insertInto('cuti').values({ user_id: budi, tgl_awal: '2025-03-01', tgl_akhir: TUESDAY, status, created_at: new Date(0).toISOString() }).execute();

/**
 * Each entry is a title, the preparation, the date and time of the scan, and the rows expected.
 * The times sit on the edges: with a start at 08:00 and 10 minutes' delay, 08:09:59 is too early
 * and 08:10:00 is due, while at 17:00:00 the shift is over. In the last case the expected row is
 * the one the preparation inserted, so the scan must not add a second.
 */
const cases: [string, Setup, string, string, { tanggal: string; jenis: string }[]][] = [
  ['a working day, no clock-in, 10 minutes after the start', nothing, MONDAY, '08:10:00', [{ tanggal: MONDAY, jenis: 'masuk' }]],
  ['a working day, no clock-in, a minute too early', nothing, MONDAY, '08:09:59', []],
  ['a working day, no clock-in, the shift is over', nothing, MONDAY, '17:00:00', []],
  ['a weekend day', nothing, SATURDAY, '08:10:00', []],
  ['a public holiday', (db) => db.insertInto('hari_libur').values({ tanggal: MONDAY, nama: 'Libur' }).execute(), MONDAY, '08:10:00', []],
  ['approved leave', leave(1), MONDAY, '08:10:00', []],
  ['leave still waiting for a decision', leave(0), MONDAY, '08:10:00', [{ tanggal: MONDAY, jenis: 'masuk' }]],
  [
    'official duty elsewhere that day',
    async (db, budi) => {
      // The place is inserted first because the duty row refers to it by id.
      const place = await db.insertInto('lokasi_khusus').values({ nama: 'Gudang', latitude: -6.3, longitude: 106.9, radius_meter: 100 }).returning('id').executeTakeFirstOrThrow();
      await db.insertInto('dinas_luar').values({ user_id: budi, lokasikhusus_id: place.id, tanggal: MONDAY }).execute();
    },
    MONDAY,
    '08:10:00',
    [],
  ],
  ['clocked in', clockedIn, MONDAY, '08:10:00', []],
  ['clocked in, not out, 30 minutes after the end', clockedIn, MONDAY, '17:30:00', [{ tanggal: MONDAY, jenis: 'pulang' }]],
  ['clocked in, not out, a minute too early', clockedIn, MONDAY, '17:29:00', []],
  ['clocked in and out', (db, budi) => insertDay(db, budi, MONDAY, 'HADIR', 'HADIR', { masuk: '07:55:00', pulang: '17:05:00' }), MONDAY, '17:30:00', []],
  ['not clocked in at all: nothing to clock out of', nothing, MONDAY, '17:30:00', []],
  ['a deactivated account', (db, budi) => db.updateTable('users').set({ nonaktif_sejak: '2025-03-01' }).where('id', '=', budi).execute(), MONDAY, '08:10:00', []],
  ['an account deactivated from tomorrow', (db, budi) => db.updateTable('users').set({ nonaktif_sejak: TUESDAY }).where('id', '=', budi).execute(), MONDAY, '08:10:00', [{ tanggal: MONDAY, jenis: 'masuk' }]],
  ['reminders turned off by the employee', (db, budi) => db.updateTable('users').set({ pengingat_aktif: 0 }).where('id', '=', budi).execute(), MONDAY, '08:10:00', []],
  ['reminders turned off by HR', (db) => db.updateTable('pengingat_organisasi').set({ aktif: 0 }).execute(), MONDAY, '08:10:00', []],
  ['an administrator', (db, budi) => db.updateTable('users').set({ kategoripegawai_id: 2 }).where('id', '=', budi).execute(), MONDAY, '08:10:00', []],
  [
    'sent already that day',
    (db, budi) => db.insertInto('riwayat_pengingat').values({ user_id: budi, tanggal: MONDAY, jenis: 'masuk', hasil: 'terkirim', dibuat_at: new Date(0).toISOString() }).execute(),
    MONDAY,
    '08:12:00',
    [{ tanggal: MONDAY, jenis: 'masuk' }],
  ],
];

/**
 * The boolean says whether the employee clocked in on Monday evening. A reminder is dated by the
 * day the shift began, so a scan at 02:00 on Tuesday still writes MONDAY. The shift ends at 06:00
 * on Tuesday, which makes the clock-out reminder due at 06:30.
 */
const nightCases: [string, boolean, string, string, { tanggal: string; jenis: string }[]][] = [
  ['a night shift, no clock-in, 10 minutes after its start', false, MONDAY, '22:10:00', [{ tanggal: MONDAY, jenis: 'masuk' }]],
  ['a night shift, no clock-in, in its small hours', false, TUESDAY, '02:00:00', [{ tanggal: MONDAY, jenis: 'masuk' }]],
  ['a night shift, no clock-in, in the morning: not the day shift reminder', false, TUESDAY, '08:10:00', []],
  ['a night shift clocked in, on the next morning after its end', true, TUESDAY, '06:30:00', [{ tanggal: MONDAY, jenis: 'pulang' }]],
  ['a night shift clocked in, before its end', true, TUESDAY, '05:59:00', []],
];

describe('who is reminded, and of what', () => {
  let opened: TestStore;
  let push: Push;

  beforeEach(async () => {
    opened = await openTestStore();
    // A null credentialsFile leaves push off, so a scan writes its rows without sending anything.
    push = createPush({ credentialsFile: null, tokenUrl: null, apiUrl: '', maxAttempts: 1, retryBaseMs: 1 }, { db: opened.store, log: keptLog(), now: () => new Date(0) });
  });
  afterEach(() => opened.close());

  it.each(cases)('%s', async (_case, setup, date, time, expected) => {
    const db = opened.store;
    const budi = await addEmployee(db, 'budi');
    await setup(db, budi);
    await scannerOnClock(db, push).scanAt(date, time);
    // The user and the outcome are dropped before comparing, as the tables list only the day and
    // the kind.
    expect((await remindersWritten(db)).map(({ tanggal, jenis }) => ({ tanggal, jenis }))).toEqual(expected);
  });

  it.each(nightCases)('%s', async (_case, clocked, date, time, expected) => {
    const db = opened.store;
    const budi = await addEmployee(db, 'budi', { jadwal_kerja_id: await addNightShift(db) });
    // The record belongs to MONDAY, the day the shift starts, even though the scans that look for
    // it run on Tuesday.
    if (clocked) await insertDay(db, budi, MONDAY, 'HADIR', null, { masuk: '21:58:00' });
    await scannerOnClock(db, push).scanAt(date, time);
    expect((await remindersWritten(db)).map(({ tanggal, jenis }) => ({ tanggal, jenis }))).toEqual(expected);
  });

  it('reminds each employee of their own schedule only, in one scan of many', async () => {
    const db = opened.store;
    const night = await addNightShift(db);
    const day: number[] = [];
    // Added one after another, so day[0], day[1] and day[2] are ani, budi and citra in the order
    // of their insertion.
    for (const name of ['ani', 'budi', 'citra']) day.push(await addEmployee(db, name));
    const nightWorkers = [await addEmployee(db, 'dedi', { jadwal_kerja_id: night }), await addEmployee(db, 'eka', { jadwal_kerja_id: night })];
    await insertDay(db, day[1], MONDAY, 'HADIR', null, { masuk: '07:50:00' });
    const clock = scannerOnClock(db, push);

    const morning = await clock.scanAt(MONDAY, '08:15:00');
    // Budi clocked in at 07:50, so the batch holds only ani and citra; the night workers are not
    // due in the morning.
    expect(morning?.batches.map((batch) => [batch.kind, batch.userIds])).toEqual([['masuk', [day[0], day[2]]]]);
    const evening = await clock.scanAt(MONDAY, '22:15:00');
    // Budi still has no clock-out at 22:15, yet no 'pulang' batch is expected: by then the time
    // for reminding him has passed.
    expect(evening?.batches.map((batch) => [batch.kind, batch.userIds])).toEqual([['masuk', nightWorkers]]);
    // The same minute again is not scanned twice; a later one finds nothing new.
    expect(await clock.scanAt(MONDAY, '22:15:30')).toBeNull();
    // An empty list, unlike the null above, means that the minute was claimed and scanned but
    // nobody was due.
    expect((await clock.scanAt(MONDAY, '22:16:00'))?.batches).toEqual([]);
    expect((await remindersWritten(db)).map((row) => [row.user_id, row.jenis, row.hasil])).toEqual(
      [day[0], day[2], ...nightWorkers].map((id) => [id, 'masuk', 'dilewati']),
    );
  });
});
