/*
 * Tests push delivery against a local fake of the messaging service, at two levels: through the
 * whole HTTP service, and through createPush with a store of its own. The fake queues the answers
 * given to answerNext and records each send and token request, which the tests then compare. Since
 * toUser returns before anything is sent, tests on that level wait for push.idle() before looking
 * at the fake, the log or the database. The last suite covers the service without credentials and
 * with an unreadable credentials file.
 */
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';

import { buildServer } from '../app';
import { createSession } from '../auth/sessions';
import type { Store } from '../db/store';
import { createUser } from '../store/users';
import { ANSWERS, startFakeMessaging, type FakeMessaging } from '../testing/fakeMessaging';
import { PASSWORD, startTestService } from '../testing/harness';
import { openTestStore, type TestStore } from '../testing/testStore';
import { createPush, type Push } from '.';

const message = { title: 'Cuti disetujui', body: 'Cuti 10-03-2025 s.d. 12-03-2025', data: { type: 'cuti', id: '7', status: '1' } };

/**
 * All three levels write to one array in call order, so a test can look at the last line whatever
 * its level.
 */
function capturingLog() {
  const lines: string[] = [];
  return { lines, log: { info: (line: string) => lines.push(line), warn: (line: string) => lines.push(line), error: (line: string) => lines.push(line) } };
}

describe('push sender against a local messaging service', () => {
  let fake: FakeMessaging;
  beforeEach(async () => {
    fake = await startFakeMessaging();
  });
  afterEach(() => fake.close());

  it('sends a new announcement to every device without holding up the reply', async () => {
    // Without a token URL override, createPush takes token_uri from the account in the credentials
    // file.
    const service = await startTestService({
      pushCredentialsFile: fake.credentialsFile,
      pushApiUrl: fake.apiUrl,
      pushTokenUrl: null,
      pushRetryBaseMs: 10,
    });
    try {
      let release!: () => void;
      // The promise executor runs at once, so release is already assigned when answerNext is
      // called. A route that awaited the send would never reply, because release is called only
      // after the reply has arrived.
      fake.answerNext({ status: 200, body: { name: 'm/1' }, hold: new Promise<void>((resolve) => (release = resolve)) });
      const admin = await service.login('admin');
      const reply = await service.post('tambahberita', { access_token: admin, judul: 'Apel pagi', keterangan: 'Senin\npukul 07.30 di halaman' });
      expect(reply.status).toBe(200);
      await fake.waitForSends(1);
      // The messaging service is still holding its answer: the reply did not wait for it.
      release();
      // An exact match on the whole message. The line break in the announcement text has become a
      // space through clip.
      expect(fake.sends[0].message).toEqual({
        topic: 'all_devices',
        notification: { title: 'Apel pagi', body: 'Senin pukul 07.30 di halaman' },
        data: { type: 'berita', berita_id: String(reply.body.data.berita_id) },
        android: { priority: 'high', notification: { channel_id: 'default' } },
      });
      expect(fake.sends[0].authorization).toBe('Bearer ya29.uji-1');
    } finally {
      await service.close();
    }
  });

  describe('sends to one employee', () => {
    let opened: TestStore;
    let store: Store;
    let push: Push;
    let userId: number;
    const { lines, log } = capturingLog();
    // The clock stands still, so a cached access token never reaches its expiry within a test.
    const now = () => new Date('2025-03-05T02:00:00Z');
    // One entry per session, with duplicates and empty strings included.
    const tokensInDb = async () =>
      (await store.selectFrom('sessions').select('device_token').orderBy('device_token').execute()).map((row) => row.device_token);
    // Leaves the employee with one distinct device, so the number of sends equals the number of
    // attempts.
    const forgetPhoneB = () => store.updateTable('sessions').set({ device_token: '' }).where('device_token', '=', 'ponsel-b').execute();

    beforeEach(async () => {
      // Emptied in place, because log keeps writing to this same array for the whole suite.
      lines.length = 0;
      opened = await openTestStore();
      store = opened.store;
      userId = await createUser(store, { username: 'budi', name: 'Budi', password: PASSWORD }, now());
      // Four sessions but two devices: one token occurs twice, and the empty one stands for no
      // device.
      for (const token of ['ponsel-a', 'ponsel-b', 'ponsel-a', '']) {
        await createSession(store, userId, now(), 24, { device_id: 'd', device_token: token, version_app: '1' });
      }
      // The account is passed in directly, which keeps push on although credentialsFile is null.
      // The 5 ms retry base keeps the back-off short.
      push = createPush(
        { credentialsFile: null, tokenUrl: null, apiUrl: fake.apiUrl, maxAttempts: 3, retryBaseMs: 5 },
        { db: store, log, now, account: fake.account },
      );
    });
    afterEach(async () => {
      // Push closes first: device look-ups read the store, and an unregistered token is written
      // back to it.
      await push.close();
      await opened.close();
    });

    it("reaches each of the employee's devices once, with one access token for all sends", async () => {
      push.toUser(userId, message);
      await push.idle();
      // Sorted, so the test does not depend on which device is served first.
      expect(fake.sends.map((send) => send.message.token).sort()).toEqual(['ponsel-a', 'ponsel-b']);
      expect(fake.sends[0].message).toMatchObject({ notification: { title: message.title, body: message.body }, data: message.data });
      expect(fake.tokenRequests).toBe(1);
    });

    // The columns are the queued answers, the expected number of sends and the last log line.
    // Where "push on" is still the last line, neither the retries nor the final success logged
    // anything. Three 503 answers use up maxAttempts of 3, while a 400 ends after one send. A
    // retry-after of 0 is not above zero, so retryAfterMs yields undefined for it.
    it.each([
      ['one 503, then accepted', [ANSWERS.unavailable], 2, /^push on/],
      ['a 500 and a 429, then accepted', [{ status: 500 }, { status: 429, headers: { 'retry-after': '0' } }], 3, /^push on/],
      ['503 every time: given up after the last attempt', [ANSWERS.unavailable, ANSWERS.unavailable, ANSWERS.unavailable], 3, /failed after 3 attempts/],
      ['a 400: not tried again', [{ status: 400, body: { error: { status: 'INVALID_ARGUMENT' } } }], 1, /failed: messaging service answered 400 INVALID_ARGUMENT/],
    ])('retries with back-off: %s', async (_case, answers, sends, lastLine) => {
      await forgetPhoneB();
      fake.answerNext(...answers);
      push.toUser(userId, message);
      await push.idle();
      expect(fake.sends).toHaveLength(sends);
      expect(lines[lines.length - 1]).toMatch(lastLine);
      // None of these outcomes, not even giving up, may remove the device token.
      expect(await tokensInDb()).toContain('ponsel-a');
    });

    it('removes a token the messaging service reports unregistered, and only that one', async () => {
      // Only the first send gets this answer; the other device's send is accepted.
      fake.answerNext(ANSWERS.unregistered);
      push.toUser(userId, message);
      await push.idle();
      expect(fake.sends).toHaveLength(2);
      const gone = fake.sends[0].message.token;
      // Which device was refused is read from the fake. If it was ponsel-a, both of its sessions
      // lose the token and one ponsel-b remains; if it was ponsel-b, both ponsel-a entries stay.
      expect((await tokensInDb()).filter(Boolean)).toEqual(['ponsel-a', 'ponsel-b', 'ponsel-a'].filter((token) => token !== gone));
      expect(lines.join('\n')).not.toContain(gone);
    });

    it('signs a new access token when the messaging service refuses the cached one', async () => {
      await forgetPhoneB();
      push.toUser(userId, message);
      await push.idle();
      fake.answerNext({ status: 401, body: { error: { status: 'UNAUTHENTICATED' } } });
      push.toUser(userId, message);
      await push.idle();
      // The second push reuses the cached token and gets the 401, which makes sendOnce invalidate
      // it; the retry then fetches uji-2.
      expect(fake.sends.map((send) => send.authorization)).toEqual(['Bearer ya29.uji-1', 'Bearer ya29.uji-1', 'Bearer ya29.uji-2']);
    });
  });
});

