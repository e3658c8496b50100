import { jakarta, PASSWORD, startTestService, type TestService } from './testing/harness';

describe('sign-in and sessions', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService({ loginMaxFailuresPerUser: 3, loginMaxFailuresPerAddress: 6, tokenTtlHours: 24 });
  });
  afterEach(() => service.close());

  it('signs in with the members the app stores, and the token opens the profile', async () => {
    const reply = await service.post('login', { username: 'admin', password: PASSWORD, version_app: '1.0.0', device_id: 'd', device_token: '' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: true, message: 'Login berhasil' });
    expect(reply.body.data).toMatchObject({ kategoripegawai_id: 2, user_id: service.ids.admin });
    expect(reply.body.data.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const profile = await service.post('profile', { access_token: reply.body.data.access_token });
    expect(profile.body.data).toMatchObject({ name: 'Admin Utama', username: 'admin' });
  });

  it('keeps only a hash of the token and of the password', async () => {
    const token = await service.login('budi');
    const stored = await service.store.selectFrom('sessions').select('token_hash').execute();
    expect(stored).toHaveLength(1);
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
    const user = await service.store.selectFrom('users').select('password_hash').where('username', '=', 'budi').executeTakeFirstOrThrow();
    expect(user.password_hash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    expect(user.password_hash).not.toContain(PASSWORD);
  });

  it.each([
    ['a wrong password', 'budi', 'salah'],
    ['an unknown user', 'tidakada', PASSWORD],
    ['empty fields', '', ''],
  ])('refuses %s with 401 and the envelope', async (_case, username, password) => {
    const reply = await service.post('login', { username, password, version_app: '1', device_id: '', device_token: '' });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ status: false, message: 'Username atau password salah' });
  });

  it('locks a user name after repeated failures, even for the right password, without locking others', async () => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await service.post('login', { username: 'budi', password: 'salah' })).status).toBe(401);
    }
    const locked = await service.post('login', { username: 'BUDI', password: PASSWORD });
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/Terlalu banyak percobaan/);
    expect((await service.post('login', { username: 'siti', password: PASSWORD })).status).toBe(200);

    service.setNow(new Date(jakarta('2025-03-03', '07:30:00').getTime() + 16 * 60_000));
    expect((await service.post('login', { username: 'budi', password: PASSWORD })).status).toBe(200);
  });

  it('limits failures per address across user names', async () => {
    const names = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'];
    for (const username of names) await service.post('login', { username, password: 'x' });
    expect((await service.post('login', { username: 'siti', password: PASSWORD })).status).toBe(429);
  });

  it.each([
    ['null (no sign-in)', null],
    ['an unknown token', 'bukan-token'],
    ['a missing field', undefined],
  ])('answers a user operation with %s by 401', async (_case, token) => {
    const reply = await service.post('profile', token === undefined ? {} : { access_token: token });
    expect(reply.status).toBe(401);
    expect(reply.body.status).toBe(false);
    expect(reply.body.message).toMatch(/silakan masuk kembali/);
  });

  it('expires a token after the configured hours', async () => {
    const token = await service.login('budi');
    service.setNow(new Date(jakarta('2025-03-03', '07:30:00').getTime() + 23 * 3_600_000));
    expect((await service.post('profile', { access_token: token })).status).toBe(200);
    service.setNow(new Date(jakarta('2025-03-03', '07:30:00').getTime() + 24 * 3_600_000));
    expect((await service.post('profile', { access_token: token })).status).toBe(401);
  });

  it('changes the password only with the old one, and ends the other sessions', async () => {
    const phone = await service.login('budi');
    const browser = await service.login('budi');
    const wrong = await service.post('updatepassword', { access_token: phone, password_old: 'salah', password_new: 'baru-123' });
    expect(wrong.status).toBe(403);
    expect(wrong.body.message).toBe('Password lama salah');

    const changed = await service.post('updatepassword', { access_token: phone, password_old: PASSWORD, password_new: 'baru-123' });
    expect(changed.body).toMatchObject({ status: true, message: 'Password berhasil diubah' });
    expect((await service.post('profile', { access_token: phone })).status).toBe(200);
    expect((await service.post('profile', { access_token: browser })).status).toBe(401);
    expect((await service.post('login', { username: 'budi', password: PASSWORD })).status).toBe(401);
    await service.login('budi', 'baru-123');
  });

  it('renames the user and refuses a blank name', async () => {
    const token = await service.login('siti');
    const renamed = await service.post('updateprofile', { access_token: token, name: 'Siti Aminah' });
    expect(renamed.body).toMatchObject({ status: true });
    expect((await service.post('profile', { access_token: token })).body.data.name).toBe('Siti Aminah');
    for (const blank of ['   ', '\u200B\u200B', '\u3164', '\u0301']) {
      expect((await service.post('updateprofile', { access_token: token, name: blank })).status).toBe(422);
    }
    expect((await service.post('profile', { access_token: token })).body.data.name).toBe('Siti Aminah');
  });
});
