/*
 * Follows reminders from the scan to a fake messaging server that keeps what it receives. Each
 * test opens its own store and server, seeds employees with devices, drives the scanner at chosen
 * times, and then compares the messages that arrived with the rows recorded. Sending goes on after
 * a scan returns, so tests that send wait for push to be idle, or for a message to arrive, before
 * they look. The last test leaves the scanning to the server itself.
 */
import { startFakeMessaging, type FakeMessaging } from '../testing/fakeMessaging';
import { addDevice, addEmployee, keptLog, MONDAY, pushTo, remindersWritten, scannerOnClock } from '../testing/reminders';
import { openTestStore, type TestStore } from '../testing/testStore';
import { insertDay } from '../testing/records';
import { buildServer } from '../app';
import { createPush } from '../push';
import { jakarta } from '../testing/harness';

describe('reminders through the push sender', () => {
  let fake: FakeMessaging;
  let opened: TestStore;
  beforeEach(async () => {
    fake = await startFakeMessaging();
    opened = await openTestStore();
  });
  afterEach(async () => {
    await opened.close();
    await fake.close();
  });

  it("reaches every device of each employee due, with the reminder's text and the dashboard as its target", async () => {
    const db = opened.store;
    // Promise.all keeps the order of the names, so each id goes to the right variable whichever
    // insert finishes first.
    const [ani, budi, citra] = await Promise.all(['ani', 'budi', 'citra'].map((name) => addEmployee(db, name)));
    await addDevice(db, ani, 'ponsel-ani');
    await addDevice(db, budi, 'ponsel-budi-1');
    await addDevice(db, budi, 'ponsel-budi-2');
    await addDevice(db, citra, 'ponsel-citra');
    // Citra has clocked in, so the 08:10 scan passes her over and the 17:30 scan reminds her to
    // clock out. The other two have no clock-in and so nothing to clock out of.
    await insertDay(db, citra, MONDAY, 'HADIR', null, { masuk: '08:00:00' });
    const push = pushTo(fake, db);
    try {
      const clock = scannerOnClock(db, push);
      await clock.scanAt(MONDAY, '08:10:00');
      await clock.scanAt(MONDAY, '17:30:00');
      await push.idle();
    } finally {
      await push.close();
    }
    // Sorted because the order in which messages reach the server is not part of what is tested.
    const sent = fake.sends.map((send) => [send.message.token, send.message.notification.title, send.message.data.tujuan]).sort();
    expect(sent).toEqual([
      ['ponsel-ani', 'Jangan lupa presensi masuk', 'Home'],
      ['ponsel-budi-1', 'Jangan lupa presensi masuk', 'Home'],
      ['ponsel-budi-2', 'Jangan lupa presensi masuk', 'Home'],
      ['ponsel-citra', 'Jangan lupa presensi pulang', 'Home'],
    ]);
    // The time in the text is the scheduled end, 17:00, not the 17:30 at which the scan ran.
    expect(fake.sends.find((send) => send.message.token === 'ponsel-citra')?.message).toMatchObject({
      notification: { body: 'Jadwal pulang pukul 17:00' },
      data: { type: 'pengingat', jenis: 'pulang', tanggal: MONDAY, tujuan: 'Home' },
    });
    // Three rows for four messages: a reminder is recorded per employee, however many devices
    // receive it.
    expect((await remindersWritten(db)).map((row) => row.hasil)).toEqual(['terkirim', 'terkirim', 'terkirim']);
  });

  it('without push credentials records the reminders as skipped, says so once, and goes on', async () => {
    const db = opened.store;
    const log = keptLog();
    // The address is that of the fake server, so a message sent in spite of the missing
    // credentials would show up in fake.sends.
    const push = createPush({ credentialsFile: null, tokenUrl: null, apiUrl: fake.apiUrl, maxAttempts: 1, retryBaseMs: 1 }, { db, log, now: () => new Date(0) });
    const [ani, budi] = await Promise.all(['ani', 'budi'].map((name) => addEmployee(db, name)));
    await addDevice(db, ani, 'ponsel-ani');
    await insertDay(db, budi, MONDAY, 'HADIR', null, { masuk: '08:00:00' });
    const clock = scannerOnClock(db, push, log);
    await clock.scanAt(MONDAY, '08:10:00');
    await clock.scanAt(MONDAY, '17:30:00');
    expect(fake.sends).toEqual([]);
    expect(await remindersWritten(db)).toEqual([
      { user_id: ani, tanggal: MONDAY, jenis: 'masuk', hasil: 'dilewati' },
      { user_id: budi, tanggal: MONDAY, jenis: 'pulang', hasil: 'dilewati' },
    ]);
    // The scanner remembers that it has warned, so both scans must go through the same one for
    // this to be a single line.
    expect(log.lines.filter((line) => line.includes('recorded as skipped'))).toHaveLength(1);
  });

  it('a messaging service that refuses does not lose the record or send again on the next scan', async () => {
    const db = opened.store;
    const ani = await addEmployee(db, 'ani');
    await addDevice(db, ani, 'ponsel-ani');
    // Queues a refusal for the first attempt and for the retry, so the reminder is never accepted.
    fake.answerNext({ status: 503 }, { status: 503 });
    const push = pushTo(fake, db);
    try {
      const clock = scannerOnClock(db, push);
      await clock.scanAt(MONDAY, '08:10:00');
      // Waits until both attempts are over; otherwise a late retry could be mistaken for a message
      // from the second scan.
      await push.idle();
      await clock.scanAt(MONDAY, '08:11:00');
      await push.idle();
    } finally {
      await push.close();
    }
    // Two attempts of the one reminder, then given up: no third from the later scan.
    expect(fake.sends).toHaveLength(2);
    expect(await remindersWritten(db)).toHaveLength(1);
  });

  it('is run by the service once it listens, and stopped with it', async () => {
    const db = opened.store;
    await addDevice(db, await addEmployee(db, 'ani'), 'ponsel-ani');
    const push = pushTo(fake, db);
    // The clock stands still at 08:10. The scanner ticks as soon as it starts, so the test need
    // not wait a minute for its interval.
    const app = buildServer({ store: db, push, now: () => jakarta(MONDAY, '08:10:00'), settings: { timeZone: 'Asia/Jakarta' }, runReminders: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    await fake.waitForSends(1);
    await app.close();
    expect(fake.sends.map((send) => send.message.notification.title)).toEqual(['Jangan lupa presensi masuk']);
    // The claimed minute is stored in UTC and cut after the minutes: 08:10 in Jakarta is kept as
    // 01:10.
    expect((await db.selectFrom('pengingat_organisasi').select('dipindai_sampai').executeTakeFirst())?.dipindai_sampai).toBe(jakarta(MONDAY, '08:10:00').toISOString().slice(0, 16));
  });
});
