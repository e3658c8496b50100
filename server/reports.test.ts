import { createUser } from './store/users';
import { jakarta, PASSWORD, startTestService, type TestService } from './testing/harness';
import { insertDay, isDrawable } from './testing/records';

describe('daily report and record editing', () => {
  let service: TestService;
  let admin: string;
  beforeEach(async () => {
    service = await startTestService();
    admin = await service.login('admin');
  });
  afterEach(() => service.close());

  const auditRows = async () =>
    (await service.store.selectFrom('presensi_audit').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;

  it('lists every employee once, by name, with the per-event statuses, and editable pending rows', async () => {
    await insertDay(service.store, service.ids.siti, '2025-03-03', 'TELAT', null, { masuk: '08:12:00', terlambat: 12 });
    const employee = await service.login('budi');
    const reply = await service.post('absenbytanggal', { access_token: employee, tanggal: '2025-03-03' });
    expect(reply.body.data.map((row: { name: string }) => row.name)).toEqual(['Budi Santoso', 'Siti Rahma']);
    const [budi, siti] = reply.body.data;
    expect(budi).toMatchObject({ id: `baru-${service.ids.budi}-2025-03-03`, statusmasuk: null, masuk: null, status_id: 0, statuskehadiran: '' });
    expect(siti).toMatchObject({ statusmasuk: 'TELAT', statuspulang: null, statuskehadiran: 'TELAT', status_id: 5, terlambat: 12 });
    expect(reply.body.data.every(isDrawable)).toBe(true);
  });

  it('saves a correction with an audit row of who, when, before and after', async () => {
    service.setNow(jakarta('2025-03-03', '08:10:00'));
    const employee = await service.login('budi');
    await service.post('absenmasuk', {
      access_token: employee,
      tanggal: '2025-03-03',
      long_masuk: 106.8166,
      lat_masuk: -6.2,
      kategoripegawai_id: '1',
      status: 'HADIR',
      lokasipresensi_id: 1,
      lokasipresensi_nama: 'Kantor Pusat',
      deviceid: '',
    });
    const record = (await service.post('absenbytanggal', { access_token: admin, tanggal: '2025-03-03' })).body.data[0];
    expect(record).toMatchObject({ statusmasuk: 'TELAT', terlambat: 10 });

    service.setNow(jakarta('2025-03-04', '09:00:00'));
    const saved = await service.post('updateabsen', {
      access_token: admin,
      id: record.id,
      statusmasuk: 'HADIR',
      statuspulang: 'HADIR',
      masuk: '08:10:00',
      pulang: '17:00:00',
      keterangan: 'Terlambat karena banjir',
      userid: String(service.ids.admin),
    });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ status: true, data: { status_id: 1, statuskehadiran: null, terlambat: 0, keterangan: 'Terlambat karena banjir' } });

    const audit = await service.store.selectFrom('presensi_audit').selectAll().where('cara', '=', 'admin').execute();
    expect(audit).toHaveLength(1);
    expect(audit[0]).toMatchObject({ presensi_id: record.id, editor_id: service.ids.admin, changed_at: '2025-03-04T02:00:00.000Z', alamat: '127.0.0.1' });
    expect(JSON.parse(audit[0].sebelum ?? '')).toMatchObject({ statusmasuk: 'TELAT', statuspulang: null, terlambat: 10 });
    expect(JSON.parse(audit[0].sesudah)).toMatchObject({ statusmasuk: 'HADIR', statuspulang: 'HADIR', pulang: '17:00:00' });
  });

  it.each([
    ['another user id', () => '999'],
    ['no user id', () => null],
  ])('refuses a save whose userid is %s, and changes nothing', async (_case, userid) => {
    const id = await insertDay(service.store, service.ids.budi, '2025-03-03', 'HADIR', 'HADIR');
    const reply = await service.post('updateabsen', {
      access_token: admin,
      id,
      statusmasuk: 'SAKIT',
      statuspulang: 'SAKIT',
      masuk: null,
      pulang: null,
      keterangan: '',
      userid: userid(),
    });
    expect(reply.status).toBe(403);
    expect(reply.body.status).toBe(false);
    expect(await service.store.selectFrom('presensi').select('statusmasuk').where('id', '=', id).executeTakeFirst()).toEqual({ statusmasuk: 'HADIR' });
    expect(await auditRows()).toBe(0);
  });

  const edit = (overrides: Record<string, unknown>): Record<string, unknown> => ({
    statuspulang: null,
    masuk: null,
    pulang: null,
    keterangan: '',
    ...overrides,
  });

  it.each([
    ['a pair the app cannot label', edit({ statusmasuk: 'HADIR', statuspulang: 'TIDAKHADIR' }), 422],
    ['no clock-in status', edit({ statusmasuk: null, statuspulang: 'HADIR' }), 422],
    ['a status outside the list', edit({ statusmasuk: 'LIBUR' }), 422],
    ['a malformed time', edit({ statusmasuk: 'HADIR', masuk: '8:00' }), 422],
    ['a clock-out before the clock-in', edit({ statusmasuk: 'HADIR', statuspulang: 'HADIR', masuk: '18:00:00', pulang: '07:00:00' }), 422],
    ['a day after today', edit({ id: 'baru-BUDI-2025-03-04', statusmasuk: 'HADIR' }), 422],
    ['the year 2099', edit({ id: 'baru-BUDI-2099-03-03', statusmasuk: 'SAKIT', statuspulang: 'SAKIT' }), 422],
    ['a stored record of a later day', edit({ id: 'LATER', statusmasuk: 'HADIR' }), 422],
    ['a clock-out equal to the clock-in', edit({ statusmasuk: 'HADIR', statuspulang: 'HADIR', masuk: '08:00:00', pulang: '08:00:00' }), 200],
  ])('answers a correction with %s by %s', async (_case, body, status) => {
    const id = await insertDay(service.store, service.ids.budi, '2025-03-03', 'HADIR', null, { masuk: '07:50:00' });
    const later = await insertDay(service.store, service.ids.siti, '2025-03-20', 'HADIR', null, { masuk: '07:50:00' });
    const target = String(body.id ?? id).replace('BUDI', String(service.ids.budi)).replace('LATER', String(later));
    const reply = await service.post('updateabsen', { access_token: admin, userid: service.ids.admin, ...body, id: target });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
    expect(await auditRows()).toBe(status === 200 ? 1 : 0);
  });

  it('shows an employee the notes on their own day only', async () => {
    await insertDay(service.store, service.ids.budi, '2025-03-03', 'SAKIT', 'SAKIT');
    await insertDay(service.store, service.ids.siti, '2025-03-03', 'IZIN', 'IZIN');
    await service.store.updateTable('presensi').set({ keterangan: 'Surat dokter' }).where('user_id', '=', service.ids.budi).execute();
    await service.store.updateTable('presensi').set({ keterangan: 'Urusan keluarga' }).where('user_id', '=', service.ids.siti).execute();
    const notes = async (token: string) =>
      ((await service.post('absenbytanggal', { access_token: token, tanggal: '2025-03-03' })).body.data as { keterangan: string }[]).map(
        (row) => row.keterangan,
      );
    expect(await notes(await service.login('budi'))).toEqual(['Surat dokter', '']);
    expect(await notes(await service.login('siti'))).toEqual(['', 'Urusan keluarga']);
    expect(await notes(admin)).toEqual(['Surat dokter', 'Urusan keluarga']);
  });

  it('creates the record of a pending row, and keeps whole-day absence as one code', async () => {
    const pending = (await service.post('absenbytanggal', { access_token: admin, tanggal: '2025-03-03' })).body.data[1];
    const saved = await service.post('updateabsen', {
      access_token: admin,
      id: pending.id,
      statusmasuk: 'TIDAKHADIR',
      statuspulang: 'TIDAKHADIR',
      masuk: null,
      pulang: null,
      keterangan: '',
      userid: String(service.ids.admin),
    });
    expect(saved.status).toBe(200);
    const row = (await service.post('absenbytanggal', { access_token: admin, tanggal: '2025-03-03' })).body.data[1];
    expect(row).toMatchObject({ name: 'Siti Rahma', statuskehadiran: 'TIDAKHADIR', status_id: 4, statuspulang: null });
    expect(typeof row.id).toBe('number');
    expect(await service.store.selectFrom('presensi_audit').select('sebelum').execute()).toEqual([{ sebelum: null }]);
  });

  it('recomputes lateness from an edited late clock-in time', async () => {
    const id = await insertDay(service.store, service.ids.budi, '2025-03-03', 'HADIR', 'HADIR', { masuk: '07:55:00', pulang: '17:00:00' });
    const reply = await service.post('updateabsen', {
      access_token: admin,
      id: String(id),
      statusmasuk: 'TELAT',
      statuspulang: 'HADIR',
      masuk: '08:25:00',
      pulang: '17:00:00',
      keterangan: '',
      userid: service.ids.admin,
    });
    expect(reply.body.data).toMatchObject({ statuskehadiran: 'TELATHADIR', status_id: 5, terlambat: 25 });
  });

  it('answers an unknown record id with 404', async () => {
    const reply = await service.post('updateabsen', { access_token: admin, id: 4242, userid: service.ids.admin, ...edit({ statusmasuk: 'HADIR' }) });
    expect(reply.status).toBe(404);
  });
});

