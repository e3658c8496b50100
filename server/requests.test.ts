import type { Store } from './db/store';
import { addHoliday } from './store/holidays';
import { addSpecialLocation } from './store/places';
import { addDuty, addForgottenUnlessOpen, addLeaveUnlessOverlapping, markDutyAttended } from './store/requests';
import { clockInAtOffice, jakarta, NEAR_OFFICE, startTestService, type TestService } from './testing/harness';
import { insertUser, secondInstance } from './testing/secondInstance';
import { openTestStore, type TestStore } from './testing/testStore';

describe('requests, duty check-in and announcements', () => {
  let service: TestService;
  let budi: string;
  beforeEach(async () => {
    service = await startTestService();
    budi = await service.login('budi');
    service.setNow(jakarta('2025-03-05', '09:00:00'));
  });
  afterEach(() => service.close());

  it('files a forgotten-attendance request as pending and lists the own ones, newest first', async () => {
    const filed = await service.post('addlupapresensi', { access_token: budi, tanggal_lupa: '2025-03-04', alasan: 'Ponsel mati' });
    expect(filed.status).toBe(200);
    await service.post('addlupapresensi', { access_token: budi, tanggal_lupa: '2025-03-03', alasan: '' });
    const siti = await service.login('siti');
    await service.post('addlupapresensi', { access_token: siti, tanggal_lupa: '2025-03-03', alasan: 'x' });

    const list = (await service.post('getlupapresensi', { access_token: budi })).body.data;
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ tanggal_lupa: '2025-03-03', alasan: '', status: 0, lupapresensi_id: list[0].id });
    expect(list[1]).toMatchObject({ tanggal_lupa: '2025-03-04', alasan: 'Ponsel mati', status: 0 });
    expect(new Date(list[1].created_at).toISOString()).toBe('2025-03-05T02:00:00.000Z');
  });

  it.each([
    ['a future day', '2025-03-06', 422],
    ['the same day twice', '2025-03-04', 409],
    ['a day more than a year ago', '2024-03-04', 422],
    ['the year 100', '0100-03-04', 422],
    ['a day exactly a year ago', '2024-03-05', 200],
  ])('refuses a forgotten-attendance request for %s', async (_case, tanggal, status) => {
    await service.post('addlupapresensi', { access_token: budi, tanggal_lupa: '2025-03-04', alasan: '' });
    expect((await service.post('addlupapresensi', { access_token: budi, tanggal_lupa: tanggal, alasan: '' })).status).toBe(status);
  });

  it('files leave as not yet approved, and refuses a reversed range', async () => {
    const filed = await service.post('addcuti', { access_token: budi, tgl_awal: '2025-03-10', tgl_akhir: '2025-03-12' });
    expect(filed.body.data).toMatchObject({ status: 0, tgl_awal: '2025-03-10', tgl_akhir: '2025-03-12', keterangan: 'Cuti 3 hari' });
    const list = (await service.post('getmycuti', { access_token: budi })).body.data;
    expect(list).toEqual([expect.objectContaining({ id: filed.body.data.id, cuti_id: filed.body.data.id, status: 0 })]);
    expect((await service.post('addcuti', { access_token: budi, tgl_awal: '2025-03-12', tgl_akhir: '2025-03-10' })).status).toBe(422);
  });

  it('counts leave in working days: no weekend, no public holiday, in the note, the list and the approvals', async () => {
    service.setNow(jakarta('2026-12-20', '09:00:00'));
    const employee = await service.login('budi');
    await addHoliday(service.store, { tanggal: '2027-01-01', nama: 'Tahun Baru' });
    // Monday 28-12 to Tuesday 05-01: nine days, two weekend days and New Year's Day among them.
    const filed = await service.post('addcuti', { access_token: employee, tgl_awal: '2026-12-28', tgl_akhir: '2027-01-05' });
    expect(filed.body.data).toMatchObject({ keterangan: 'Cuti 6 hari' });
    expect((await service.post('getmycuti', { access_token: employee })).body.data[0]).toMatchObject({ keterangan: 'Cuti 6 hari' });
    const admin = await service.login('admin');
    expect((await service.post('getpengajuanpending', { access_token: admin })).body.data[0]).toMatchObject({ keterangan: 'Cuti 6 hari' });
  });

  describe('leave that repeats or strays', () => {
    const leave = (tgl_awal: string, tgl_akhir: string, token = budi) => service.post('addcuti', { access_token: token, tgl_awal, tgl_akhir });
    beforeEach(async () => {
      expect((await leave('2025-03-10', '2025-03-12')).status).toBe(200);
    });

    it.each([
      ['the same range', '2025-03-10', '2025-03-12', 409],
      ['a range overlapping its end', '2025-03-12', '2025-03-14', 409],
      ['a range inside it', '2025-03-11', '2025-03-11', 409],
      ['a range around it', '2025-03-09', '2025-03-13', 409],
      ['the day after it', '2025-03-13', '2025-03-13', 200],
      ['a range more than a year ahead', '2026-03-01', '2026-03-06', 422],
      ['the year 9999', '9999-01-01', '9999-01-02', 422],
      ['a range starting more than a year ago', '2024-03-01', '2024-03-06', 422],
    ])('answers %s with %s', async (_case, start, end, status) => {
      const reply = await leave(start, end);
      expect(reply.status).toBe(status);
      expect(typeof reply.body.message).toBe('string');
      expect((await service.post('getmycuti', { access_token: budi })).body.data).toHaveLength(status === 200 ? 2 : 1);
    });

    it('lets another employee take the same days', async () => {
      expect((await leave('2025-03-10', '2025-03-12', await service.login('siti'))).status).toBe(200);
    });
  });

  describe('official duty', () => {
    let dutyId: number;
    let placeId: number;
    const site = { latitude: -6.2383, longitude: 106.9756 };
    beforeEach(async () => {
      placeId = await addSpecialLocation(service.store, { nama: 'Gudang Cabang', ...site, radius_meter: 200 });
      dutyId = await addDuty(service.store, { userId: service.ids.budi, lokasikhususId: placeId, tanggal: '2025-03-05', keterangan: 'Audit', isFull: true });
    });
    const checkIn = (position: { latitude: number; longitude: number }, token = budi, id: number | string = dutyId) =>
      service.post('cekjarakpresensikhusus', {
        access_token: token,
        lat: position.latitude,
        long: position.longitude,
        lokasikhusus_id: placeId,
        dinasluar_id: id,
        is_full: 1,
        tanggal: '2025-03-05',
      });

    it('lists the assignment with the members the app reads', async () => {
      const list = (await service.post('getdinasluarbyuser', { access_token: budi })).body.data;
      expect(list).toEqual([
        expect.objectContaining({ id: dutyId, dinasluar_id: dutyId, lokasikhusus_id: placeId, nama_lokasi: 'Gudang Cabang', tanggal: '2025-03-05', keterangan: 'Audit', status: 0, is_full: 1 }),
      ]);
    });

    it('marks the assignment attended on site and records the day as duty', async () => {
      const reply = await checkIn(site);
      expect(reply.status).toBe(200);
      expect(reply.body.message).toMatch(/berhasil/);
      expect((await service.post('getdinasluarbyuser', { access_token: budi })).body.data[0].status).toBe(1);
      const today = await service.post('absenhariini', { access_token: budi, tanggal: '2025-03-05' });
      expect(today.body.data).toMatchObject({ statusmasuk: 'DINASLUAR', statuspulang: 'DINASLUAR', statuskehadiran: 'DINASLUARDINASLUAR', status_id: 6 });
      expect((await checkIn(site)).status).toBe(409);
    });

    it('turns an open office day into present-then-duty', async () => {
      await service.post('absenmasuk', clockInAtOffice(budi, '2025-03-05'));
      await checkIn(site);
      const today = (await service.post('absenhariini', { access_token: budi, tanggal: '2025-03-05' })).body.data;
      expect(today).toMatchObject({ statuskehadiran: 'TELATDINASLUAR', lokasipresensi_nama_pulang: 'Gudang Cabang' });
    });

    it.each([
      ['far from the special location', () => checkIn(NEAR_OFFICE), 403],
      ["someone else's assignment", async () => checkIn(site, await service.login('siti')), 404],
      ['an unknown assignment', () => checkIn(site, budi, '9999'), 404],
    ])('refuses a check-in %s', async (_case, attempt, status) => {
      const reply = await attempt();
      expect(reply.status).toBe(status);
      expect(reply.body.status).toBe(false);
      expect((await service.post('getdinasluarbyuser', { access_token: budi })).body.data[0].status).toBe(0);
    });

    it('refuses a check-in on another day than the assignment', async () => {
      service.setNow(jakarta('2025-03-06', '09:00:00'));
      expect((await checkIn(site)).status).toBe(409);
    });
  });

  it('publishes announcements from administrators, newest first, and keeps comments per announcement', async () => {
    const admin = await service.login('admin');
    expect((await service.post('tambahberita', { access_token: admin, judul: 'Rapat', keterangan: 'Pukul 10' })).status).toBe(200);
    service.setNow(jakarta('2025-03-06', '09:00:00'));
    const second = await service.post('tambahberita', { access_token: admin, judul: 'Libur', keterangan: 'Tanggal merah' });
    expect(second.body.message).toBe('Berita berhasil ditambahkan');

    const news = (await service.post('getberita')).body.data;
    expect(news.map((item: { judul: string }) => item.judul)).toEqual(['Libur', 'Rapat']);
    expect(news[0]).toMatchObject({ gambar: null, type: 'text', url: null, keterangan: 'Tanggal merah' });

    const idberita = news[1].berita_id;
    expect((await service.post('tambahkomentar', { idberita, access_token: budi, komentar: 'Siap' })).status).toBe(200);
    const comments = (await service.post('getkomentar', { idberita: String(idberita), access_token: budi })).body.data;
    expect(comments).toEqual([expect.objectContaining({ nama_user: 'Budi Santoso', komentar: 'Siap' })]);
    expect((await service.post('getkomentar', { idberita: news[0].berita_id, access_token: budi })).body.data).toEqual([]);
    expect((await service.post('tambahkomentar', { idberita: 999, access_token: budi, komentar: 'x' })).status).toBe(404);
    expect((await service.post('tambahkomentar', { idberita, access_token: budi, komentar: '' })).status).toBe(422);
  });
});

