/*
 * Tests the news of attendance changes at two levels. The first tests listen to the store's change
 * feed directly and check which days are announced; the nested group opens the HTTP stream and
 * checks what an administrator receives, who is refused and when the stream ends. Every test gets
 * its own service with the clock on Monday morning and two signed-in accounts. Listeners and
 * streams are opened before the write they wait for, since they report changes as they happen.
 */
import { feedOf } from './db/changeFeed';
import { ATTENDANCE_WRITES, FRIDAY, MONDAY, okPost } from './testing/attendanceWrites';
import { clockInAtOffice, jakarta, startTestService, type TestService } from './testing/harness';
import { openPresenceStream } from './testing/presenceStream';

// The stream that keeps HR's presence view current: every way a day's attendance is written tells
// the watchers which day changed, and an administrator's open stream passes today's changes on.


describe('the news of attendance changes', () => {
  let service: TestService;
  let admin: string;
  let budi: string;

  beforeEach(async () => {
    service = await startTestService();
    service.setNow(jakarta(MONDAY, '07:50:00'));
    admin = await service.login('admin');
    budi = await service.login('budi');
  });
  afterEach(() => service.close());

  /** Every day announced while `write` runs and shortly after (another connection hears it a moment later). */
  async function daysAnnouncedBy(write: () => Promise<unknown>): Promise<Set<string>> {
    const heard = new Set<string>();
    // Without a list of days the listener records '*', which matches no expected day and is not
    // silence either, so it fails both kinds of test.
    const unwatch = feedOf(service.store)!.watchAttendance((days) => {
      for (const day of days ?? ['*']) heard.add(day);
    });
    try {
      await write();
      const until = Date.now() + 3_000;
      // Looks every 20 ms and stops at the first news. A test that expects silence therefore waits
      // the full three seconds.
      while (heard.size === 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
      return heard;
    } finally {
      // Runs even if the write throws, so that the listener does not outlive the measurement.
      unwatch();
    }
  }

  const ok = (path: string, body: Record<string, unknown>) => okPost(service, path, body);

  it.each(ATTENDANCE_WRITES)('is told by %s', async (_write, arrange, write, day) => {
    // Done before the listening starts, to keep the preparation apart from the write under test.
    // Other days may be announced along with the expected one.
    await arrange(service, { admin, budi });
    expect([...(await daysAnnouncedBy(() => write(service, { admin, budi })))]).toContain(day);
  });

  it('is not told by a write that changes no attendance', async () => {
    expect([...(await daysAnnouncedBy(() => ok('updateprofile', { access_token: budi, name: 'Budi S.' })))]).toEqual([]);
  });

  it('tells every day of writes that end together, though several go in one announcement', async () => {
    const feed = feedOf(service.store)!;
    const days = ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07'];
    const heard = new Set<string>();
    const unwatch = feed.watchAttendance((told) => {
      for (const day of told ?? ['*']) heard.add(day);
    });
    try {
      // All end at the same moment: the first one's news is under way when the others' come.
      const allDone = new Promise((resolve) => setTimeout(resolve, 10));
      // The five writes wait on one promise and so finish together, 10 ms after it was made, by
      // which time all of them have begun.
      await Promise.all(days.map((day) => feed.writeAttendance(service.store, [day], () => allDone)));
      const until = Date.now() + 3_000;
      // Waits for all five days, not just the first: the later ones may come in a separate
      // announcement.
      while (days.some((day) => !heard.has(day)) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
      // The days are listed in ascending order, so the sorted set must equal them exactly; a '*'
      // or a stray day would fail.
      expect([...heard].sort()).toEqual(days);
    } finally {
      unwatch();
    }
  });

  describe('on the stream', () => {
    it("passes today's clock-in on to an open stream", async () => {
      const stream = await openPresenceStream(service.base, admin);
      try {
        expect({ status: stream.status, type: stream.contentType }).toEqual({ status: 200, type: 'text/event-stream; charset=utf-8' });
        await ok('absenmasuk', clockInAtOffice(budi, MONDAY));
        expect(await stream.nextChange()).toEqual({ tanggal: MONDAY });
      } finally {
        stream.close();
      }
    });

    // Silence is proved by a second write. Friday changes first, then Monday; once Monday's event
    // has arrived, the text received so far must contain a single one.
    it('keeps quiet about another day', async () => {
      const stream = await openPresenceStream(service.base, admin);
      try {
        await ok('set_default_presensi', { access_token: admin, start_date: FRIDAY, end_date: FRIDAY });
        await ok('absenmasuk', clockInAtOffice(budi, MONDAY));
        await stream.nextChange();
        expect(stream.received().match(/event: berubah/g)).toHaveLength(1);
      } finally {
        stream.close();
      }
    });

    it.each([
      ['an employee', 'budi', 403],
      ['nobody signed in', null, 401],
    ])('is refused to %s, with the envelope', async (_who, username, status) => {
      const token = username ? await service.login(username) : null;
      const stream = await openPresenceStream(service.base, token);
      // A refusal is an ordinary JSON reply, so the body is complete and can be parsed only after
      // the connection has ended.
      await stream.ended();
      expect(stream.status).toBe(status);
      expect(JSON.parse(stream.received())).toMatchObject({ status: false });
    });

    // Signing out does not touch the stream itself; the service has to notice that the session is
    // over, and gets up to eight seconds to do so.
    it('ends once its session has ended', async () => {
      const stream = await openPresenceStream(service.base, admin);
      await ok('logout', { access_token: admin });
      await stream.ended(8_000);
    });

    it('does not hold up the shutdown of the service', async () => {
      const stream = await openPresenceStream(service.base, admin);
      const started = Date.now();
      // Closes the server while the stream is still open; an open response would normally keep it
      // waiting.
      await service.app.close();
      await stream.ended(1_000);
      // Well inside the grace a shutdown would otherwise wait out before cutting connections.
      expect(Date.now() - started).toBeLessThan(5_000);
    });
  });
});
