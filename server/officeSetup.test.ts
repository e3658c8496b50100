import { clockInAtOffice, FAR_AWAY, jakarta, NEAR_OFFICE, OFFICE, startTestService, type TestService } from './testing/harness';
import { setupTrail } from './testing/setupTrail';

// Offices as HR keeps them from the app: the list, changes in the trail, removal only of an
// office nothing refers to, setting one aside, and who is assigned to it.

const TODAY = '2025-03-03';

describe('offices', () => {
  let service: TestService;
  let admin: string;
  let budi: string;
  beforeEach(async () => {
    service = await startTestService();
    admin = await service.login('admin');
    budi = await service.login('budi');
  });
  afterEach(() => service.close());

  const call = (operation: string, body: object = {}) => service.post(operation, { access_token: admin, ...body });
  const gudang = { nama: 'Gudang Bekasi', latitude: -6.2383, longitude: 106.9756, radius_meter: 200 };

  it('adds and edits an office, lists offices by name with their staff, and keeps each change in the trail', async () => {
    service.setNow(jakarta(TODAY, '09:15:00'));
    const added = await call('tambahlokasi', gudang);
    expect(added.status).toBe(200);
    expect(added.body).toEqual({ status: true, message: 'Lokasi presensi ditambahkan', data: { id: expect.any(Number), ...gudang, aktif: true, jumlah_pegawai: 0 } });
    const id = added.body.data.id as number;

    const edited = await call('ubahlokasi', { id, ...gudang, nama: '  Gudang Cikarang ', radius_meter: 350, aktif: false });
    expect(edited.body).toMatchObject({ message: 'Lokasi presensi disimpan', data: { id, nama: 'Gudang Cikarang', radius_meter: 350, aktif: false } });

    const list = await call('daftarlokasi');
    expect(list.body.message).toBe('Daftar lokasi presensi');
    expect(list.body.data.map((office: { nama: string; jumlah_pegawai: number }) => [office.nama, office.jumlah_pegawai])).toEqual([
      ['Gudang Cikarang', 0],
      ['Kantor Pusat', 2],
    ]);

    const place = { nama: 'Gudang Bekasi', latitude: gudang.latitude, longitude: gudang.longitude, radius_meter: 200, aktif: true };
    expect(await setupTrail(service.store)).toEqual([
      { entitas: 'lokasi_presensi', entitas_id: String(id), editor_id: service.ids.admin, aksi: 'tambah', sebelum: null, sesudah: place, alamat: '127.0.0.1', changed_at: jakarta(TODAY, '09:15:00').toISOString() },
      {
        entitas: 'lokasi_presensi',
        entitas_id: String(id),
        editor_id: service.ids.admin,
        aksi: 'ubah',
        sebelum: place,
        sesudah: { ...place, nama: 'Gudang Cikarang', radius_meter: 350, aktif: false },
        alamat: '127.0.0.1',
        changed_at: jakarta(TODAY, '09:15:00').toISOString(),
      },
    ]);
  });

  it('answers 404 for an office that is not there', async () => {
    for (const [operation, body] of [
      ['ubahlokasi', { id: 99, ...gudang, aktif: true }],
      ['hapuslokasi', { id: 99 }],
      ['pegawailokasi', { lokasipresensi_id: 99 }],
      ['tetapkanlokasi', { lokasipresensi_id: 99, user_ids: [service.ids.budi] }],
      ['lepaslokasi', { lokasipresensi_id: 99, user_ids: [service.ids.budi] }],
    ] as const) {
      expect(await call(operation, body)).toEqual({ status: 404, body: { status: false, message: 'Lokasi presensi tidak ditemukan' } });
    }
    expect(await setupTrail(service.store)).toEqual([]);
  });

  it('removes an office only when no employee and no record refers to it', async () => {
    const inUse = { status: 409, body: { status: false, message: 'Lokasi presensi masih dipakai oleh data presensi atau pegawai; nonaktifkan saja' } };
    const office = service.ids.office;
    expect(await call('hapuslokasi', { id: office })).toEqual(inUse);

    // Budi's clock-in names the office; once nobody is assigned, that record still holds it.
    service.setNow(jakarta(TODAY, '07:55:00'));
    expect((await service.post('absenmasuk', clockInAtOffice(budi, TODAY))).status).toBe(200);
    expect((await call('lepaslokasi', { lokasipresensi_id: office, user_ids: [service.ids.budi, service.ids.siti] })).body.data).toEqual({ jumlah: 2 });
    expect(await call('hapuslokasi', { id: office })).toEqual(inUse);

    const spare = (await call('tambahlokasi', gudang)).body.data.id as number;
    expect(await call('hapuslokasi', { id: String(spare) })).toEqual({ status: 200, body: { status: true, message: 'Lokasi presensi dihapus', data: { id: spare } } });
    expect(await call('hapuslokasi', { id: spare })).toMatchObject({ status: 404 });
    expect((await call('daftarlokasi')).body.data.map((row: { id: number }) => row.id)).toEqual([office]);
    const removal = (await setupTrail(service.store)).at(-1);
    expect(removal).toMatchObject({ entitas: 'lokasi_presensi', entitas_id: String(spare), aksi: 'hapus', sebelum: { nama: 'Gudang Bekasi' }, sesudah: null });
  });

  it('offers an office set aside to nobody and refuses a clock-in there as outside, until it is active again', async () => {
    const office = service.ids.office;
    const elsewhere = (await call('tambahlokasi', { ...gudang, nama: 'Cabang Jauh' })).body.data.id as number;
    await call('tetapkanlokasi', { lokasipresensi_id: elsewhere, user_ids: [service.ids.budi] });
    const setAside = (aktif: boolean) => call('ubahlokasi', { id: office, nama: 'Kantor Pusat', latitude: OFFICE.latitude, longitude: OFFICE.longitude, radius_meter: OFFICE.radius, aktif });
    expect((await setAside(false)).status).toBe(200);

    const check = await service.post('getlistlokasipresensibyusernew', { access_token: budi, ...NEAR_OFFICE });
    expect(check.body).toMatchObject({ status: true, in_radius: false, lokasi: null });
    expect(check.body.message).toMatch(/dari Cabang Jauh, di luar radius 200 m$/);
    service.setNow(jakarta(TODAY, '07:55:00'));
    expect(await service.post('absenmasuk', clockInAtOffice(budi, TODAY))).toEqual({ status: 403, body: { status: false, message: 'Tidak bisa presensi diluar radius' } });

    // Siti has no other office: her only one set aside, she is outside as well.
    const siti = await service.login('siti');
    expect((await service.post('absenmasuk', clockInAtOffice(siti, TODAY))).body.message).toBe('Tidak bisa presensi diluar radius');
    expect((await service.post('getlistlokasipresensibyusernew', { access_token: siti, ...NEAR_OFFICE })).body).toMatchObject({ in_radius: false, lokasi: null });

    expect((await setAside(true)).status).toBe(200);
    expect((await service.post('getlistlokasipresensibyusernew', { access_token: budi, ...NEAR_OFFICE })).body).toMatchObject({ in_radius: true, lokasi: { lokasi: 'Kantor Pusat' } });
    expect((await service.post('absenmasuk', clockInAtOffice(budi, TODAY))).status).toBe(200);
  });

  it('assigns employees many at once or all of them, releases them, and lists who is assigned by name', async () => {
    const office = (await call('tambahlokasi', gudang)).body.data.id as number;
    expect(await call('tetapkanlokasi', { lokasipresensi_id: office, user_ids: [service.ids.siti, String(service.ids.siti)] })).toEqual({
      status: 200,
      body: { status: true, message: 'Lokasi ditetapkan', data: { jumlah: 1 } },
    });
    const newEmployee = async (username: string, name: string) =>
      (await service.store.insertInto('users').values({ username, name, password_hash: 'x', created_at: '' }).returning('id').executeTakeFirstOrThrow()).id;
    const joko = await newEmployee('joko', 'Andi Joko');
    const rina = await newEmployee('rina', 'Rina Lestari');
    expect((await call('ubahstatuspegawai', { id: rina, aktif: false })).status).toBe(200);
    // Every active employee: Siti is there already, Rina is deactivated, the administrator is no employee.
    expect((await call('tetapkanlokasi', { lokasipresensi_id: office, user_ids: [], semua: true })).body.data).toEqual({ jumlah: 2 });
    expect(await call('pegawailokasi', { lokasipresensi_id: office })).toEqual({
      status: 200,
      body: {
        status: true,
        message: 'Pegawai di lokasi',
        data: [
          { id: joko, name: 'Andi Joko', username: 'joko' },
          { id: service.ids.budi, name: 'Budi Santoso', username: 'budi' },
          { id: service.ids.siti, name: 'Siti Rahma', username: 'siti' },
        ],
      },
    });
    expect(await call('lepaslokasi', { lokasipresensi_id: office, user_ids: [joko, service.ids.admin] })).toEqual({
      status: 200,
      body: { status: true, message: 'Lokasi dilepas', data: { jumlah: 1 } },
    });
    expect((await call('daftarlokasi')).body.data.find((row: { id: number }) => row.id === office).jumlah_pegawai).toBe(2);

    const trail = await setupTrail(service.store, 'lokasi_presensi');
    const staffChanges = trail.filter((row) => row.aksi !== 'tambah').map((row) => [row.aksi, row.sebelum, row.sesudah]);
    const ids = (...list: number[]) => ({ pegawai: list.sort((a, b) => a - b) });
    expect(staffChanges).toEqual([
      ['tetapkan', ids(), ids(service.ids.siti)],
      ['tetapkan', ids(service.ids.siti), ids(service.ids.budi, service.ids.siti, joko)],
      ['lepas', ids(service.ids.budi, service.ids.siti, joko), ids(service.ids.budi, service.ids.siti)],
    ]);
  });

  it('refuses a list with an unknown employee whole', async () => {
    const office = (await call('tambahlokasi', gudang)).body.data.id as number;
    expect(await call('tetapkanlokasi', { lokasipresensi_id: office, user_ids: [service.ids.budi, 999] })).toEqual({
      status: 404,
      body: { status: false, message: 'Pegawai tidak ditemukan' },
    });
    expect((await call('pegawailokasi', { lokasipresensi_id: office })).body.data).toEqual([]);
  });

  it('leaves an office set aside out of the distance check', async () => {
    await call('ubahlokasi', { id: service.ids.office, nama: 'Kantor Pusat', latitude: OFFICE.latitude, longitude: OFFICE.longitude, radius_meter: OFFICE.radius, aktif: false });
    const far = await service.post('cekjarakpresensi', { access_token: budi, ...FAR_AWAY });
    expect(far.body.data).toEqual([]);
  });
});
