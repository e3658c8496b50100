/*
 * One service is started for the whole suite and the tests talk to it by posting operations as an
 * employee or as the administrator. Each test then compares two things: the reply, and the rows
 * the change left in the store, read directly through service.store. Because the service is
 * shared, the setup before each test puts the switches and their audit rows back, so no test
 * depends on what an earlier one changed. The two tokens are fetched once and reused.
 */
import { jakarta, startTestService, type TestService } from '../testing/harness';

// The reminder switches over the wire: who may use which, what is refused, and the trail each
// change leaves.

describe('reminder switches', () => {
  let service: TestService;
  let budi: string;
  let admin: string;
  beforeAll(async () => {
    service = await startTestService();
    // The clock is fixed so that the changed_at of a trail row can be compared with one exact
    // instant further down.
    service.setNow(jakarta('2025-03-03', '09:00:00'));
    budi = await service.login('budi');
    admin = await service.login('admin');
  });
  afterAll(() => service.close());
  // One service for all: each test starts from both switches on and no trail of them.
  beforeEach(async () => {
    // There is no where clause, so the switch is put back on for all users, not just for budi.
    await service.store.updateTable('users').set({ pengingat_aktif: 1 }).execute();
    await service.store.updateTable('pengingat_organisasi').set({ aktif: 1 }).execute();
    // Only rows of this action are deleted; entries for other account actions stay, so the tests
    // below filter on aksi before they compare.
    await service.store.deleteFrom('akun_audit').where('aksi', '=', 'ubah_pengingat').execute();
    await service.store.deleteFrom('audit_pengaturan').where('entitas', '=', 'pengingat').execute();
  });

  it("lets an employee turn their own reminders off and on, each change in the account's trail as their own", async () => {
    expect((await service.post('pengingat', { access_token: budi })).body).toEqual({
      status: true,
      message: 'Pengaturan pengingat',
      data: { aktif: true, organisasi_aktif: true },
    });
    // The reply to a change carries both switches, so turning off the employee's own must leave
    // organisasi_aktif true.
    const off = await service.post('ubahpengingat', { access_token: budi, aktif: false });
    expect([off.status, off.body.message, off.body.data]).toEqual([200, 'Pengingat dinonaktifkan', { aktif: false, organisasi_aktif: true }]);
    const on = await service.post('ubahpengingat', { access_token: budi, aktif: true });
    expect([on.body.message, on.body.data.aktif]).toEqual(['Pengingat diaktifkan', true]);
    // Siti's switch is her own.
    expect((await service.post('pengingat', { access_token: await service.login('siti') })).body.data.aktif).toBe(true);

    const trail = await service.store
      .selectFrom('akun_audit')
      .select(['user_id', 'editor_id', 'aksi', 'sebelum', 'sesudah', 'alamat'])
      .where('aksi', '=', 'ubah_pengingat')
      .orderBy('id')
      .execute();
    // Read by id, the rows form a chain: the first ends at false and the second starts from false.
    // The stored column holds 1 or 0, but the trail holds true or false as JSON text.
    expect(trail).toEqual([
      { user_id: service.ids.budi, editor_id: service.ids.budi, aksi: 'ubah_pengingat', sebelum: '{"pengingat_aktif":true}', sesudah: '{"pengingat_aktif":false}', alamat: '127.0.0.1' },
      { user_id: service.ids.budi, editor_id: service.ids.budi, aksi: 'ubah_pengingat', sebelum: '{"pengingat_aktif":false}', sesudah: '{"pengingat_aktif":true}', alamat: '127.0.0.1' },
    ]);
    const history = await service.post('riwayatakunpegawai', { access_token: admin, user_id: service.ids.budi });
    // Both changes share this action and this editor, so the check holds whichever of the two
    // comes first in the list.
    expect(history.body.data[0]).toMatchObject({ aksi: 'ubah_pengingat', oleh: { id: service.ids.budi } });
  });

  it("lets HR turn reminders off for the organisation, audited, and employees see it", async () => {
    expect((await service.post('pengaturanpengingat', { access_token: admin })).body.data).toEqual({ aktif: true, menit_masuk: 10, menit_pulang: 30 });
    const off = await service.post('ubahpengaturanpengingat', { access_token: admin, aktif: false });
    expect([off.status, off.body.message, off.body.data]).toEqual([200, 'Pengaturan pengingat disimpan', { aktif: false, menit_masuk: 10, menit_pulang: 30 }]);
    // The employee's own switch still reads true: the organisation's switch is reported beside it
    // and does not overwrite it.
    expect((await service.post('pengingat', { access_token: budi })).body.data).toEqual({ aktif: true, organisasi_aktif: false });

    const trail = await service.store
      .selectFrom('audit_pengaturan')
      .select(['entitas', 'entitas_id', 'editor_id', 'aksi', 'sebelum', 'sesudah', 'alamat', 'changed_at'])
      .where('entitas', '=', 'pengingat')
      .execute();
    // Exactly one row is expected, so a change that wrote its trail twice would fail here.
    expect(trail).toEqual([
      {
        entitas: 'pengingat',
        entitas_id: '1',
        editor_id: service.ids.admin,
        aksi: 'ubah',
        sebelum: '{"aktif":true}',
        sesudah: '{"aktif":false}',
        alamat: '127.0.0.1',
        changed_at: jakarta('2025-03-03', '09:00:00').toISOString(),
      },
    ]);
  });

  it.each([
    ['an employee reading HR\'s switch', 'pengaturanpengingat', 'budi', {}, 403],
    ['an employee changing HR\'s switch', 'ubahpengaturanpengingat', 'budi', { aktif: false }, 403],
    ['no token', 'pengingat', null, {}, 401],
    ['no token for a change', 'ubahpengingat', null, { aktif: false }, 401],
  ] as const)('refuses %s', async (_case, path, who, body, status) => {
    // The rows that name a user all name budi, so one token serves them; a row for someone else
    // would need its own token here.
    const token = who === null ? null : budi;
    const reply = await service.post(path, { access_token: token, ...body });
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    // Read after each refusal, including the reading ones, to show that HR's switch still stands
    // at 1.
    expect(await service.store.selectFrom('pengingat_organisasi').select('aktif').executeTakeFirst()).toEqual({ aktif: 1 });
  });

  // The bodies cover a missing member, text, a number and null: 'false' and 0 must be refused
  // rather than converted to a boolean.
  it.each([
    ['ubahpengingat', {}],
    ['ubahpengingat', { aktif: 'false' }],
    ['ubahpengingat', { aktif: 0 }],
    ['ubahpengaturanpengingat', { aktif: null }],
  ])('refuses %s with %j in Indonesian and changes nothing', async (path, body) => {
    const reply = await service.post(path, { access_token: path === 'ubahpengingat' ? budi : admin, ...body });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/Aktif|aktif/);
    expect(reply.body.message).not.toMatch(/must|should|required/);
    // Both switches are read whichever path was refused, so a change landing on the wrong one
    // would also show.
    expect(await service.store.selectFrom('users').select('pengingat_aktif').where('id', '=', service.ids.budi).executeTakeFirst()).toEqual({ pengingat_aktif: 1 });
    expect(await service.store.selectFrom('pengingat_organisasi').select('aktif').executeTakeFirst()).toEqual({ aktif: 1 });
  });
});
