import { SCHEDULE_OPERATIONS } from '../protocol/scheduleOperations';
import { scheduleOfUser } from './store/schedules';
import { jakarta, startTestService, type TestService } from './testing/harness';

// HR's work schedules: what each operation keeps, what it refuses, and the trail it leaves.

const shop = { nama: 'Shift Toko', hari_kerja: [6, 2, 3, 4, 5], masuk: '14:00:00', pulang: '22:00:00', toleransi_menit: 10, lintas_hari: false };
const night = { nama: 'Jaga Malam', hari_kerja: [1, 2, 3, 4, 5, 6, 7], masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: null, lintas_hari: true };

describe('work schedules kept by HR', () => {
  let service: TestService;
  let admin: string;
  beforeEach(async () => {
    service = await startTestService();
    service.setNow(jakarta('2025-03-05', '09:00:00'));
    admin = await service.login('admin');
  });
  afterEach(() => service.close());

  const hr = (path: string, body: Record<string, unknown> = {}) => service.post(path, { access_token: admin, ...body });
  const trail = () =>
    service.store
      .selectFrom('audit_pengaturan')
      .select(['entitas', 'entitas_id', 'editor_id', 'aksi', 'sebelum', 'sesudah', 'alamat'])
      .where('entitas', 'in', ['jadwal_kerja', 'pegawai_jadwal'])
      .orderBy('id')
      .execute();

  it('lists the default schedule, carrying the hours, with every employee on it', async () => {
    const reply = await hr('daftarjadwalkerja');
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('Daftar jadwal kerja');
    expect(reply.body.data).toEqual([
      { id: 1, nama: 'Jadwal Umum', hari_kerja: [1, 2, 3, 4, 5], masuk: '08:00:00', pulang: '17:00:00', toleransi_menit: null, lintas_hari: false, aktif: true, bawaan: true, jumlah_pegawai: 2 },
    ]);
  });

  it('adds, changes and assigns a schedule, each in the trail', async () => {
    const added = await hr('tambahjadwalkerja', shop);
    expect([added.status, added.body.message]).toEqual([200, 'Jadwal kerja ditambahkan']);
    const id = added.body.data.id as number;
    expect(added.body.data).toEqual({ id, ...shop, hari_kerja: [2, 3, 4, 5, 6], aktif: true, bawaan: false, jumlah_pegawai: 0 });

    const changed = await hr('ubahjadwalkerja', { id: String(id), ...shop, nama: 'Shift Toko Sore', toleransi_menit: null });
    expect([changed.status, changed.body.message, changed.body.data.nama, changed.body.data.toleransi_menit]).toEqual([200, 'Jadwal kerja disimpan', 'Shift Toko Sore', null]);

    const assigned = await hr('tetapkanjadwalkerja', { jadwal_kerja_id: id, user_ids: [service.ids.budi, String(service.ids.budi)] });
    expect([assigned.status, assigned.body.message, assigned.body.data]).toEqual([200, 'Jadwal kerja ditetapkan', { jumlah: 1 }]);
    // Again: nobody moves.
    expect((await hr('tetapkanjadwalkerja', { jadwal_kerja_id: id, user_ids: [service.ids.budi] })).body.data).toEqual({ jumlah: 0 });

    const staff = await hr('pegawaijadwal');
    expect([staff.body.message, staff.body.data]).toEqual([
      'Jadwal pegawai',
      [
        { id: service.ids.budi, name: 'Budi Santoso', username: 'budi', jadwal_kerja_id: id, jadwal_kerja: 'Shift Toko Sore' },
        { id: service.ids.siti, name: 'Siti Rahma', username: 'siti', jadwal_kerja_id: 1, jadwal_kerja: 'Jadwal Umum' },
      ],
    ]);
    expect((await hr('daftarjadwalkerja')).body.data.map((item: { nama: string; jumlah_pegawai: number }) => [item.nama, item.jumlah_pegawai])).toEqual([
      ['Jadwal Umum', 1],
      ['Shift Toko Sore', 1],
    ]);
    expect((await scheduleOfUser(service.store, service.ids.budi)).masuk).toBe('14:00:00');

    // Back on the default, the employee is stored with no schedule of their own.
    expect((await hr('tetapkanjadwalkerja', { jadwal_kerja_id: 1, user_ids: [service.ids.budi] })).body.data).toEqual({ jumlah: 1 });
    const stored = await service.store.selectFrom('users').select('jadwal_kerja_id').where('id', '=', service.ids.budi).executeTakeFirstOrThrow();
    expect(stored.jadwal_kerja_id).toBeNull();

    const rows = await trail();
    expect(rows.map((row) => [row.entitas, row.entitas_id, row.aksi, row.editor_id, row.alamat])).toEqual([
      ['jadwal_kerja', String(id), 'tambah', service.ids.admin, '127.0.0.1'],
      ['jadwal_kerja', String(id), 'ubah', service.ids.admin, '127.0.0.1'],
      ['pegawai_jadwal', String(id), 'tetapkan', service.ids.admin, '127.0.0.1'],
      ['pegawai_jadwal', '1', 'tetapkan', service.ids.admin, '127.0.0.1'],
    ]);
    expect(JSON.parse(rows[1].sebelum ?? '')).toMatchObject({ nama: 'Shift Toko', toleransi_menit: 10 });
    expect(JSON.parse(rows[1].sesudah ?? '')).toMatchObject({ nama: 'Shift Toko Sore', toleransi_menit: null });
    expect(JSON.parse(rows[2].sebelum ?? '')).toEqual({ pegawai: [{ id: service.ids.budi, jadwal_kerja_id: 1 }] });
    expect(JSON.parse(rows[2].sesudah ?? '')).toEqual({ pegawai: [service.ids.budi], jadwal_kerja_id: id });
  });

  it('sets a schedule aside only once nobody works by it, never the default', async () => {
    const id = (await hr('tambahjadwalkerja', night)).body.data.id as number;
    await hr('tetapkanjadwalkerja', { jadwal_kerja_id: id, user_ids: [service.ids.budi, service.ids.siti] });
    const inUse = await hr('ubahstatusjadwalkerja', { id, aktif: false });
    expect([inUse.status, inUse.body.message]).toEqual([409, 'Jadwal masih dipakai 2 pegawai; pindahkan mereka dulu']);
    const theDefault = await hr('ubahstatusjadwalkerja', { id: 1, aktif: false });
    expect([theDefault.status, theDefault.body.message]).toEqual([409, 'Jadwal bawaan tidak dapat dinonaktifkan']);

    await hr('tetapkanjadwalkerja', { jadwal_kerja_id: 1, user_ids: [service.ids.budi, service.ids.siti] });
    const off = await hr('ubahstatusjadwalkerja', { id, aktif: false });
    expect([off.status, off.body.message, off.body.data.aktif]).toEqual([200, 'Jadwal kerja dinonaktifkan', false]);
    const closed = await hr('tetapkanjadwalkerja', { jadwal_kerja_id: id, user_ids: [service.ids.budi] });
    expect([closed.status, closed.body.message]).toEqual([409, 'Jadwal kerja tidak aktif']);
    const on = await hr('ubahstatusjadwalkerja', { id, aktif: true });
    expect([on.status, on.body.message, on.body.data.aktif]).toEqual([200, 'Jadwal kerja diaktifkan', true]);
    expect((await trail()).filter((row) => row.entitas === 'jadwal_kerja').map((row) => row.aksi)).toEqual(['tambah', 'ubah', 'ubah']);
  });

  it.each([
    ['a name taken in another case', 'tambahjadwalkerja', () => ({ ...shop, nama: 'JADWAL umum' }), 409, 'Nama jadwal sudah dipakai'],
    ['a day shift ending at its start', 'tambahjadwalkerja', () => ({ ...shop, pulang: '14:00:00' }), 422, 'Jam pulang harus setelah jam masuk'],
    ['a night shift ending after its start', 'tambahjadwalkerja', () => ({ ...night, pulang: '23:00:00' }), 422, 'Shift malam harus berakhir sebelum jam masuknya'],
    ['an unknown schedule changed', 'ubahjadwalkerja', () => ({ id: 99, ...shop }), 404, 'Jadwal kerja tidak ditemukan'],
    ['the default renamed to a taken name', 'ubahjadwalkerja', () => ({ id: 1, ...shop, nama: 'Shift Lain' }), 409, 'Nama jadwal sudah dipakai'],
    ['an unknown schedule set aside', 'ubahstatusjadwalkerja', () => ({ id: 99, aktif: false }), 404, 'Jadwal kerja tidak ditemukan'],
    ['an unknown schedule assigned', 'tetapkanjadwalkerja', () => ({ jadwal_kerja_id: 99, user_ids: [2] }), 404, 'Jadwal kerja tidak ditemukan'],
    ['an unknown employee', 'tetapkanjadwalkerja', () => ({ jadwal_kerja_id: 1, user_ids: [2, 999] }), 404, 'Pegawai tidak ditemukan'],
    ['an administrator as an employee', 'tetapkanjadwalkerja', () => ({ jadwal_kerja_id: 1, user_ids: [1] }), 404, 'Pegawai tidak ditemukan'],
  ])('refuses %s', async (_case, path, body, status, message) => {
    await hr('tambahjadwalkerja', { ...shop, nama: 'Shift Lain' });
    const before = await trail();
    const reply = await hr(path, body());
    expect([reply.status, reply.body.status, reply.body.message]).toEqual([status, false, message]);
    expect(await trail()).toEqual(before);
  });

  it.each([
    ['no weekday', { ...shop, hari_kerja: [] }],
    ['a weekday twice', { ...shop, hari_kerja: [1, 1] }],
    ['weekday 0', { ...shop, hari_kerja: [0, 1] }],
    ['weekday 8', { ...shop, hari_kerja: [8] }],
    ['a time without seconds', { ...shop, masuk: '14:00' }],
    ['hour 24', { ...shop, pulang: '24:00:00' }],
    ['a grace beyond four hours', { ...shop, toleransi_menit: 241 }],
    ['a negative grace', { ...shop, toleransi_menit: -1 }],
    ['a name of blanks', { ...shop, nama: '   ' }],
    ['no night flag', { nama: 'X', hari_kerja: [1], masuk: '08:00:00', pulang: '17:00:00', toleransi_menit: null }],
  ])('refuses a schedule with %s as 422', async (_case, body) => {
    const reply = await hr('tambahjadwalkerja', body);
    expect([reply.status, reply.body.status, typeof reply.body.message]).toEqual([422, false, 'string']);
    expect((await hr('daftarjadwalkerja')).body.data).toHaveLength(1);
  });

  it('refuses an employee every schedule operation with 403', async () => {
    const budi = await service.login('budi');
    const bodies: Record<string, Record<string, unknown>> = {
      daftarjadwalkerja: {},
      tambahjadwalkerja: shop,
      ubahjadwalkerja: { id: 1, ...shop },
      ubahstatusjadwalkerja: { id: 1, aktif: true },
      pegawaijadwal: {},
      tetapkanjadwalkerja: { jadwal_kerja_id: 1, user_ids: [service.ids.budi] },
    };
    expect(Object.keys(bodies).sort()).toEqual(Object.keys(SCHEDULE_OPERATIONS).sort());
    for (const [path, body] of Object.entries(bodies)) {
      const reply = await service.post(path, { access_token: budi, ...body });
      expect({ path, status: reply.status }).toEqual({ path, status: 403 });
    }
    expect(await trail()).toEqual([]);
  });
});
