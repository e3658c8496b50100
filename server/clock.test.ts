import { recordsOfUser } from './store/attendance';
import { addWifi } from './store/places';
import { BSSID, FAR_AWAY, jakarta, NEAR_OFFICE, startTestService, type TestService } from './testing/harness';

const clockInBody = (token: string, position = NEAR_OFFICE, extra: Record<string, unknown> = {}) => ({
  access_token: token,
  tanggal: '2025-03-03',
  long_masuk: position.longitude,
  lat_masuk: position.latitude,
  kategoripegawai_id: '1',
  status: 'HADIR',
  lokasipresensi_id: 1,
  lokasipresensi_nama: 'Kantor Pusat',
  deviceid: 'hp-uji',
  ...extra,
});

const clockOutBody = (token: string, position = NEAR_OFFICE) => ({
  access_token: token,
  tanggal: '2025-03-03',
  long_pulang: position.longitude,
  lat_pulang: position.latitude,
  kategoripegawai_id: '1',
  status: 'HADIR',
  lokasipresensi_id: 1,
  lokasipresensi_nama: 'Kantor Pusat',
  deviceid: 'hp-uji',
});

const wifiBody = (token: string, bssid: string) => ({ access_token: token, tanggal: '2025-03-03', status: 'HADIR', ssid: 'Kantor', bssid, deviceid: '' });

