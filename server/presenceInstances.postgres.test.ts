/*
 * Runs two servers over one database schema, each with its own store, to show that a clock-in
 * handled by one reaches a stream held open on the other. The first comes from the test harness
 * and owns the accounts and the stream; the second is built by hand and receives the clock-in.
 * Both have their clocks fixed at the same morning, so they agree on which day is today.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import type { Store } from './db/store';
import { clockInAtOffice, jakarta, startTestService, type TestService } from './testing/harness';
import { openPresenceStream } from './testing/presenceStream';
import { openStoreOnSchema } from './testing/testStore';

// Behind a load balancer HR's stream is open on one instance while employees clock in on another:
// the change reaches the stream through the database's notifications.

const MORNING = jakarta('2025-03-03', '07:50:00');

describe('the presence stream across two instances', () => {
  let first: TestService;
  let secondStore: Store;
  let second: FastifyInstance;
  let secondBase: string;

  beforeEach(async () => {
    first = await startTestService();
    first.setNow(MORNING);
    // Opening the first service's schema is what joins the two: same accounts, sessions and
    // records, over separate connections.
    secondStore = await openStoreOnSchema(first.schema as string);
    second = buildServer({ store: secondStore, now: () => MORNING, settings: { timeZone: 'Asia/Jakarta', graceMinutes: 0 } });
    // Port 0 lets the system pick a free one, so the address can be read only after listening has
    // begun.
    await second.listen({ port: 0, host: '127.0.0.1' });
    secondBase = `http://127.0.0.1:${(second.server.address() as AddressInfo).port}`;
  });

  // The second server stops before its store is destroyed, and the first service, whose schema
  // both use, closes last.
  afterEach(async () => {
    await second.close();
    await secondStore.destroy();
    await first.close();
  });

  it("announces a clock-in on instance B on instance A's stream", async () => {
    // Opened before the clock-in, so that the stream is already there when the change happens.
    const stream = await openPresenceStream(first.base, await first.login('admin'));
    try {
      const budi = await first.login('budi');
      // The token was issued by the first instance and is accepted by the second.
      const reply = await fetch(`${secondBase}/api/absenmasuk`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(clockInAtOffice(budi, '2025-03-03')),
      });
      expect(reply.status).toBe(200);
      // The news travels through the database, hence an allowance of five seconds.
      expect(await stream.nextChange(5_000)).toEqual({ tanggal: '2025-03-03' });
      // And instance A's view shows it.
      const view = await first.post('kehadiranhariini', { access_token: await first.login('admin') });
      expect(view.body.data.pegawai.find((row: { username: string }) => row.username === 'budi')).toMatchObject({ keadaan: 'hadir', masuk: '07:50:00' });
    } finally {
      stream.close();
    }
  });
});
