import crypto from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { LoginLimiter, type Admission } from './auth/loginLimiter';
import { hashPassword } from './auth/passwords';
import { jakarta, PASSWORD, startTestService, type TestService } from './testing/harness';
import { openTestStore, type TestStore } from './testing/testStore';
import { createUserWithHash } from './store/users';

// The password checks are counted at the hashing library's own exports object, whose properties a
// spy may replace; a module compiled as the service runs it exports read-only bindings.
const argon2 = jest.requireActual<typeof import('@node-rs/argon2')>('@node-rs/argon2');

const wrong = { password: 'tebakan-salah' };

describe('the sign-in limit', () => {
  let service: TestService | undefined;
  afterEach(async () => {
    jest.restoreAllMocks();
    await service?.close();
    service = undefined;
  });

  const signIn = (username: string, password: string, from?: string) =>
    (service as TestService).post('login', { username, password }, from ? { 'x-forwarded-for': from } : {});

  it('gives a burst of 60 simultaneous guesses no more password checks than the limit', async () => {
    service = await startTestService();
    const checks = jest.spyOn(argon2, 'verify');
    const burst = await Promise.all(Array.from({ length: 60 }, () => signIn('budi', wrong.password)));
    const right = await signIn('budi', PASSWORD);

    const statuses = burst.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(55);
    expect(right.status).toBe(429);
    expect(checks).toHaveBeenCalledTimes(5);
  });

  type Guess = [username: string, from: string];
  const typosOfAnOffice: Guess[] = Array.from({ length: 20 }, (_, index) => [`pegawai${index}`, '10.0.0.1']);
  const sprayFromOneAddress: Guess[] = Array.from({ length: 60 }, (_, index) => [`nama${index}`, '10.0.0.1']);
  const colleagueElsewhere: Guess[] = Array.from({ length: 5 }, () => ['budi', '10.0.0.9']);
  const fiveForBudiHere: Guess[] = Array.from({ length: 5 }, () => ['budi', '10.0.0.1']);
  const fiveSpoofed: Guess[] = Array.from({ length: 5 }, (_, index) => ['budi', `10.0.9.${index}`]);

  it.each([
    { case: "a colleague's guesses from another address", trustProxy: ['127.0.0.1'], guesses: colleagueElsewhere, expected: 200 },
    { case: 'the typos of an office behind one address under 20 names', trustProxy: ['127.0.0.1'], guesses: typosOfAnOffice, expected: 200 },
    { case: 'a run of guesses under many names from one address', trustProxy: ['127.0.0.1'], guesses: sprayFromOneAddress, expected: 429 },
    { case: 'five guesses for the same name at the same address', trustProxy: ['127.0.0.1'], guesses: fiveForBudiHere, expected: 429 },
    { case: 'forwarded addresses without a trusted proxy (all from one peer)', trustProxy: [], guesses: fiveSpoofed, expected: 429 },
    { case: 'forwarded addresses through a trusted proxy', trustProxy: ['127.0.0.1'], guesses: fiveSpoofed, expected: 200 },
  ])('after $case, budi with the right password at 10.0.0.1 gets $expected', async ({ trustProxy, guesses, expected }) => {
    service = await startTestService({ trustProxy });
    for (const [username, from] of guesses) expect((await signIn(username, wrong.password, from)).status).toBe(401);
    expect((await signIn('budi', PASSWORD, '10.0.0.1')).status).toBe(expected);
  });

  it("forgets a user's typos once the right password is given", async () => {
    service = await startTestService();
    for (let round = 0; round < 3; round += 1) {
      for (let typo = 0; typo < 4; typo += 1) expect((await signIn('budi', wrong.password)).status).toBe(401);
      expect((await signIn('budi', PASSWORD)).status).toBe(200);
    }
  });
});

describe('who a user name is', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  // "İ" folds to "i" in PostgreSQL's lower() but to "i" plus a dot above in the service's rule.
  it.each([
    ['the name as stored', 'admin', 200],
    ['another case', 'ADMIN', 200],
    ['full-width letters, one name after compatibility folding', 'ＡＤＭＩＮ', 200],
    ['a dotted capital I, another name on every database', 'admİn', 401],
  ])('%s: %s signs in with the right password with %s', async (_case, username, expected) => {
    expect((await service.post('login', { username, password: PASSWORD })).status).toBe(expected);
  });

  it('counts the guesses at every spelling of one name together, as the sign-in finds it', async () => {
    const checks = jest.spyOn(argon2, 'verify');
    const spellings = ['admin', 'ADMIN', 'Admin', 'ＡＤＭＩＮ', 'aDmIn', 'admin'];
    const replies = [];
    for (const username of spellings) replies.push((await service.post('login', { username, ...wrong })).status);
    expect(replies).toEqual([401, 401, 401, 401, 401, 429]);
    expect(checks).toHaveBeenCalledTimes(5);
    checks.mockRestore();
  });
});

