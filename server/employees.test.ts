import { INITIAL_PASSWORD_ALPHABET } from './auth/initialPassword';
import { verifyPassword } from './auth/passwords';
import { editEmployee, setEmployeeActive } from './store/employeeChanges';
import { createUser } from './store/users';
import { jakarta, PASSWORD, startTestService, type TestService } from './testing/harness';

// HR's operations on accounts: who may call them, what they accept, the rules that keep the
// organisation run, and the account trail every change leaves.

const HR_OPERATIONS: [string, Record<string, unknown>][] = [
  ['daftarpegawai', {}],
  ['tambahpegawai', { name: 'Rina', username: 'rina', kategoripegawai_id: 1, lokasipresensi_ids: [] }],
  ['ubahpegawai', { id: 1, name: 'Rina', kategoripegawai_id: 1, lokasipresensi_ids: [] }],
  ['resetpasswordpegawai', { id: 1 }],
  ['ubahstatuspegawai', { id: 1, aktif: false }],
  ['sesipegawai', { user_id: 1 }],
  ['akhirisesipegawai', { user_id: 1 }],
  ['perangkatbersama', { tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' }],
  ['riwayatperubahan', { presensi_id: 1 }],
  ['riwayatperubahanpegawai', { user_id: 1, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' }],
  ['riwayatakunpegawai', { user_id: 1 }],
];

const accountTrail = (service: TestService) =>
  service.store.selectFrom('akun_audit').select(['user_id', 'editor_id', 'aksi', 'sebelum', 'sesudah', 'alamat']).orderBy('id').execute();

describe('HR operations on accounts', () => {
  let service: TestService;
  let admin: string;
  beforeEach(async () => {
    service = await startTestService();
    admin = await service.login('admin');
  });
  afterEach(() => service.close());

  const add = (fields: Record<string, unknown> = {}) =>
    service.post('tambahpegawai', { access_token: admin, name: 'Rina Wati', username: 'rina', kategoripegawai_id: 1, lokasipresensi_ids: [service.ids.office], ...fields });

  it('refuses an employee on every HR operation and changes nothing', async () => {
    const employee = await service.login('budi');
    for (const [operation, body] of HR_OPERATIONS) {
      const reply = await service.post(operation, { access_token: employee, ...body });
      expect([operation, reply.status, reply.body.message]).toEqual([operation, 403, 'Hanya administrator yang boleh melakukan ini']);
      expect((await service.post(operation, body)).status).toBe(401);
    }
    expect(await accountTrail(service)).toEqual([]);
    expect((await service.post('profile', { access_token: employee })).status).toBe(200);
  });

  it.each([
    ['a name with nothing visible', 'tambahpegawai', { name: '   ', username: 'rina', kategoripegawai_id: 1, lokasipresensi_ids: [] }, 422],
    ['a name of 101 characters', 'tambahpegawai', { name: 'a'.repeat(101), username: 'rina', kategoripegawai_id: 1, lokasipresensi_ids: [] }, 422],
    ['a user name of two characters', 'tambahpegawai', { name: 'Rina', username: 'ri', kategoripegawai_id: 1, lokasipresensi_ids: [] }, 422],
    ['a user name with a space', 'tambahpegawai', { name: 'Rina', username: 'rina wati', kategoripegawai_id: 1, lokasipresensi_ids: [] }, 422],
    ['a category that does not exist', 'tambahpegawai', { name: 'Rina', username: 'rina', kategoripegawai_id: 3, lokasipresensi_ids: [] }, 422],
    ['a category as text', 'tambahpegawai', { name: 'Rina', username: 'rina', kategoripegawai_id: '1', lokasipresensi_ids: [] }, 422],
    ['locations that are not a list', 'tambahpegawai', { name: 'Rina', username: 'rina', kategoripegawai_id: 1, lokasipresensi_ids: 1 }, 422],
    ['an unknown location', 'tambahpegawai', { name: 'Rina', username: 'rina', kategoripegawai_id: 1, lokasipresensi_ids: [999] }, 422],
    ['no locations field', 'tambahpegawai', { name: 'Rina', username: 'rina', kategoripegawai_id: 1 }, 422],
    ['an id that is not a number', 'ubahpegawai', { id: 'x1', name: 'Rina', kategoripegawai_id: 1, lokasipresensi_ids: [] }, 422],
    ['a status as text', 'ubahstatuspegawai', { id: 2, aktif: 'false' }, 422],
    ['a session handle that is not one', 'akhirisesipegawai', { user_id: 2, sesi_id: 'semua' }, 422],
    ['a day that does not exist', 'perangkatbersama', { tanggal_awal: '2025-02-30', tanggal_akhir: '2025-03-31' }, 422],
    ['a range ending before it starts', 'perangkatbersama', { tanggal_awal: '2025-03-31', tanggal_akhir: '2025-03-01' }, 422],
    ['a range over 366 days', 'riwayatperubahanpegawai', { user_id: 2, tanggal_awal: '2024-01-01', tanggal_akhir: '2025-01-02' }, 422],
    ['a record id missing', 'riwayatperubahan', {}, 422],
    ['an unknown employee', 'ubahpegawai', { id: 999, name: 'Rina', kategoripegawai_id: 1, lokasipresensi_ids: [] }, 404],
    ['an unknown employee', 'resetpasswordpegawai', { id: 999 }, 404],
    ['an unknown employee', 'ubahstatuspegawai', { id: 999, aktif: false }, 404],
    ['an unknown record', 'riwayatperubahan', { presensi_id: 999 }, 404],
  ])('refuses %s (%s) with an Indonesian message and changes nothing', async (_case, operation, body, status) => {
    const before = await service.store.selectFrom('users').selectAll().orderBy('id').execute();
    const reply = await service.post(operation, { access_token: admin, ...body });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: false, message: expect.any(String) });
    expect(reply.body.message).not.toMatch(/must|should|required|property/);
    expect(await service.store.selectFrom('users').selectAll().orderBy('id').execute()).toEqual(before);
    expect(await accountTrail(service)).toEqual([]);
  });

  it('adds an employee with a one-time initial password that only its hash keeps, and audits it', async () => {
    service.setNow(jakarta('2025-03-03', '09:15:00'));
    const reply = await add({ lokasipresensi_ids: [String(service.ids.office), service.ids.office] });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('Pegawai ditambahkan');
    const { pegawai, kata_sandi_awal } = reply.body.data;
    expect(pegawai).toEqual({
      id: expect.any(Number),
      name: 'Rina Wati',
      username: 'rina',
      kategoripegawai_id: 1,
      aktif: true,
      nonaktif_sejak: null,
      login_terakhir: null,
      sesi_aktif: 0,
      lokasipresensi: [{ id: service.ids.office, nama: 'Kantor Pusat' }],
    });
    expect(kata_sandi_awal).toHaveLength(12);
    expect([...kata_sandi_awal].every((character) => INITIAL_PASSWORD_ALPHABET.includes(character))).toBe(true);
    expect(kata_sandi_awal).not.toMatch(/[0O1lI]/);

    const stored = await service.store.selectFrom('users').selectAll().where('id', '=', pegawai.id).executeTakeFirstOrThrow();
    expect(stored.password_hash).not.toContain(kata_sandi_awal);
    expect(await verifyPassword(kata_sandi_awal, stored.password_hash)).toBe(true);
    expect(stored.harus_ganti_password).toBe(1);

    const [row] = await accountTrail(service);
    expect(row).toMatchObject({ user_id: pegawai.id, editor_id: service.ids.admin, aksi: 'tambah', sebelum: null, alamat: '127.0.0.1' });
    expect(JSON.parse(row.sesudah as string)).toEqual({
      name: 'Rina Wati',
      username: 'rina',
      kategoripegawai_id: 1,
      nonaktif_sejak: null,
      harus_ganti_password: true,
      lokasipresensi_ids: [service.ids.office],
    });
    expect(row.sesudah).not.toContain(kata_sandi_awal);

    // Two additions never share a password.
    expect((await add({ username: 'rina2' })).body.data.kata_sandi_awal).not.toBe(kata_sandi_awal);
  });

  it.each([['rina'], ['RINA'], ['Rina'], ['BUDI']])('refuses the user name %s when one exists in any case', async (username) => {
    expect((await add()).status).toBe(200);
    const trailBefore = await accountTrail(service);
    const reply = await add({ username });
    expect([reply.status, reply.body.message]).toEqual([409, 'Username sudah dipakai']);
    expect(await accountTrail(service)).toEqual(trailBefore);
  });

  it('lists accounts by name with their status, last sign-in and open sessions, and finds them by any part in any case', async () => {
    service.setNow(jakarta('2025-03-03', '10:00:00'));
    await service.login('budi');
    await service.login('budi');
    const listed = await service.post('daftarpegawai', { access_token: admin });
    expect(listed.body.message).toBe('Daftar pegawai');
    expect(listed.body.data.map((item: { username: string }) => item.username)).toEqual(['admin', 'budi', 'siti']);
    const budi = listed.body.data[1];
    expect(budi).toMatchObject({ kategoripegawai_id: 1, aktif: true, sesi_aktif: 2, login_terakhir: jakarta('2025-03-03', '10:00:00').toISOString() });
    expect(listed.body.data[0]).toMatchObject({ kategoripegawai_id: 2, lokasipresensi: [] });

    for (const [cari, expected] of [['SANTO', ['budi']], ['rahma', ['siti']], ['I', ['admin', 'budi', 'siti']], ['tidak-ada', []], [null, ['admin', 'budi', 'siti']]] as const) {
      const found = await service.post('daftarpegawai', { access_token: admin, cari });
      expect([cari, found.body.data.map((item: { username: string }) => item.username)]).toEqual([cari, expected]);
    }
    // An expired session is not an open one.
    service.setNow(jakarta('2025-04-30', '10:00:00'));
    const later = await service.login('admin');
    expect((await service.post('daftarpegawai', { access_token: later, cari: 'budi' })).body.data[0].sesi_aktif).toBe(0);
  });

  it('edits name, category and locations with the record before and after in the trail', async () => {
    const reply = await service.post('ubahpegawai', { access_token: admin, id: String(service.ids.budi), name: ' Budi S. ', kategoripegawai_id: 2, lokasipresensi_ids: [] });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('Data pegawai disimpan');
    expect(reply.body.data).toMatchObject({ id: service.ids.budi, name: 'Budi S.', kategoripegawai_id: 2, lokasipresensi: [] });
    const [row] = await accountTrail(service);
    expect(row).toMatchObject({ user_id: service.ids.budi, editor_id: service.ids.admin, aksi: 'ubah' });
    expect(JSON.parse(row.sebelum as string)).toMatchObject({ name: 'Budi Santoso', kategoripegawai_id: 1, lokasipresensi_ids: [service.ids.office] });
    expect(JSON.parse(row.sesudah as string)).toMatchObject({ name: 'Budi S.', kategoripegawai_id: 2, lokasipresensi_ids: [] });
  });

  describe('the rules that keep an administrator', () => {
    it.each([
      ['demote themselves', 'ubahpegawai', () => ({ id: service.ids.admin, name: 'Admin Utama', kategoripegawai_id: 1, lokasipresensi_ids: [] }), 'Anda tidak dapat mengubah kategori akun sendiri'],
      ['deactivate themselves', 'ubahstatuspegawai', () => ({ id: service.ids.admin, aktif: false }), 'Anda tidak dapat menonaktifkan akun sendiri'],
    ])('an administrator cannot %s', async (_case, operation, body, message) => {
      const reply = await service.post(operation, { access_token: admin, ...body() });
      expect([reply.status, reply.body.message]).toEqual([409, message]);
      expect(await accountTrail(service)).toEqual([]);
    });

    it('the last active administrator is neither demoted nor deactivated; a second one makes both possible', async () => {
      // The CLI names no editor, so only the last-administrator rule stands in its way.
      const cli = { userId: null };
      const at = jakarta('2025-03-03', '09:00:00');
      expect(await setEmployeeActive(service.store, service.ids.admin, false, '2025-03-03', cli, at)).toEqual({ kind: 'refused', reason: 'last-admin' });
      expect(await editEmployee(service.store, service.ids.admin, { name: 'Admin', kategoripegawai_id: 1, lokasipresensi_ids: [] }, cli, at)).toEqual({
        kind: 'refused',
        reason: 'last-admin',
      });

      const second = await createUser(service.store, { username: 'kepala', name: 'Kepala HR', password: PASSWORD, kategoripegawai_id: 2 }, at);
      const other = await service.login('kepala');
      // A deactivated administrator does not count as one.
      expect((await service.post('ubahstatuspegawai', { access_token: other, id: service.ids.admin, aktif: false })).status).toBe(200);
      const refused = await service.post('ubahstatuspegawai', { access_token: other, id: second, aktif: false });
      expect([refused.status, refused.body.message]).toEqual([409, 'Anda tidak dapat menonaktifkan akun sendiri']);
      expect(await setEmployeeActive(service.store, second, false, '2025-03-03', cli, at)).toEqual({ kind: 'refused', reason: 'last-admin' });
      const demote = await service.post('ubahpegawai', { access_token: other, id: service.ids.admin, name: 'Admin Utama', kategoripegawai_id: 1, lokasipresensi_ids: [] });
      expect(demote.status).toBe(200);
    });

    it('two administrators deactivating each other at once leave one of them active', async () => {
      const second = await createUser(service.store, { username: 'kepala', name: 'Kepala HR', password: PASSWORD, kategoripegawai_id: 2 }, new Date(0));
      const other = await service.login('kepala');
      const replies = await Promise.all([
        service.post('ubahstatuspegawai', { access_token: admin, id: second, aktif: false }),
        service.post('ubahstatuspegawai', { access_token: other, id: service.ids.admin, aktif: false }),
      ]);
      const outcomes = replies.map((reply) => `${reply.status} ${reply.body.message}`).sort();
      // The one that came second finds its own session ended, or the rule in its way.
      expect(outcomes[0]).toBe('200 Pegawai dinonaktifkan');
      expect(['401 Sesi tidak valid atau sudah berakhir, silakan masuk kembali', '409 Administrator aktif terakhir tidak dapat dinonaktifkan']).toContain(outcomes[1]);
      const active = await service.store.selectFrom('users').select('id').where('kategoripegawai_id', '=', 2).where('nonaktif_sejak', 'is', null).execute();
      expect(active).toHaveLength(1);
    });
  });

  it('resets a password: a new initial one, every session ended, the flag set, the trail written', async () => {
    const phone = await service.login('budi');
    const browser = await service.login('budi');
    const reply = await service.post('resetpasswordpegawai', { access_token: admin, id: service.ids.budi });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('Kata sandi pegawai direset');
    expect(reply.body.data.pegawai).toMatchObject({ id: service.ids.budi, sesi_aktif: 0 });
    for (const token of [phone, browser]) expect((await service.post('profile', { access_token: token })).status).toBe(401);
    expect((await service.post('login', { username: 'budi', password: PASSWORD })).status).toBe(401);
    const signedIn = await service.post('login', { username: 'budi', password: reply.body.data.kata_sandi_awal });
    expect(signedIn.body.data.harus_ganti_password).toBe(true);
    const [row] = await accountTrail(service);
    expect(row).toMatchObject({ aksi: 'reset_password', editor_id: service.ids.admin });
    expect(JSON.parse(row.sebelum as string).harus_ganti_password).toBe(false);
    expect(JSON.parse(row.sesudah as string).harus_ganti_password).toBe(true);
    expect(`${row.sebelum}${row.sesudah}`).not.toContain('argon2');
  });
});
