import { runAdminCommand, type AdminIo } from './admin/commands';
import { clockInAtOffice, jakarta, startTestService, type TestService } from './testing/harness';
import { setupTrail } from './testing/setupTrail';

// Holidays as HR keeps them from the app. A holiday never counts as an absence: the defaults
// generation filed on a day that becomes one are removed, kept in the trail, and the month's
// counts follow; what the employees recorded themselves stays.

describe('holidays from the app', () => {
  let service: TestService;
  let admin: string;
  beforeEach(async () => {
    service = await startTestService();
    // Budi clocks in on Tuesday 4 March; on Thursday the administrator fills Monday to Wednesday.
    const budi = await service.login('budi');
    service.setNow(jakarta('2025-03-04', '07:55:00'));
    expect((await service.post('absenmasuk', clockInAtOffice(budi, '2025-03-04'))).status).toBe(200);
    service.setNow(jakarta('2025-03-06', '09:00:00'));
    admin = await service.login('admin');
    const generated = await call('set_default_presensi', { start_date: '2025-03-03', end_date: '2025-03-05' });
    expect(generated.body.data).toMatchObject({ jumlah: 5 });
  });
  afterEach(() => service.close());

  const call = (operation: string, body: object = {}) => service.post(operation, { access_token: admin, ...body });
  /** March's absences and attendances per employee, as the monthly summary reports them. */
  const march = async () =>
    ((await call('filterbulanan', { bulan: '03', tahun: '2025' })).body.data as { name: string; hadir: number; alfa: number }[]).map((line) => [line.name, line.hadir, line.alfa]);
  const daysOf = async (userId: number) =>
    (await service.store.selectFrom('presensi').select('tanggal').where('user_id', '=', userId).orderBy('tanggal').execute()).map((row) => row.tanggal);

  it('removes the absences generated on a new holiday, keeps them in the trail, and the monthly summary stops counting them', async () => {
    expect(await march()).toEqual([
      ['Budi Santoso', 1, 2],
      ['Siti Rahma', 0, 3],
    ]);
    const removedRecord = await service.store.selectFrom('presensi').select('id').where('user_id', '=', service.ids.siti).where('tanggal', '=', '2025-03-04').executeTakeFirstOrThrow();

    const added = await call('tambahharilibur', { tanggal: '2025-03-04', nama: ' Libur Uji ' });
    expect(added).toEqual({
      status: 200,
      body: { status: true, message: 'Hari libur ditambahkan', data: { hari_libur: { tanggal: '2025-03-04', nama: 'Libur Uji' }, presensi_dihapus: 1 } },
    });

    expect(await march()).toEqual([
      ['Budi Santoso', 1, 2],
      ['Siti Rahma', 0, 2],
    ]);
    expect(await daysOf(service.ids.budi)).toEqual(['2025-03-03', '2025-03-04', '2025-03-05']);
    expect(await daysOf(service.ids.siti)).toEqual(['2025-03-03', '2025-03-05']);

    const trail = await setupTrail(service.store);
    expect(trail.map((row) => [row.entitas, row.aksi, row.editor_id])).toEqual([
      ['hari_libur', 'tambah', service.ids.admin],
      ['presensi', 'hapus', service.ids.admin],
    ]);
    expect(trail[0]).toMatchObject({ entitas_id: '2025-03-04', sebelum: null, sesudah: { tanggal: '2025-03-04', nama: 'Libur Uji' } });
    expect(trail[1]).toMatchObject({
      entitas_id: String(removedRecord.id),
      sebelum: { user_id: service.ids.siti, tanggal: '2025-03-04', statusmasuk: 'TIDAKHADIR', otomatis: 1, cara_masuk: 'generate' },
      sesudah: null,
      alamat: '127.0.0.1',
    });
    // The record's own history outlives it.
    const history = await service.store.selectFrom('presensi_audit').select('cara').where('presensi_id', '=', removedRecord.id).execute();
    expect(history).toEqual([{ cara: 'generation' }]);

    expect(await call('tambahharilibur', { tanggal: '2025-03-04', nama: 'Lagi' })).toEqual({
      status: 409,
      body: { status: false, message: 'Hari libur pada tanggal itu sudah ada' },
    });
  });

  it('imports a file in one go, renaming the days already listed and removing the generated absences of each', async () => {
    await call('tambahharilibur', { tanggal: '2025-03-05', nama: 'Nama lama' });
    const imported = await call('importharilibur', { isi: '\uFEFFtanggal,nama\r\n2025-03-03,"Libur, pertama"\r\n# lanjut\r\n2025-03-05,Nama baru\r\n2025-12-25,Natal\r\n' });
    expect(imported).toEqual({ status: 200, body: { status: true, message: 'Hari libur diimpor', data: { ditambah: 2, diubah: 1, presensi_dihapus: 2 } } });
    expect(await march()).toEqual([
      ['Budi Santoso', 1, 0],
      ['Siti Rahma', 0, 1],
    ]);
    expect((await call('daftarharilibur', { tahun: '2025' })).body).toEqual({
      status: true,
      message: 'Daftar hari libur',
      data: [
        { tanggal: '2025-03-03', nama: 'Libur, pertama' },
        { tanggal: '2025-03-05', nama: 'Nama baru' },
        { tanggal: '2025-12-25', nama: 'Natal' },
      ],
    });
    const holidayTrail = await setupTrail(service.store, 'hari_libur');
    expect(holidayTrail.map((row) => [row.entitas_id, row.aksi, row.sebelum?.nama ?? null, row.sesudah?.nama])).toEqual([
      ['2025-03-05', 'tambah', null, 'Nama lama'],
      ['2025-03-03', 'tambah', null, 'Libur, pertama'],
      ['2025-03-05', 'ubah', 'Nama lama', 'Nama baru'],
      ['2025-12-25', 'tambah', null, 'Natal'],
    ]);
    expect((await setupTrail(service.store, 'presensi')).map((row) => row.sebelum?.tanggal)).toEqual(['2025-03-05', '2025-03-05', '2025-03-03', '2025-03-03']);
  });

  it('stores nothing from a file with a refused line', async () => {
    const refused = await call('importharilibur', { isi: '2025-03-03,Libur\n2025-13-01,Salah\n' });
    expect(refused).toEqual({ status: 422, body: { status: false, message: 'Baris 2: 2025-13-01 bukan tanggal yang ada (tulis yyyy-MM-DD)' } });
    expect((await call('daftarharilibur', { tahun: '2025' })).body.data).toEqual([]);
    expect(await march()).toEqual([
      ['Budi Santoso', 1, 2],
      ['Siti Rahma', 0, 3],
    ]);
    expect(await setupTrail(service.store)).toEqual([]);
  });

  it('renames and removes a holiday, answering 404 for a day that is none, and leaves the records alone', async () => {
    await call('tambahharilibur', { tanggal: '2025-12-25', nama: 'Natal' });
    expect(await call('ubahharilibur', { tanggal: '2025-12-25', nama: 'Hari Raya Natal' })).toEqual({
      status: 200,
      body: { status: true, message: 'Hari libur disimpan', data: { tanggal: '2025-12-25', nama: 'Hari Raya Natal' } },
    });
    expect(await call('hapusharilibur', { tanggal: '2025-12-25' })).toEqual({ status: 200, body: { status: true, message: 'Hari libur dihapus', data: { tanggal: '2025-12-25' } } });
    const missing = { status: 404, body: { status: false, message: 'Hari libur tidak ditemukan' } };
    expect(await call('ubahharilibur', { tanggal: '2025-12-25', nama: 'Natal' })).toEqual(missing);
    expect(await call('hapusharilibur', { tanggal: '2025-12-25' })).toEqual(missing);
    expect((await setupTrail(service.store)).map((row) => [row.aksi, row.sebelum?.nama ?? null, row.sesudah?.nama ?? null])).toEqual([
      ['tambah', null, 'Natal'],
      ['ubah', 'Natal', 'Hari Raya Natal'],
      ['hapus', 'Hari Raya Natal', null],
    ]);
    expect((await march())[1]).toEqual(['Siti Rahma', 0, 3]);
  });

  it('applies the same rule to a holiday added from the terminal', async () => {
    const lines: string[] = [];
    const io: AdminIo = { out: (line) => lines.push(line), newPassword: async () => 'tidak-dipakai', now: () => jakarta('2025-03-06', '10:00:00') };
    expect(await runAdminCommand(service.store, ['add-holiday', '--date', '2025-03-03', '--name', 'Libur'], io)).toBe(0);
    expect(lines).toEqual(['Added holiday 2025-03-03', 'Removed 2 generated absence(s) on the holiday']);
    expect((await setupTrail(service.store)).map((row) => [row.entitas, row.editor_id, row.alamat])).toEqual([
      ['hari_libur', null, null],
      ['presensi', null, null],
      ['presensi', null, null],
    ]);
    expect(await march()).toEqual([
      ['Budi Santoso', 1, 1],
      ['Siti Rahma', 0, 2],
    ]);
  });
});