describe('sign-ins at the same moment', () => {
  let service: TestService | undefined;
  afterEach(async () => {
    jest.restoreAllMocks();
    await service?.close();
    service = undefined;
  });

  it('lets 100 employees behind one office address sign in together', async () => {
    service = await startTestService();
    const shared = await hashPassword(PASSWORD);
    const names = Array.from({ length: 100 }, (_, index) => `kantor${index}`);
    for (const username of names) await createUserWithHash(service.store, { username, name: username, password_hash: shared }, new Date(0));
    const replies = await Promise.all(names.map((username) => (service as TestService).post('login', { username, password: PASSWORD })));
    expect(replies.filter((reply) => reply.status !== 200).map((reply) => `${reply.status} ${reply.body.message}`)).toEqual([]);
  });

  it('answers 503 at once when password checks are queued to the full, and does not count those as guesses', async () => {
    service = await startTestService({ hashConcurrency: 1, hashQueueMax: 1, trustProxy: ['127.0.0.1'] });
    const flood = await Promise.all(
      Array.from({ length: 12 }, (_, index) => (service as TestService).post('login', { username: 'budi', ...wrong }, { 'x-forwarded-for': `10.1.0.${index}` })),
    );
    const busy = flood.filter((reply) => reply.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(flood.filter((reply) => reply.status !== 503 && reply.status !== 401)).toEqual([]);
    expect(new Set(busy.map((reply) => JSON.stringify(reply.body)))).toEqual(
      new Set([JSON.stringify({ status: false, message: 'Layanan sedang sibuk, coba lagi sebentar lagi' })]),
    );
    // Four refused at one address still leave budi the right password there: none was counted.
    const refusedAt = flood.map((reply, index) => (reply.status === 503 ? `10.1.0.${index}` : null)).filter((from): from is string => from !== null);
    const from = refusedAt[0];
    for (let again = 0; again < 4; again += 1) {
      const reply = await service.post('login', { username: 'budi', ...wrong }, { 'x-forwarded-for': from });
      expect(reply.status).toBe(401);
    }
    expect((await service.post('login', { username: 'budi', password: PASSWORD }, { 'x-forwarded-for': from })).status).toBe(200);
  });
});

describe('the limit shared by instances over one database', () => {
  const options = { maxPerUserAddress: 3, maxPerAddress: 100, windowMs: 60_000 };
  const t0 = Date.UTC(2025, 2, 3, 1);
  let opened: TestStore;
  let first: LoginLimiter;
  let second: LoginLimiter;
  beforeEach(async () => {
    opened = await openTestStore();
    first = new LoginLimiter(opened.store, options);
    second = new LoginLimiter(opened.store, options);
  });
  afterEach(() => opened.close());

  const allowed = (admissions: Admission[]) => admissions.filter((admission) => admission.allowed).length;
  // An attempt whose password turned out wrong.
  const failure = async (limiter: LoginLimiter, username: string, address: string, at: number) => {
    const admission = await limiter.begin(username, address, at);
    if (!admission.allowed) throw new Error(`${username} should be let through`);
    await limiter.failed(admission.attempt);
  };

  it('lets simultaneous guesses through both take no more than the limit together', async () => {
    const burst = await Promise.all(Array.from({ length: 12 }, (_, index) => (index % 2 ? first : second).begin('budi', '10.0.0.1', t0)));
    expect(allowed(burst)).toBe(3);
    const rows = await opened.store.selectFrom('percobaan_masuk').select('kunci').where('kunci', 'like', 'user:%').execute();
    expect(rows).toHaveLength(3);
  });

  it('refuses on one what the other counted, until the oldest attempt leaves the window', async () => {
    for (const [limiter, at] of [[first, t0], [second, t0 + 1_000], [first, t0 + 2_000]] as const) {
      expect((await limiter.begin('Budi', '10.0.0.1', at)).allowed).toBe(true);
    }
    const refused = await second.begin('budi', '10.0.0.1', t0 + 10_000);
    expect(refused).toEqual({ allowed: false, retryAfterMs: 50_000 });
    expect((await first.begin('budi', '10.0.0.1', t0 + 59_999)).allowed).toBe(false);
    expect((await first.begin('budi', '10.0.0.1', t0 + 60_000)).allowed).toBe(true);
    expect((await second.begin('budi', '10.0.0.1', t0 + 60_000)).allowed).toBe(false);
  });

  it("clears on one instance the name's failures counted on the other, and keeps the address's", async () => {
    await failure(first, 'budi', '10.0.0.1', t0);
    await failure(first, 'budi', '10.0.0.1', t0);
    await failure(first, 'siti', '10.0.0.1', t0);
    const right = await second.begin('budi', '10.0.0.1', t0);
    if (!right.allowed) throw new Error('the third attempt should pass');
    await second.succeeded(right.attempt);

    const left = await opened.store.selectFrom('percobaan_masuk').select('kunci').orderBy('kunci').execute();
    expect(left.map((row) => row.kunci)).toEqual(['addr:10.0.0.1', 'addr:10.0.0.1', 'addr:10.0.0.1', 'user:siti@10.0.0.1']);
    expect(allowed(await Promise.all([first.begin('budi', '10.0.0.1', t0), second.begin('budi', '10.0.0.1', t0)]))).toBe(2);
  });

  it('prunes only the attempts that have left the window', async () => {
    await failure(first, 'budi', '10.0.0.1', t0);
    await failure(second, 'siti', '10.0.0.2', t0 + 30_000);
    await first.prune(t0 + 60_000);
    const left = await opened.store.selectFrom('percobaan_masuk').select(['kunci', 'at_ms']).orderBy('kunci').execute();
    expect(left).toEqual([
      { kunci: 'addr:10.0.0.2', at_ms: t0 + 30_000 },
      { kunci: 'user:siti@10.0.0.2', at_ms: t0 + 30_000 },
    ]);
  });
});

describe('passwords from before', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  const oldScrypt = (password: string) => {
    const salt = crypto.randomBytes(16);
    const key = crypto.scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
    return ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
  };
  const storedHash = async () =>
    (await service.store.selectFrom('users').select('password_hash').where('id', '=', service.ids.budi).executeTakeFirstOrThrow()).password_hash;

  it.each([
    ['scrypt with N=2^14', async () => oldScrypt(PASSWORD)],
    ['Argon2id with less memory', () => argon2.hash(PASSWORD, { memoryCost: 4096, timeCost: 1, parallelism: 1 })],
  ])('upgrades a hash made with %s at the next successful sign-in', async (_case, makeHash) => {
    const old = await makeHash();
    await service.store.updateTable('users').set({ password_hash: old }).where('id', '=', service.ids.budi).execute();

    expect((await service.post('login', { username: 'budi', password: 'salah' })).status).toBe(401);
    expect(await storedHash()).toBe(old);
    await service.login('budi');
    expect(await storedHash()).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    await service.login('budi');
  });
});

describe('sign-out', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  it('revokes the token it is sent, and only that one', async () => {
    const phone = await service.login('budi');
    const browser = await service.login('budi');
    const reply = await service.post('logout', { access_token: phone });
    expect(reply).toEqual({ status: 200, body: { status: true, message: 'Logout berhasil' } });
    expect((await service.post('profile', { access_token: phone })).status).toBe(401);
    expect((await service.post('logout', { access_token: phone })).status).toBe(401);
    expect((await service.post('profile', { access_token: browser })).status).toBe(200);
  });

  it('ends the session on every instance over the same database', async () => {
    // The harness's clock stands still at this instant.
    const other = buildServer({ store: service.store, now: () => jakarta('2025-03-03', '07:30:00'), settings: { timeZone: 'Asia/Jakarta' } });
    try {
      await other.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}`;
      const onOther = async (operation: string, body: object) =>
        (await fetch(`${base}/api/${operation}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).status;
      const token = await service.login('budi');
      expect(await onOther('profile', { access_token: token })).toBe(200);
      expect(await onOther('logout', { access_token: token })).toBe(200);
      expect((await service.post('profile', { access_token: token })).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});
