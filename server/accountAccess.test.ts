import { LAST_USE_INTERVAL_MS } from './auth/sessions';
import { clockInAtOffice, jakarta, PASSWORD, startTestService, type TestService } from './testing/harness';

// Signing in with an initial password, the gate until it is replaced, deactivation, and the
// last use of a session.

const DAY = '2025-03-03';

describe('sign-in and access of accounts HR runs', () => {
  let service: TestService;
  let admin: string;
  beforeEach(async () => {
    service = await startTestService();
    service.setNow(jakarta(DAY, '07:45:00'));
    admin = await service.login('admin');
  });
  afterEach(() => service.close());

  const addEmployee = async () => {
    const reply = await service.post('tambahpegawai', { access_token: admin, name: 'Rina Wati', username: 'rina', kategoripegawai_id: 1, lokasipresensi_ids: [service.ids.office] });
    return reply.body.data as { pegawai: { id: number }; kata_sandi_awal: string };
  };
  const signIn = (username: string, password: string) => service.post('login', { username, password, version_app: '1.0.0', device_id: 'hp-rina', device_token: '' });

  it('keeps the sign-in reply as it was for an account without an initial password', async () => {
    const reply = await signIn('budi', PASSWORD);
    expect(Object.keys(reply.body.data).sort()).toEqual(['access_token', 'expires_at', 'kategoripegawai_id', 'name', 'user_id', 'username']);
  });

  it('lets a new employee in with the initial password only to replace it, then to clock in', async () => {
    const { pegawai, kata_sandi_awal } = await addEmployee();
    const first = await signIn('RINA', kata_sandi_awal);
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ harus_ganti_password: true, user_id: pegawai.id });
    const token = first.body.data.access_token as string;

    for (const [operation, body] of [
      ['absenmasuk', clockInAtOffice(token, DAY, 'hp-rina')],
      ['absenhariini', { access_token: token, tanggal: DAY }],
      ['updateprofile', { access_token: token, name: 'Rina' }],
    ] as const) {
      const reply = await service.post(operation, body);
      expect([operation, reply.status, reply.body.message]).toEqual([operation, 403, 'Ganti kata sandi awal terlebih dahulu']);
    }
    expect((await service.post('profile', { access_token: token })).body.data).toMatchObject({ username: 'rina' });
    const second = (await signIn('rina', kata_sandi_awal)).body.data.access_token as string;
    expect((await service.post('logout', { access_token: second })).status).toBe(200);
    const same = await service.post('updatepassword', { access_token: token, password_old: kata_sandi_awal, password_new: kata_sandi_awal });
    expect(same.status).toBe(422);
    const wrong = await service.post('updatepassword', { access_token: token, password_old: 'bukan-ini', password_new: 'sandi-baru-rina' });
    expect([wrong.status, wrong.body.message]).toEqual([403, 'Password lama salah']);

    const changed = await service.post('updatepassword', { access_token: token, password_old: kata_sandi_awal, password_new: 'sandi-baru-rina' });
    expect(changed.status).toBe(200);
    // The same token goes on, past the gate.
    expect((await service.post('absenmasuk', clockInAtOffice(token, DAY, 'hp-rina'))).status).toBe(200);
    const again = await signIn('rina', 'sandi-baru-rina');
    expect(again.body.data).not.toHaveProperty('harus_ganti_password');
    expect((await signIn('rina', kata_sandi_awal)).status).toBe(401);

    const history = await service.post('riwayatakunpegawai', { access_token: admin, user_id: pegawai.id });
    expect(history.body.data.map((item: { aksi: string }) => item.aksi)).toEqual(['ganti_password', 'tambah']);
    expect(history.body.data[0]).toMatchObject({ oleh: { id: pegawai.id, name: 'Rina Wati' }, sesudah: { harus_ganti_password: false }, alamat: '127.0.0.1' });
  });

  it('records the last sign-in', async () => {
    service.setNow(jakarta(DAY, '08:01:00'));
    await signIn('budi', PASSWORD);
    await signIn('budi', 'salah-sekali');
    const [budi] = (await service.post('daftarpegawai', { access_token: admin, cari: 'budi' })).body.data;
    expect(budi.login_terakhir).toBe(jakarta(DAY, '08:01:00').toISOString());
  });

  it('refuses a deactivated account at sign-in and ends its sessions at once; reactivation lets it in again', async () => {
    const token = await service.login('budi');
    service.setNow(jakarta(DAY, '10:00:00'));
    const off = await service.post('ubahstatuspegawai', { access_token: admin, id: service.ids.budi, aktif: false });
    expect([off.status, off.body.message]).toEqual([200, 'Pegawai dinonaktifkan']);
    expect(off.body.data).toMatchObject({ aktif: false, nonaktif_sejak: DAY, sesi_aktif: 0 });

    expect((await service.post('absenhariini', { access_token: token, tanggal: DAY })).status).toBe(401);
    const refused = await signIn('budi', PASSWORD);
    expect([refused.status, refused.body.message]).toEqual([403, 'Akun Anda dinonaktifkan, hubungi HR']);
    // A wrong password learns nothing about the account.
    expect((await signIn('budi', 'salah-sekali')).status).toBe(401);
    // Deactivating twice changes nothing more.
    expect((await service.post('ubahstatuspegawai', { access_token: admin, id: service.ids.budi, aktif: false })).status).toBe(200);

    const on = await service.post('ubahstatuspegawai', { access_token: admin, id: String(service.ids.budi), aktif: true });
    expect([on.status, on.body.message]).toEqual([200, 'Pegawai diaktifkan kembali']);
    expect(on.body.data).toMatchObject({ aktif: true, nonaktif_sejak: null });
    expect((await signIn('budi', PASSWORD)).status).toBe(200);

    const history = (await service.post('riwayatakunpegawai', { access_token: admin, user_id: service.ids.budi })).body.data;
    expect(history.map((item: { aksi: string }) => item.aksi)).toEqual(['aktif', 'nonaktif']);
    expect(history[1]).toMatchObject({ oleh: { id: service.ids.admin, name: 'Admin Utama' }, sebelum: { nonaktif_sejak: null }, sesudah: { nonaktif_sejak: DAY } });
  });

  it('refuses a session that outlived its account being deactivated', async () => {
    const token = await service.login('budi');
    // As if the session had been written after the deactivation's transaction ended them.
    await service.store.updateTable('users').set({ nonaktif_sejak: DAY }).where('id', '=', service.ids.budi).execute();
    const reply = await service.post('profile', { access_token: token });
    expect([reply.status, reply.body.message]).toEqual([403, 'Akun Anda dinonaktifkan, hubungi HR']);
  });

  it('notes a session\'s last use and address at sign-in, then at most once per interval', async () => {
    const signedInAt = jakarta(DAY, '08:00:00');
    service.setNow(signedInAt);
    const token = await service.login('budi');
    const lastUse = async () => (await service.post('sesipegawai', { access_token: admin, user_id: service.ids.budi })).body.data[0];
    expect(await lastUse()).toMatchObject({ dibuat_at: signedInAt.toISOString(), terakhir_at: signedInAt.toISOString(), alamat: '127.0.0.1' });

    const writes = () => service.store.selectFrom('sessions').select(['terakhir_at']).where('user_id', '=', service.ids.budi).executeTakeFirstOrThrow();
    service.setNow(new Date(signedInAt.getTime() + LAST_USE_INTERVAL_MS - 1_000));
    await service.post('profile', { access_token: token });
    expect((await writes()).terakhir_at).toBe(signedInAt.toISOString());

    const later = new Date(signedInAt.getTime() + LAST_USE_INTERVAL_MS + 1_000);
    service.setNow(later);
    await service.post('profile', { access_token: token });
    expect((await writes()).terakhir_at).toBe(later.toISOString());
  });
});