describe('push without credentials', () => {
  it('logs once that push is off and serves announcements as before', async () => {
    const logged: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logged.push(String(chunk));
        done();
      },
    });
    const { store, close } = await openTestStore();
    // The account must pass the administrator check, as tambahberita is refused to employees.
    await createUser(store, { username: 'admin', name: 'Admin', password: PASSWORD, kategoripegawai_id: 2 }, new Date(0));
    const app = buildServer({ store, settings: { pushCredentialsFile: null }, logger: { level: 'info', stream } });
    try {
      // Port 0 lets the system pick a free port, which post reads from the server's address
      // afterwards.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const post = (operation: string, body: object) =>
        fetch(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/${operation}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      const token = ((await (await post('login', { username: 'admin', password: PASSWORD })).json()) as { data: { access_token: string } }).data.access_token;
      for (const judul of ['Satu', 'Dua']) {
        expect((await post('tambahberita', { access_token: token, judul, keterangan: 'isi' })).status).toBe(200);
      }
      // The line comes from createPush at start-up, so two announcements do not add to it.
      expect(logged.filter((line) => line.includes('push off'))).toHaveLength(1);
    } finally {
      await app.close();
      await close();
    }
  });

  it('refuses to start with a credentials file it cannot use', () => {
    // The file is read synchronously while the server is built, so the error is thrown from
    // buildServer itself and names the setting.
    expect(() => buildServer({ settings: { pushCredentialsFile: '/tidak/ada.json' } })).toThrow(/FCM_CREDENTIALS_FILE/);
  });
});