describe('one request per day, no overlapping leave and one duty check-in, with two instances at once', () => {
  let first: TestStore;
  let second: Awaited<ReturnType<typeof secondInstance>>;
  let userId: number;
  beforeEach(async () => {
    first = await openTestStore();
    second = await secondInstance(first);
    userId = await insertUser(first.store, 'budi');
  });
  afterEach(async () => {
    await second.close();
    await first.close();
  });

  const now = new Date('2025-03-05T02:00:00Z');
  const day = (offset: number) => `2025-04-${String(1 + offset).padStart(2, '0')}`;
  const ROUNDS = 6;

  // Each round races two filings that the rule allows only one of; rounds make a lost race likely to show.
  it.each([
    [
      'overlapping leave',
      'cuti' as const,
      (db: Store, round: number, instance: number) => addLeaveUnlessOverlapping(db, userId, day(4 * round + instance), day(4 * round + instance + 1), 'Cuti 2 hari', now),
    ],
    ['a forgotten attendance for the same day', 'lupa_presensi' as const, (db: Store, round: number) => addForgottenUnlessOpen(db, userId, day(round), '', now)],
  ])('files %s once', async (_case, table, file) => {
    const rounds = Array.from({ length: ROUNDS }, (_, round) => Promise.all([file(first.store, round, 0), file(second.store, round, 1)]));
    const outcomes = await Promise.all(rounds);
    expect(outcomes.map((pair) => pair.filter((filed) => filed !== null).length)).toEqual(Array(ROUNDS).fill(1));
    const { count } = await first.store.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
    expect(count).toBe(ROUNDS);
  });

  it('marks a duty assignment attended once', async () => {
    const place = await addSpecialLocation(first.store, { nama: 'Gudang Cabang', latitude: -6.2383, longitude: 106.9756, radius_meter: 200 });
    const duties = await Promise.all(
      Array.from({ length: ROUNDS }, (_, round) => addDuty(first.store, { userId, lokasikhususId: place, tanggal: day(round), keterangan: '', isFull: true })),
    );
    const here = { latitude: -6.2383, longitude: 106.9756 };
    const outcomes = await Promise.all(duties.map((id) => Promise.all([markDutyAttended(first.store, id, here, now), markDutyAttended(second.store, id, here, now)])));
    expect(outcomes.map((pair) => pair.filter(Boolean).length)).toEqual(Array(ROUNDS).fill(1));
  });
});
