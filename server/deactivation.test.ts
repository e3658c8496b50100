import { jakarta, startTestService, type TestService } from './testing/harness';

// A deactivated employee drops out of generation and the reports from their day of deactivation
// on; the days and months before it still show them.

describe('deactivated employees in generation and the reports', () => {
  let service: TestService;
  const adminAt = async (date: string, time = '09:00:00') => {
    service.setNow(jakarta(date, time));
    return service.login('admin');
  };
  const deactivate = async (userId: number, date: string) => {
    const reply = await service.post('ubahstatuspegawai', { access_token: await adminAt(date), id: userId, aktif: false });
    expect(reply.body.data.nonaktif_sejak).toBe(date);
  };

  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  it('leaves them out of the daily report from that day on', async () => {
    await deactivate(service.ids.budi, '2025-03-05');
    const admin = await adminAt('2025-03-06');
    const names = async (tanggal: string) =>
      (await service.post('absenbytanggal', { access_token: admin, tanggal })).body.data.map((row: { name: string }) => row.name);
    expect(await names('2025-03-04')).toEqual(['Budi Santoso', 'Siti Rahma']);
    expect(await names('2025-03-05')).toEqual(['Siti Rahma']);
    expect(await names('2025-03-06')).toEqual(['Siti Rahma']);
  });

  it('generates defaults for them only on the days before it, and again once reactivated', async () => {
    await deactivate(service.ids.budi, '2025-03-05');
    const admin = await adminAt('2025-03-10');
    const generated = await service.post('set_default_presensi', { access_token: admin, start_date: '2025-03-03', end_date: '2025-03-07' });
    expect(generated.body.data).toMatchObject({ jumlah: 5 + 2 });
    const days = async (userId: number) =>
      (await service.store.selectFrom('presensi').select('tanggal').where('user_id', '=', userId).orderBy('tanggal').execute()).map((row) => row.tanggal);
    expect(await days(service.ids.budi)).toEqual(['2025-03-03', '2025-03-04']);
    expect(await days(service.ids.siti)).toHaveLength(5);

    await service.post('ubahstatuspegawai', { access_token: admin, id: service.ids.budi, aktif: true });
    await service.post('set_default_presensi', { access_token: admin, start_date: '2025-03-03', end_date: '2025-03-07' });
    expect(await days(service.ids.budi)).toHaveLength(5);
  });

  it.each([
    ['in the middle of a month', '2025-03-05', { '2025-02': true, '2025-03': true, '2025-04': false }],
    ['on the first of a month', '2025-04-01', { '2025-03': true, '2025-04': false, '2025-05': false }],
  ])('leaves them out of the monthly summary of the months after deactivation %s', async (_case, date, listed) => {
    await deactivate(service.ids.budi, date);
    const admin = await adminAt(date);
    for (const [month, expected] of Object.entries(listed)) {
      const [tahun, bulan] = month.split('-');
      const reply = await service.post('filterbulanan', { access_token: admin, bulan, tahun });
      const names = reply.body.data.map((line: { name: string }) => line.name);
      expect([month, names.includes('Budi Santoso')]).toEqual([month, expected]);
      expect(names).toContain('Siti Rahma');
    }
  });
});