describe('clock-in and clock-out', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => {
    service = await startTestService({ graceMinutes: 5 });
    token = await service.login('budi');
  });
  afterEach(() => service.close());

  it('reports the location found at the top level of the location check', async () => {
    const inside = await service.post('getlistlokasipresensibyusernew', { access_token: token, ...NEAR_OFFICE });
    expect(inside.status).toBe(200);
    expect(inside.body.in_radius).toBe(true);
    expect(inside.body.lokasi).toMatchObject({ lokasipresensi_id: service.ids.office, lokasi: 'Kantor Pusat' });

    const outside = await service.post('getlistlokasipresensibyusernew', { access_token: token, ...FAR_AWAY });
    expect(outside.body.in_radius).toBe(false);
    expect(outside.body.lokasi).toBeNull();
    expect(outside.body.jarak).toBeGreaterThan(1000);
  });

  it('answers an account without any attendance location as outside', async () => {
    const admin = await service.login('admin');
    const reply = await service.post('getlistlokasipresensibyusernew', { access_token: admin, ...NEAR_OFFICE });
    expect(reply.body).toMatchObject({ in_radius: false, lokasi: null });
  });

  it('before anything is recorded, today reads as no clock-in', async () => {
    const today = await service.post('absenhariini', { access_token: token, tanggal: '2025-03-03' });
    expect(today.body.data).toMatchObject({ statusmasuk: null, masuk: '', statuspulang: null, pulang: '' });
  });

  it.each([
    ['on time', '07:58:10', 'HADIR', 0, null],
    ['within the grace minutes', '08:05:00', 'HADIR', 0, null],
    ['after the grace minutes', '08:17:30', 'TELAT', 17, 'TELAT'],
  ])('clocks in %s', async (_case, time, statusmasuk, terlambat, code) => {
    service.setNow(jakarta('2025-03-03', time));
    const reply = await service.post('absenmasuk', clockInBody(token));
    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatch(/^Presensi masuk berhasil/);
    const today = await service.post('absenhariini', { access_token: token, tanggal: '2025-03-03' });
    expect(today.body.data).toMatchObject({ statusmasuk, masuk: time, statuspulang: null, pulang: '', terlambat });
    const range = await service.post('absenrangetanggal', { access_token: token, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' });
    expect(range.body.data).toHaveLength(1);
    expect(range.body.data[0]).toMatchObject({ tanggal: '2025-03-03', statuskehadiran: code ?? 'HADIR', lokasipresensi_nama_masuk: 'Kantor Pusat' });
  });

  it('re-checks the position itself: outside every radius is refused whatever the app claims', async () => {
    const reply = await service.post('absenmasuk', clockInBody(token, FAR_AWAY, { lokasipresensi_id: service.ids.office }));
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ status: false, message: 'Tidak bisa presensi diluar radius' });
    expect((await service.post('absenhariini', { access_token: token, tanggal: '2025-03-03' })).body.data.statusmasuk).toBeNull();
  });

  // The range reply is written from a schema; it must carry every field of the stored days as they are.
  it('lists a range of days exactly as they are stored, nulls, quotes and all', async () => {
    await service.post('absenmasuk', clockInBody(token));
    await service.post('updatepresensihariini', { access_token: token, keterangan: 'Rapat "klien"\ndi lantai 2 ✓' });
    service.setNow(jakarta('2025-03-04', '08:20:00'));
    await service.post('absenmasuk', clockInBody(token, NEAR_OFFICE, { tanggal: '2025-03-04' }));
    service.setNow(jakarta('2025-03-04', '16:00:00'));
    await service.post('absenpulang', clockOutBody(token));
    const reply = await service.post('absenrangetanggal', { access_token: token, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' });
    const stored = await recordsOfUser(service.store, { id: service.ids.budi, name: 'Budi Santoso' }, '2025-03-01', '2025-03-31');
    expect(stored).toHaveLength(2);
    expect(reply.body).toEqual({ status: true, message: 'Data presensi', data: JSON.parse(JSON.stringify(stored)) });
  });

  it('records the location the service found, not the name the app sent', async () => {
    await service.post('absenmasuk', clockInBody(token, NEAR_OFFICE, { lokasipresensi_nama: 'Rumah Saya', lokasipresensi_id: 999 }));
    const row = await service.store.selectFrom('presensi').select(['lokasipresensi_nama_masuk', 'lokasipresensi_id_masuk']).executeTakeFirst();
    expect(row).toEqual({ lokasipresensi_nama_masuk: 'Kantor Pusat', lokasipresensi_id_masuk: service.ids.office });
  });

  it('accepts Wi-Fi only for a registered BSSID (letter case aside)', async () => {
    const refused = await service.post('presensi-masuk-wifi', wifiBody(token, '11:22:33:44:55:66'));
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe('Presensi gagal, harap hubungkan ke wifi yg terdaftar');

    const accepted = await service.post('presensi-masuk-wifi', wifiBody(token, BSSID.toUpperCase()));
    expect(accepted.status).toBe(200);
    service.setNow(jakarta('2025-03-03', '17:02:00'));
    const out = await service.post('presensi-pulang-wifi', wifiBody(token, BSSID));
    expect(out.status).toBe(200);
    const day = (await service.post('absenrangetanggal', { access_token: token, tanggal_awal: '2025-03-03', tanggal_akhir: '2025-03-03' })).body.data[0];
    expect(day).toMatchObject({ status_id: 1, statuskehadiran: null, lokasipresensi_nama_masuk: 'Wifi Kantor' });
  });

  // The phone's report is sent as it came; iOS leaves out an octet's leading zero.
  it.each([
    ['iOS form, upper case', 'A:B:C:D:E:F', 200],
    ['"-" separators', '0A-0B-0C-0D-0E-0F', 200],
    ['no BSSID at all', '', 403],
    ['a network name', 'Kantor', 403],
  ])('compares a reported BSSID in the canonical form: %s', async (_case, reported, status) => {
    await addWifi(service.store, { bssid: '0a:0b:0c:0d:0e:0f', ssid: 'Lantai 2' });
    const reply = await service.post('presensi-masuk-wifi', wifiBody(token, reported));
    expect(reply.status).toBe(status);
  });

  // Sent at once; on PostgreSQL a first burst of reads has opened the pool's connections, so
  // that the changes run in parallel transactions rather than one after another.
  const atOnce = async (count: number, send: () => Promise<{ status: number; body: Record<string, any> }>) => {
    await Promise.all(Array.from({ length: count }, () => service.post('absenhariini', { access_token: token, tanggal: '2025-03-03' })));
    return Promise.all(Array.from({ length: count }, send));
  };

  it.each([
    ['on a day without a record', async () => undefined],
    [
      'over a generated default of the day',
      async (service: TestService) => {
        const stamp = new Date(0).toISOString();
        await service.store
          .insertInto('presensi')
          .values({ user_id: service.ids.budi, tanggal: '2025-03-03', statusmasuk: 'TIDAKHADIR', cara_masuk: 'generate', otomatis: 1, created_at: stamp, updated_at: stamp })
          .execute();
      },
    ],
  ])('makes exactly one clock-in out of twenty concurrent ones %s', async (_case, setup) => {
    await setup(service);
    const replies = await atOnce(20, () => service.post('absenmasuk', clockInBody(token)));
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(1);
    const refused = replies.filter((reply) => reply.status === 409);
    expect(refused).toHaveLength(19);
    expect(refused[0].body).toEqual({ status: false, message: 'Sudah presensi masuk hari ini' });
    const records = await service.store.selectFrom('presensi').select(['statusmasuk', 'otomatis']).execute();
    expect(records).toEqual([{ statusmasuk: 'HADIR', otomatis: 0 }]);
    const trail = await service.store.selectFrom('presensi_audit').select('cara').execute();
    expect(trail).toEqual([{ cara: 'clock-in' }]);
  });

  it('records one clock-out out of twenty concurrent ones', async () => {
    await service.post('absenmasuk', clockInBody(token));
    service.setNow(jakarta('2025-03-03', '17:01:00'));
    const replies = await atOnce(20, () => service.post('absenpulang', clockOutBody(token)));
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(1);
    expect(replies.filter((reply) => reply.status === 409)).toHaveLength(19);
    const trail = await service.store.selectFrom('presensi_audit').select('cara').orderBy('id').execute();
    expect(trail).toEqual([{ cara: 'clock-in' }, { cara: 'clock-out' }]);
  });

  it('refuses a clock-out before the clock-in, and a second clock-out', async () => {
    const early = await service.post('absenpulang', clockOutBody(token));
    expect(early.status).toBe(409);
    expect(early.body.message).toBe('Belum presensi masuk hari ini');

    await service.post('absenmasuk', clockInBody(token));
    service.setNow(jakarta('2025-03-03', '17:00:00'));
    expect((await service.post('absenpulang', clockOutBody(token))).status).toBe(200);
    const again = await service.post('absenpulang', clockOutBody(token));
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('Sudah presensi pulang hari ini');
  });

  it('refuses a clock-out by position outside the radius', async () => {
    await service.post('absenmasuk', clockInBody(token));
    expect((await service.post('absenpulang', clockOutBody(token, FAR_AWAY))).status).toBe(403);
  });

  it.each([
    ['before the scheduled end', '08:20:00', '15:45:00', 'TELATPULANGAWAL', 5],
    ['at the scheduled end after a late start', '08:20:00', '17:00:00', 'TELATHADIR', 5],
    ['before the scheduled end after an on-time start', '07:55:00', '16:59:59', 'HADIRPULANGAWAL', 0],
  ])('derives the day code of a clock-out %s', async (_case, inTime, outTime, code, statusId) => {
    service.setNow(jakarta('2025-03-03', inTime));
    await service.post('absenmasuk', clockInBody(token));
    service.setNow(jakarta('2025-03-03', outTime));
    await service.post('absenpulang', clockOutBody(token));
    const day = (await service.post('absenbytanggal', { access_token: token, tanggal: '2025-03-03' })).body.data.find(
      (row: { name: string }) => row.name === 'Budi Santoso',
    );
    expect(day).toMatchObject({ statuskehadiran: code, status_id: statusId, pulang: outTime });
  });

  it('gives sound answers to the operations the app does not call', async () => {
    expect((await service.post('updatepresensihariini', { access_token: token, keterangan: 'Rapat di luar' })).status).toBe(409);
    service.setNow(jakarta('2025-03-03', '07:50:00'));
    await service.post('absenmasuk', clockInBody(token));

    const distances = await service.post('cekjarakpresensi', { access_token: token, ...FAR_AWAY });
    expect(distances.body.data).toEqual([expect.objectContaining({ lokasi: 'Kantor Pusat', in_radius: false, radius: 150 })]);
    expect(distances.body.data[0].jarak).toBeGreaterThan(1000);

    const noted = await service.post('updatepresensihariini', { access_token: token, keterangan: 'Rapat di luar' });
    expect(noted.body.data).toMatchObject({ keterangan: 'Rapat di luar', statusmasuk: 'HADIR' });

    const log = await service.post('riwayatlogbook', { access_token: token });
    expect(log.body.data).toEqual([{ tanggal: '2025-03-03', jenis: 'masuk', jam: '07:50:00', status: 'HADIR', lokasi: 'Kantor Pusat' }]);
  });

  it("files the clock-in under the organisation's day, not UTC's", async () => {
    // 23:40 UTC on the 2nd is 06:40 on the 3rd in Jakarta.
    service.setNow(new Date('2025-03-02T23:40:00Z'));
    await service.post('absenmasuk', clockInBody(token));
    expect(await service.store.selectFrom('presensi').select(['tanggal', 'masuk']).execute()).toEqual([{ tanggal: '2025-03-03', masuk: '06:40:00' }]);
  });
});
