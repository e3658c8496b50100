import { jakarta, startTestService, type TestService } from './testing/harness';

// Annual leave balances in working days of each employee's schedule, the law's fixed counts of the
// special leave, and HR's quotas.
describe('leave entitlements', () => {
  let service: TestService;
  let admin: string;
  let budi: string;
  let siti: string;
  const saldo = async (token: string, tahun: number) => (await service.post('saldocuti', { access_token: token, tahun })).body.data;
  const file = (token: string, tgl_awal: string, tgl_akhir: string, jenis?: string) =>
    service.post('addcuti', { access_token: token, tgl_awal, tgl_akhir, ...(jenis ? { jenis } : {}) });
  const decide = (id: number, extra: Record<string, unknown> = {}) =>
    service.post('putuskanpengajuan', { access_token: admin, jenis: 'cuti', id, keputusan: 'setuju', ...extra });

  beforeAll(async () => {
    service = await startTestService();
    service.setNow(jakarta('2025-03-03', '09:00:00'));
    [admin, budi, siti] = await Promise.all(['admin', 'budi', 'siti'].map((name) => service.login(name)));
    expect((await service.post('tambahharilibur', { access_token: admin, tanggal: '2025-03-12', nama: 'Libur Daerah' })).status).toBe(200);
    // Siti works nights, Tuesday to Saturday.
    const night = await service.post('tambahjadwalkerja', {
      access_token: admin, nama: 'Shift Malam', hari_kerja: [2, 3, 4, 5, 6], masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: null, lintas_hari: true,
    });
    expect(night.status).toBe(200);
    expect((await service.post('tetapkanjadwalkerja', { access_token: admin, jadwal_kerja_id: night.body.data.id, user_ids: [service.ids.siti] })).status).toBe(200);
  });
  afterAll(() => service.close());

  it('counts working days of the employee: no holiday, no day off of their own schedule', async () => {
    const week = { tgl_awal: '2025-03-10', tgl_akhir: '2025-03-16' }; // Monday to Sunday, the Wednesday a holiday
    expect((await service.post('hitungharicuti', { access_token: budi, ...week })).body.data).toEqual({ hari: 4, batas: 12 });
    // Tuesday to Saturday nights, less the holiday.
    expect((await service.post('hitungharicuti', { access_token: siti, ...week })).body.data).toEqual({ hari: 4, batas: 12 });
    expect((await service.post('hitungharicuti', { access_token: siti, tgl_awal: '2025-03-17', tgl_akhir: '2025-03-17' })).body.data.hari).toBe(0);
  });

  it('takes pending days as waiting, approved days from the balance, and each day in its own year', async () => {
    const filed = await file(budi, '2025-03-10', '2025-03-16');
    expect(filed.status).toBe(200);
    expect(filed.body.data).toMatchObject({ jenis: 'tahunan', hari: 4, tanpa_tanggungan: false, keterangan: 'Cuti 4 hari' });
    expect(await saldo(budi, 2025)).toEqual({ tahun: 2025, kuota: 12, carry_over: 0, terpakai: 0, menunggu: 4, sisa: 12 });
    expect((await decide(filed.body.data.id)).status).toBe(200);
    expect(await saldo(budi, 2025)).toEqual({ tahun: 2025, kuota: 12, carry_over: 0, terpakai: 4, menunggu: 0, sisa: 8 });

    // Monday 29 December to Friday 2 January: three days of 2025, two of 2026.
    const turn = await file(budi, '2025-12-29', '2026-01-02');
    expect(turn.body.data.hari).toBe(5);
    await decide(turn.body.data.id);
    expect(await saldo(budi, 2025)).toMatchObject({ terpakai: 7, sisa: 5 });
    expect(await saldo(budi, 2026)).toMatchObject({ terpakai: 2, sisa: 10 });
  });

  it('refuses annual leave beyond what is left, pending requests counted, and lets HR approve it unpaid', async () => {
    const quota = await service.post('ubahkuotacuti', { access_token: admin, user_id: service.ids.siti, tahun: 2025, kuota: 6, carry_over: 1 });
    expect(quota.body.data).toMatchObject({ user_id: service.ids.siti, kuota: 6, carry_over: 1, sisa: 7 });
    const first = await file(siti, '2025-04-01', '2025-04-05'); // five nights
    expect(first.status).toBe(200);
    expect(await file(siti, '2025-04-08', '2025-04-10')).toMatchObject({
      status: 409,
      body: { status: false, message: 'Sisa cuti tahunan 2025 tinggal 2 hari; pengajuan ini 3 hari' },
    });

    // HR lowers the quota meanwhile: approving as paid would overdraw the balance.
    await service.post('ubahkuotacuti', { access_token: admin, user_id: service.ids.siti, tahun: 2025, kuota: 3, carry_over: 0 });
    const paid = await decide(first.body.data.id);
    expect(paid.status).toBe(409);
    expect(paid.body.message).toContain('Sisa cuti tahunan 2025 tinggal 3 hari; pengajuan ini 5 hari');
    expect(await saldo(siti, 2025)).toMatchObject({ terpakai: 0, menunggu: 5 });
    const unpaid = await decide(first.body.data.id, { tanpa_tanggungan: true });
    expect(unpaid.status).toBe(200);
    expect(unpaid.body.data).toMatchObject({ jenis: 'cuti', jenis_cuti: 'tahunan', tanpa_tanggungan: true, status: 1 });
    expect(await saldo(siti, 2025)).toMatchObject({ kuota: 3, terpakai: 0, menunggu: 0, sisa: 3 });
  });

  // Each special leave at its count is taken, a day more is refused; none touches the balance.
  it.each([
    ['menikah', 3, '2025-05-05', '2025-05-07', '2025-05-08', 'Cuti menikah paling lama 3 hari kerja'],
    ['anak_menikah', 2, '2025-05-12', '2025-05-13', '2025-05-14', 'Cuti pernikahan anak paling lama 2 hari kerja'],
    ['khitan_baptis_anak', 2, '2025-05-19', '2025-05-20', '2025-05-21', 'Cuti khitanan atau pembaptisan anak paling lama 2 hari kerja'],
    ['istri_melahirkan', 2, '2025-06-02', '2025-06-03', '2025-06-04', 'Cuti istri melahirkan atau keguguran paling lama 2 hari kerja'],
    ['duka_keluarga_inti', 2, '2025-06-09', '2025-06-10', '2025-06-11', 'Cuti duka keluarga inti paling lama 2 hari kerja'],
    // Friday, then over the weekend to Monday: still two working days.
    ['duka_serumah', 1, '2025-06-20', '2025-06-22', '2025-06-23', 'Cuti duka anggota keluarga serumah paling lama 1 hari kerja'],
  ])('takes %s up to its %i working days', async (jenis, batas, start, lastAllowed, oneTooMany, message) => {
    const token = await service.login('budi');
    expect((await service.post('hitungharicuti', { access_token: token, tgl_awal: start, tgl_akhir: oneTooMany, jenis })).body.data).toEqual({
      hari: batas + 1,
      batas,
    });
    expect(await file(token, start, oneTooMany, jenis)).toMatchObject({ status: 409, body: { message } });
    const taken = await file(token, start, lastAllowed, jenis);
    expect(taken.status).toBe(200);
    expect(taken.body.data).toMatchObject({ jenis, hari: batas });
    expect((await decide(taken.body.data.id)).status).toBe(200);
    expect(await saldo(token, 2025)).toMatchObject({ terpakai: 7 });
  });

  it('counts maternity leave in calendar days and files a longer one for HR to extend', async () => {
    const token = await service.login('siti');
    expect((await service.post('hitungharicuti', { access_token: token, tgl_awal: '2025-07-01', tgl_akhir: '2025-09-28', jenis: 'melahirkan' })).body.data).toEqual({
      hari: 90,
      batas: 90,
    });
    const longer = await file(token, '2025-07-01', '2025-10-08', 'melahirkan');
    expect(longer.status).toBe(200);
    expect(longer.body.data).toMatchObject({ jenis: 'melahirkan', hari: 100 });
    const pending = (await service.post('getpengajuanpending', { access_token: admin })).body.data;
    expect(pending).toContainEqual(expect.objectContaining({ jenis: 'cuti', id: longer.body.data.id, jenis_cuti: 'melahirkan', hari: 100 }));
  });

  it('keeps the wire of a request sent without a type', async () => {
    const token = await service.login('budi');
    const reply = await file(token, '2025-08-04', '2025-08-05');
    expect(Object.keys(reply.body.data)).toEqual([
      'id', 'cuti_id', 'user_id', 'created_at', 'tgl_awal', 'tgl_akhir', 'keterangan', 'status', 'alasan_keputusan', 'jenis', 'hari', 'tanpa_tanggungan',
    ]);
    expect(reply.body).toMatchObject({ status: true, message: 'Pengajuan cuti berhasil dikirim', data: { jenis: 'tahunan', hari: 2 } });
  });

  it("gives HR every employee's balance and trails each quota set", async () => {
    const rows = (await service.post('daftarsaldocuti', { access_token: admin, tahun: 2025 })).body.data;
    expect(rows.map((row: { username: string }) => row.username)).toEqual(['budi', 'siti']);
    expect(rows[1]).toMatchObject({ user_id: service.ids.siti, kuota: 3, carry_over: 0, terpakai: 0 });
    const trail = await service.store
      .selectFrom('audit_pengaturan')
      .select(['entitas_id', 'editor_id', 'aksi', 'sebelum', 'sesudah'])
      .where('entitas', '=', 'kuota_cuti')
      .orderBy('id')
      .execute();
    expect(trail).toEqual([
      { entitas_id: `${service.ids.siti}-2025`, editor_id: service.ids.admin, aksi: 'ubah', sebelum: null, sesudah: JSON.stringify({ user_id: service.ids.siti, tahun: 2025, kuota: 6, carry_over: 1 }) },
      {
        entitas_id: `${service.ids.siti}-2025`,
        editor_id: service.ids.admin,
        aksi: 'ubah',
        sebelum: JSON.stringify({ user_id: service.ids.siti, tahun: 2025, kuota: 6, carry_over: 1 }),
        sesudah: JSON.stringify({ user_id: service.ids.siti, tahun: 2025, kuota: 3, carry_over: 0 }),
      },
    ]);
  });

  it.each([
    ['daftarsaldocuti', { tahun: 2025 }],
    ['ubahkuotacuti', { user_id: 2, tahun: 2025, kuota: 30, carry_over: 0 }],
  ])('refuses %s to an employee with 403 and changes nothing', async (name, body) => {
    const reply = await service.post(name, { access_token: await service.login('budi'), ...body });
    expect(reply).toMatchObject({ status: 403, body: { status: false, message: 'Hanya administrator yang boleh melakukan ini' } });
    expect(await saldo(budi, 2025)).toMatchObject({ kuota: 12 });
  });

  it.each([
    ['a quota over 365', { user_id: 2, tahun: 2025, kuota: 366, carry_over: 0 }, 422],
    ['an unknown employee', { user_id: 9999, tahun: 2025, kuota: 10, carry_over: 0 }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await service.post('ubahkuotacuti', { access_token: admin, ...body })).status).toBe(status);
  });
});