describe('monthly counts', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
    await createUser(service.store, { username: 'agus', name: 'Agus Salim', password: PASSWORD }, new Date(0));
    const budi = service.ids.budi;
    const fixture: [string, string, string | null][] = [
      ['2025-02-28', 'HADIR', 'HADIR'], // outside the month
      ['2025-03-03', 'HADIR', 'HADIR'],
      ['2025-03-04', 'TELAT', 'HADIR'],
      ['2025-03-05', 'TELAT', null],
      ['2025-03-06', 'IZIN', 'IZIN'],
      ['2025-03-07', 'SAKIT', 'SAKIT'],
      ['2025-03-10', 'TIDAKHADIR', null],
      ['2025-03-11', 'DINASLUAR', 'DINASLUAR'],
      ['2025-03-12', 'HADIR', 'DINASLUAR'],
      ['2025-03-31', 'HADIR', null],
      ['2025-04-01', 'SAKIT', 'SAKIT'], // outside the month
    ];
    for (const [tanggal, masuk, pulang] of fixture) await insertDay(service.store, budi, tanggal, masuk, pulang);
    await insertDay(service.store, service.ids.siti, '2025-03-03', 'HADIR', 'HADIR');
    await insertDay(service.store, service.ids.admin, '2025-03-03', 'HADIR', 'HADIR');
  });
  afterAll(() => service.close());

  it('counts each outcome per employee for the month, employees without records included', async () => {
    const admin = await service.login('admin');
    const reply = await service.post('filterbulanan', { access_token: admin, bulan: '03', tahun: '2025' });
    expect(reply.status).toBe(200);
    const zero = { hadir: 0, terlambat: 0, belum_presensi_pulang: 0, izin: 0, sakit: 0, alfa: 0, dl: 0 };
    expect(reply.body.data).toEqual([
      { id: expect.any(Number), name: 'Agus Salim', ...zero },
      { id: service.ids.budi, name: 'Budi Santoso', hadir: 5, terlambat: 2, belum_presensi_pulang: 2, izin: 1, sakit: 1, alfa: 1, dl: 2 },
      { id: service.ids.siti, name: 'Siti Rahma', ...zero, hadir: 1 },
    ]);
  });

  it.each([
    ['a month without two digits', { bulan: '3', tahun: '2025' }],
    ['month 13', { bulan: '13', tahun: '2025' }],
    ['a numeric year', { bulan: '03', tahun: 2025 }],
  ])('refuses %s with 422', async (_case, body) => {
    const admin = await service.login('admin');
    expect((await service.post('filterbulanan', { access_token: admin, ...body })).status).toBe(422);
  });
});

