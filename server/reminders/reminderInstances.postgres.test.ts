/*
 * Lets two scanners, each with its own store and push, work on one schema and counts what reaches
 * a fake messaging service. Each of the 40 employees has one device with its own token, so the
 * sorted list of tokens sent shows both a missing and a doubled reminder. Scans only queue the
 * sends, so the tests wait for the pushes to be idle before they count. The tests cover
 * simultaneous scans, an instance that hangs and then fails, and a restart.
 */
import { sql } from 'kysely';

import type { Store } from '../db/store';
import type { Push } from '../push';
import { startFakeMessaging, type FakeMessaging } from '../testing/fakeMessaging';
import { addDevice, addEmployee, MONDAY, pushTo, remindersWritten, scannerOnClock } from '../testing/reminders';
import { openStoreOnSchema, openTestStore, type TestStore } from '../testing/testStore';

// Two service instances on one database, each with its own scanner ticking: every reminder goes
// out once, whichever instance scans, and an instance that stops leaves nothing undone.

const EMPLOYEES = 40;

describe('reminders from two instances on one PostgreSQL database', () => {
  let fake: FakeMessaging;
  let opened: TestStore;
  let second: Store;
  let pushes: Push[];
  let ids: number[];

  beforeEach(async () => {
    fake = await startFakeMessaging();
    opened = await openTestStore();
    second = await openStoreOnSchema(opened.schema as string);
    ids = [];
    for (let index = 0; index < EMPLOYEES; index += 1) {
      const id = await addEmployee(opened.store, `pegawai${index}`);
      await addDevice(opened.store, id, `ponsel-${index}`);
      ids.push(id);
    }
    // The order matters to the tests: the first push belongs to the opened store, the second to
    // the other instance.
    pushes = [pushTo(fake, opened.store), pushTo(fake, second)];
  });
  // The pushes close first, while the stores and the fake service they were built on are still
  // there.
  afterEach(async () => {
    await Promise.all(pushes.map((push) => push.close()));
    await second.destroy();
    await opened.close();
    await fake.close();
  });

  const idle = () => Promise.all(pushes.map((push) => push.idle()));
  const tokensSent = () => fake.sends.map((send) => send.message.token as string).sort();
  // Sorted as text, like the tokens sent, so `ponsel-10` comes before `ponsel-2` on both sides.
  const everyDevice = () => ids.map((_, index) => `ponsel-${index}`).sort();

  it('sends each reminder once when both scan the same minutes at the same time', async () => {
    const first = scannerOnClock(opened.store, pushes[0]);
    const other = scannerOnClock(second, pushes[1]);
    // The second time falls in the same minute as the first, the others in later ones. After all
    // four rounds there must still be just 40 sends.
    for (const time of ['08:10:00', '08:10:20', '08:11:00', '08:12:00']) {
      const reports = await Promise.all([first.scanAt(MONDAY, time), other.scanAt(MONDAY, time)]);
      // At most one instance scans a minute; the other skips it at once.
      expect(reports.filter((report) => report !== null).length).toBeLessThanOrEqual(1);
    }
    await idle();
    expect(tokensSent()).toEqual(everyDevice());
    expect(await remindersWritten(opened.store)).toHaveLength(EMPLOYEES);
  });

  it('skips a minute while the other instance holds the scan, and takes the work over once it is gone', async () => {
    const other = scannerOnClock(second, pushes[1]);
    // An instance stuck in the middle of its scan: the switch's row taken and not let go.
    let release!: () => void;
    // The function given to a Promise runs at once, so `release` is set before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let taken!: () => void;
    const hasTaken = new Promise<void>((resolve) => (taken = resolve));
    const stuck = opened.store
      .transaction()
      .execute(async (trx) => {
        await sql`SELECT aktif FROM pengingat_organisasi WHERE id = 1 FOR UPDATE`.execute(trx);
        taken();
        await held;
        // Failing rolls the transaction back, which lets go of the row. The catch below turns the
        // failure into a normal end, so that `stuck` can be awaited.
        throw new Error('the instance stopped');
      })
      .catch(() => undefined);
    // Without this wait the other scanner might run before the row is locked, and would then scan
    // instead of skipping.
    await hasTaken;
    expect(await other.scanAt(MONDAY, '08:10:00')).toBeNull();
    expect(fake.sends).toEqual([]);

    release();
    await stuck;
    // The same minute again: having been skipped, it does not count as done, and the full set of
    // employees is still found.
    const report = await other.scanAt(MONDAY, '08:10:00');
    await idle();
    expect(report?.batches.flatMap((batch) => batch.userIds).sort((a, b) => a - b)).toEqual(ids);
    expect(tokensSent()).toEqual(everyDevice());
  });

  it('sends nothing again after a restart', async () => {
    await scannerOnClock(opened.store, pushes[0]).scanAt(MONDAY, '08:10:00');
    await pushes[0].idle();
    // A new store and push on the same schema share no memory with the first, so only what was
    // written to the database can hold the reminders back.
    const restarted = await openStoreOnSchema(opened.schema as string);
    const push = pushTo(fake, restarted);
    try {
      const clock = scannerOnClock(restarted, push);
      for (const time of ['08:10:00', '08:11:00', '09:00:00']) await clock.scanAt(MONDAY, time);
      await push.idle();
    } finally {
      await push.close();
      await restarted.destroy();
    }
    expect(tokensSent()).toEqual(everyDevice());
  });
});
