import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import type { Store } from './db/store';
import { clockInAtOffice, jakarta, PASSWORD, startTestService, type TestService } from './testing/harness';
import { openStoreOnSchema } from './testing/testStore';

// Two service instances on one PostgreSQL database, as behind a load balancer: whatever one
// instance holds in memory the other cannot see, so every rule must hold in the database.

const MORNING = jakarta('2025-03-03', '07:50:00');

interface Instance {
  post(path: string, body: unknown): Promise<{ status: number; body: Record<string, any> }>;
}

const onInstance = (base: string): Instance => ({
  post: async (path, body) => {
    const response = await fetch(`${base}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  },
});

describe('two service instances on one database', () => {
  let first: TestService;
  let secondStore: Store;
  let secondApp: FastifyInstance;
  let both: [Instance, Instance];

  beforeEach(async () => {
    first = await startTestService();
    first.setNow(MORNING);
    secondStore = await openStoreOnSchema(first.schema as string);
    secondApp = buildServer({ store: secondStore, now: () => MORNING, settings: { timeZone: 'Asia/Jakarta', graceMinutes: 0 } });
    await secondApp.listen({ port: 0, host: '127.0.0.1' });
    both = [onInstance(first.base), onInstance(`http://127.0.0.1:${(secondApp.server.address() as AddressInfo).port}`)];
  });

  afterEach(async () => {
    await secondApp.close();
    await secondStore.destroy();
    await first.close();
  });

  /** `count` requests at once, alternating between the instances. */
  const spread = (count: number, path: string, body: () => unknown) =>
    Promise.all(Array.from({ length: count }, (_, index) => both[index % 2].post(path, body())));

  it('records one clock-in of an employee sent to both at once, with one success and one audit row', async () => {
    const token = await first.login('budi');
    const replies = await spread(20, 'absenmasuk', () => clockInAtOffice(token, '2025-03-03'));

    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(19);
    const records = await first.store.selectFrom('presensi').select(['id', 'statusmasuk']).where('user_id', '=', first.ids.budi).execute();
    expect(records).toEqual([{ id: expect.any(Number), statusmasuk: 'HADIR' }]);
    const audit = await first.store.selectFrom('presensi_audit').select('cara').where('presensi_id', '=', records[0].id).execute();
    expect(audit).toEqual([{ cara: 'clock-in' }]);
  });

  it('limits failed sign-ins spread over both as one service', async () => {
    const guesses = await spread(20, 'login', () => ({ username: 'budi', password: 'tebakan-salah' }));
    const statuses = guesses.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(15);
    for (const instance of both) expect((await instance.post('login', { username: 'budi', password: PASSWORD })).status).toBe(429);
  });

  it('ends on one instance a session signed out on the other', async () => {
    const token = await first.login('siti');
    expect((await both[1].post('profile', { access_token: token })).status).toBe(200);
    expect((await both[0].post('logout', { access_token: token })).status).toBe(200);
    expect((await both[1].post('profile', { access_token: token })).status).toBe(401);
  });
});