describe('generation of default attendance', () => {
  let service: TestService;
  let admin: string;
  beforeEach(async () => {
    service = await startTestService();
    admin = await service.login('admin');
    service.setNow(jakarta('2025-03-05', '09:00:00')); // a Wednesday
  });
  afterEach(() => service.close());

  const generate = (start_date: string, end_date: string) => service.post('set_default_presensi', { access_token: admin, start_date, end_date });
  const records = () =>
    service.store.selectFrom('presensi').select(['user_id', 'tanggal', 'statusmasuk', 'statuspulang']).orderBy('user_id').orderBy('tanggal').execute();

  it('fills past working days without a record, keeps existing ones, honours approved leave, and records the run', async () => {
    await insertDay(service.store, service.ids.budi, '2025-03-03', 'HADIR', 'HADIR');
    await service.store
      .insertInto('cuti')
      .values([
        { user_id: service.ids.budi, tgl_awal: '2025-02-28', tgl_akhir: '2025-02-28', status: 1, created_at: '' },
        { user_id: service.ids.siti, tgl_awal: '2025-03-04', tgl_akhir: '2025-03-04', status: 0, created_at: '' },
      ])
      .execute();

    const reply = await generate('2025-02-27', '2025-03-07');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: true, data: { jumlah: 7, hari: 4 } });
    expect(reply.body.message).toMatch(/7 data/);

    const byDay = (await records()).map((row) => `${row.user_id === service.ids.budi ? 'budi' : 'siti'} ${row.tanggal} ${row.statusmasuk}${row.statuspulang ?? ''}`);
    expect(byDay).toEqual([
      'budi 2025-02-27 TIDAKHADIR',
      'budi 2025-02-28 IZINIZIN',
      'budi 2025-03-03 HADIRHADIR',
      'budi 2025-03-04 TIDAKHADIR',
      'siti 2025-02-27 TIDAKHADIR',
      'siti 2025-02-28 TIDAKHADIR',
      'siti 2025-03-03 TIDAKHADIR',
      'siti 2025-03-04 TIDAKHADIR',
    ]);

    const again = await generate('2025-02-27', '2025-03-07');
    expect(again.body.data.jumlah).toBe(0);
    const history = await service.post('riwayatgeneratepresensi');
    expect(history.body.status).toBe(true);
    expect(history.body.data).toHaveLength(2);
    expect(history.body.data[0]).toMatchObject({ tanggal_awal: '2025-02-27', tanggal_akhir: '2025-03-07', jumlah: 0, dibuat_oleh: 'Admin Utama' });
    expect(history.body.data[1]).toMatchObject({ jumlah: 7, dibuat_oleh: 'Admin Utama' });
    expect(history.body.data[0].riwayatgeneratepresensi_id).toBeGreaterThan(history.body.data[1].riwayatgeneratepresensi_id);
    expect(new Date(history.body.data[0].tanggal).toISOString()).toBe('2025-03-05T02:00:00.000Z');
  });

  it('fills today once the working day is over', async () => {
    expect((await generate('2025-03-05', '2025-03-05')).body.data.jumlah).toBe(0);
    service.setNow(jakarta('2025-03-05', '17:00:00'));
    expect((await generate('2025-03-05', '2025-03-05')).body.data.jumlah).toBe(2);
  });

  it('covers weekends and uses another default status when so configured', async () => {
    await service.close();
    service = await startTestService({ generateWeekends: true, generateStatus: 'HADIR' });
    admin = await service.login('admin');
    service.setNow(jakarta('2025-03-05', '09:00:00'));
    expect((await generate('2025-03-01', '2025-03-02')).body.data.jumlah).toBe(4);
    expect(await service.store.selectFrom('presensi').select(['statusmasuk', 'statuspulang', 'masuk', 'pulang']).distinct().execute()).toEqual([
      { statusmasuk: 'HADIR', statuspulang: 'HADIR', masuk: '08:00:00', pulang: '17:00:00' },
    ]);
  });

  it('answers 409 while another run is under way, on any instance, and fills nothing twice', async () => {
    // The mark another instance's run leaves in the history while it goes on.
    await service.store
      .insertInto('riwayat_generate')
      .values({ tanggal: '', tanggal_awal: '2025-03-03', tanggal_akhir: '2025-03-04', jumlah: 2, user_id: service.ids.admin, berjalan: 1, diperbarui_at: jakarta('2025-03-05', '08:59:00').toISOString() })
      .execute();
    const reply = await generate('2025-03-03', '2025-03-04');
    expect(reply.status).toBe(409);
    expect(reply.body).toEqual({ status: false, message: 'Generate presensi sedang berjalan. Tunggu sampai selesai, lalu coba lagi' });
    expect(await records()).toEqual([]);
  });

  it.each([
    ['a reversed range', '2025-03-04', '2025-03-01', 'Tanggal awal tidak boleh setelah tanggal akhir'],
    ['a range longer than a year', '2024-01-01', '2025-01-02', 'Rentang tanggal paling lama satu tahun'],
    ['a day that does not exist', '2025-02-30', '2025-03-01', 'Tanggal awal bukan tanggal yang ada'],
  ])('refuses %s with 422 and records no run', async (_case, start, end, message) => {
    const reply = await generate(start, end);
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ status: false, message });
    expect((await service.post('riwayatgeneratepresensi')).body.data).toEqual([]);
  });
});
