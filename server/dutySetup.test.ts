import { runAdminCommand, type AdminIo } from './admin/commands';
import { jakarta, startTestService, type TestService } from './testing/harness';
import { setupTrail } from './testing/setupTrail';

// Official duty as HR keeps it from the app: duty locations, assignments for a range of days,
// the list by day, and cancelling one nobody has checked in to.

const SITE = { latitude: -6.2383, longitude: 106.9756 };

describe('official duty', () => {
  let service: TestService;
  let admin: string;
  let site: number;
  beforeEach(async () => {
    service = await startTestService();
    admin = await service.login('admin');
    const added = await call('tambahlokasidinas', { nama: 'Gudang Bekasi', ...SITE, radius_meter: 200 });
    expect(added.body).toEqual({
      status: true,
      message: 'Lokasi dinas ditambahkan',
      data: { id: expect.any(Number), nama: 'Gudang Bekasi', ...SITE, radius_meter: 200, aktif: true, jumlah_pegawai: 0 },
    });
    site = added.body.data.id;
  });
  afterEach(() => service.close());

  const call = (operation: string, body: object = {}) => service.post(operation, { access_token: admin, ...body });
  const assign = (userId: number, start: string, end: string, extra: object = {}) =>
    call('tambahdinasluar', { user_id: userId, lokasikhusus_id: site, tanggal_awal: start, tanggal_akhir: end, keterangan: ' Audit gudang ', is_full: false, ...extra });

  it('assigns one duty per day of a range and lists them by day, then by name', async () => {
    const budi = await assign(service.ids.budi, '2025-03-10', '2025-03-12');
    expect(budi).toEqual({ status: 200, body: { status: true, message: 'Dinas luar ditambahkan', data: { ids: [expect.any(Number), expect.any(Number), expect.any(Number)] } } });
    await assign(service.ids.siti, '2025-03-11', '2025-03-11', { is_full: true, keterangan: '' });

    const list = await call('daftardinasluar', { tanggal_awal: '2025-03-11', tanggal_akhir: '2025-03-31' });
    expect(list.body.message).toBe('Daftar dinas luar');
    expect(list.body.data.map((row: { tanggal: string; username: string; is_full: boolean }) => [row.tanggal, row.username, row.is_full])).toEqual([
      ['2025-03-11', 'budi', false],
      ['2025-03-11', 'siti', true],
      ['2025-03-12', 'budi', false],
    ]);
    expect(list.body.data[0]).toEqual({
      id: budi.body.data.ids[1],
      user_id: service.ids.budi,
      name: 'Budi Santoso',
      username: 'budi',
      lokasikhusus_id: site,
      lokasikhusus_nama: 'Gudang Bekasi',
      tanggal: '2025-03-11',
      keterangan: 'Audit gudang',
      is_full: false,
      sudah_checkin: false,
    });
    const duties = (await setupTrail(service.store, 'dinas_luar')).map((row) => [row.aksi, row.sesudah?.tanggal, row.sesudah?.user_id]);
    expect(duties).toEqual([
      ['tambah', '2025-03-10', service.ids.budi],
      ['tambah', '2025-03-11', service.ids.budi],
      ['tambah', '2025-03-12', service.ids.budi],
      ['tambah', '2025-03-11', service.ids.siti],
    ]);
  });

  it('refuses a range that meets a day already assigned, and adds none of it', async () => {
    await assign(service.ids.budi, '2025-03-12', '2025-03-12');
    expect(await assign(service.ids.budi, '2025-03-10', '2025-03-14')).toEqual({
      status: 409,
      body: { status: false, message: 'Pegawai sudah memiliki dinas luar pada tanggal 12-03-2025' },
    });
    expect((await call('daftardinasluar', { tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' })).body.data).toHaveLength(1);
  });

  it.each([
    ['an unknown employee', { user_id: 999 }, 'Pegawai tidak ditemukan'],
    ['an unknown duty location', { lokasikhusus_id: 999 }, 'Lokasi dinas tidak ditemukan'],
  ])('answers 404 for %s', async (_case, extra, message) => {
    expect(await assign(service.ids.budi, '2025-03-10', '2025-03-10', extra)).toEqual({ status: 404, body: { status: false, message } });
  });

  it('assigns no new duty at a location set aside', async () => {
    expect((await call('ubahlokasidinas', { id: site, nama: 'Gudang Bekasi', ...SITE, radius_meter: 200, aktif: false })).body.data.aktif).toBe(false);
    expect(await assign(service.ids.budi, '2025-03-10', '2025-03-10')).toEqual({ status: 409, body: { status: false, message: 'Lokasi dinas sudah dinonaktifkan' } });
  });

  it('cancels a duty not yet checked in, but not one checked in to', async () => {
    const [first, second] = (await assign(service.ids.budi, '2025-03-03', '2025-03-04')).body.data.ids as number[];
    service.setNow(jakarta('2025-03-03', '08:30:00'));
    const budi = await service.login('budi');
    const checkIn = await service.post('cekjarakpresensikhusus', {
      access_token: budi,
      lat: SITE.latitude,
      long: SITE.longitude,
      lokasikhusus_id: site,
      dinasluar_id: first,
      is_full: 0,
      tanggal: '2025-03-03',
    });
    expect(checkIn.status).toBe(200);

    expect(await call('batalkandinasluar', { id: first })).toEqual({ status: 409, body: { status: false, message: 'Dinas luar yang sudah check-in tidak dapat dibatalkan' } });
    expect(await call('batalkandinasluar', { id: String(second) })).toEqual({ status: 200, body: { status: true, message: 'Dinas luar dibatalkan', data: { id: second } } });
    expect(await call('batalkandinasluar', { id: second })).toEqual({ status: 404, body: { status: false, message: 'Dinas luar tidak ditemukan' } });

    const list = (await call('daftardinasluar', { tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' })).body.data;
    expect(list.map((row: { id: number; sudah_checkin: boolean }) => [row.id, row.sudah_checkin])).toEqual([[first, true]]);
    const cancelled = (await setupTrail(service.store, 'dinas_luar')).at(-1);
    expect(cancelled).toMatchObject({ entitas_id: String(second), aksi: 'batal', sebelum: { tanggal: '2025-03-04', sudah_checkin: false }, sesudah: null });
  });

  it('removes a duty location only while no assignment refers to it', async () => {
    await assign(service.ids.budi, '2025-03-10', '2025-03-10');
    expect(await call('hapuslokasidinas', { id: site })).toEqual({ status: 409, body: { status: false, message: 'Lokasi dinas masih dipakai oleh penugasan dinas luar' } });
    const spare = (await call('tambahlokasidinas', { nama: 'Pelabuhan', ...SITE, radius_meter: 300 })).body.data.id as number;
    expect(await call('hapuslokasidinas', { id: spare })).toEqual({ status: 200, body: { status: true, message: 'Lokasi dinas dihapus', data: { id: spare } } });
    expect(await call('hapuslokasidinas', { id: spare })).toEqual({ status: 404, body: { status: false, message: 'Lokasi dinas tidak ditemukan' } });
    expect((await call('daftarlokasidinas')).body).toMatchObject({ message: 'Daftar lokasi dinas', data: [{ id: site, nama: 'Gudang Bekasi', jumlah_pegawai: 0 }] });
  });

  it('refuses a second duty on the same day from the terminal too', async () => {
    const lines: string[] = [];
    const io: AdminIo = { out: (line) => lines.push(line), newPassword: async () => 'tidak-dipakai', now: () => new Date('2025-03-10T01:00:00Z') };
    const run = (...argv: string[]) => runAdminCommand(service.store, ['add-duty', '--username', 'budi', '--duty-location', String(site), '--date', '2025-03-10', ...argv], io);
    expect(await run()).toBe(0);
    expect(await run('--partial')).toBe(1);
    expect(lines.at(-1)).toMatch(/Pegawai sudah memiliki dinas luar pada tanggal 10-03-2025/);
    expect((await setupTrail(service.store, 'dinas_luar')).map((row) => [row.aksi, row.editor_id])).toEqual([['tambah', null]]);
  });
});
