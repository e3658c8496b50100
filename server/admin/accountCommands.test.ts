import { jakarta, startTestService, type TestService } from '../testing/harness';
import { runAdminCommand, type AdminIo } from './commands';

// The terminal's account commands make the same changes as HR's operations, with the same rules
// and the same trail, naming no editor.

describe('administration commands for accounts', () => {
  let service: TestService;
  let lines: string[];
  const io: AdminIo = {
    out: (line) => lines.push(line),
    newPassword: async () => 'sandi-operator-7',
    // 23:30 in UTC is already the next day in Jakarta.
    now: () => new Date('2025-03-04T23:30:00Z'),
    settings: { timeZone: 'Asia/Jakarta' },
  };
  const run = async (...argv: string[]) => {
    lines = [];
    const code = await runAdminCommand(service.store, argv, io);
    return { code, text: lines.join('\n') };
  };
  const trail = () => service.store.selectFrom('akun_audit').select(['user_id', 'editor_id', 'aksi', 'alamat']).orderBy('id').execute();

  beforeEach(async () => {
    service = await startTestService();
    service.setNow(jakarta('2025-03-05', '07:00:00'));
  });
  afterEach(() => service.close());

  it('deactivates from the organisation\'s day, signs the user out, and activates again', async () => {
    const token = await service.login('budi');
    expect(await run('deactivate-user', '--username', 'BUDI')).toEqual({ code: 0, text: 'Deactivated from 2025-03-05; the user is signed out everywhere' });
    expect((await service.post('profile', { access_token: token })).status).toBe(401);
    expect((await service.post('login', { username: 'budi', password: 'rahasia-uji-1' })).status).toBe(403);
    expect(await run('activate-user', '--username', 'budi')).toEqual({ code: 0, text: 'Activated' });
    expect((await service.post('login', { username: 'budi', password: 'rahasia-uji-1' })).status).toBe(200);
    expect(await trail()).toEqual([
      { user_id: service.ids.budi, editor_id: null, aksi: 'nonaktif', alamat: null },
      { user_id: service.ids.budi, editor_id: null, aksi: 'aktif', alamat: null },
    ]);
  });

  it('keeps the last active administrator', async () => {
    expect(await run('deactivate-user', '--username', 'admin')).toEqual({ code: 1, text: 'Error: That is the last active administrator' });
    expect(await trail()).toEqual([]);
  });

  it('adds users and sets passwords through the audited changes, with the operator\'s password needing no change', async () => {
    expect((await run('add-user', '--name', 'Rina Wati', '--username', 'rina')).code).toBe(0);
    expect((await run('add-user', '--name', 'Rina Lain', '--username', 'RINA')).code).toBe(1);
    const signedIn = await service.post('login', { username: 'rina', password: 'sandi-operator-7' });
    expect(signedIn.body.data).not.toHaveProperty('harus_ganti_password');
    const rina = signedIn.body.data.user_id as number;

    expect(await run('set-password', '--username', 'budi')).toEqual({ code: 0, text: 'Password changed; the user is signed out everywhere' });
    expect((await service.post('login', { username: 'budi', password: 'sandi-operator-7' })).status).toBe(200);
    expect((await run('revoke-sessions', '--username', 'budi')).text).toBe('Ended 1 session(s)');
    expect(await trail()).toEqual([
      { user_id: rina, editor_id: null, aksi: 'tambah', alamat: null },
      { user_id: service.ids.budi, editor_id: null, aksi: 'reset_password', alamat: null },
      { user_id: service.ids.budi, editor_id: null, aksi: 'akhiri_sesi', alamat: null },
    ]);
  });
});
