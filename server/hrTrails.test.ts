import { writeAudit } from './store/audit';
import { insertDay } from './testing/records';
import { clockInAtOffice, jakarta, startTestService, type TestService } from './testing/harness';

// What HR reads about an employee: the open sessions (and ending them), devices shared between
// employees, and the change history of attendance records.

describe('sessions, shared devices and record histories for HR', () => {
  let service: TestService;
  let admin: string;
  beforeEach(async () => {
    service = await startTestService();
    service.setNow(jakarta('2025-03-03', '07:40:00'));
    admin = await service.login('admin');
  });
  afterEach(() => service.close());

  const sessions = async () => (await service.post('sesipegawai', { access_token: admin, user_id: service.ids.budi })).body;
  const signInAt = async (time: string, device: string) => {
    service.setNow(jakarta('2025-03-03', time));
    const reply = await service.post('login', { username: 'budi', password: 'rahasia-uji-1', version_app: '2.1.0', device_id: device, device_token: '' });
    return reply.body.data.access_token as string;
  };

  it('lists an employee\'s open sessions newest first, named by a handle that signs nobody in', async () => {
    const phone = await signInAt('07:50:00', 'hp-budi');
    const browser = await signInAt('07:55:00', 'web-budi');
    const listed = await sessions();
    expect(listed.message).toBe('Daftar sesi pegawai');
    expect(listed.data).toEqual([
      {
        sesi_id: expect.stringMatching(/^[0-9a-f]{12}$/),
        device_id: 'web-budi',
        version_app: '2.1.0',
        dibuat_at: jakarta('2025-03-03', '07:55:00').toISOString(),
        terakhir_at: jakarta('2025-03-03', '07:55:00').toISOString(),
        berakhir_at: expect.any(String),
        alamat: '127.0.0.1',
      },
      expect.objectContaining({ device_id: 'hp-budi' }),
    ]);
    const text = JSON.stringify(listed.data);
    for (const token of [phone, browser]) expect(text).not.toContain(token);
    expect(Date.parse(listed.data[0].berakhir_at)).toBeGreaterThan(Date.parse(listed.data[0].dibuat_at));
    expect((await service.post('sesipegawai', { access_token: admin, user_id: 999 })).status).toBe(404);
  });

  it('ends one session by its handle or all of them, and audits what ended', async () => {
    const phone = await signInAt('07:50:00', 'hp-budi');
    const browser = await signInAt('07:55:00', 'web-budi');
    const [newest] = (await sessions()).data;
    const one = await service.post('akhirisesipegawai', { access_token: admin, user_id: service.ids.budi, sesi_id: newest.sesi_id });
    expect([one.status, one.body.message, one.body.data]).toEqual([200, 'Sesi diakhiri', { jumlah: 1 }]);
    expect((await service.post('profile', { access_token: browser })).status).toBe(401);
    expect((await service.post('profile', { access_token: phone })).status).toBe(200);

    // A handle of nobody's session, or of another employee's, ends nothing.
    const siti = await service.login('siti');
    const [sitiSession] = (await service.post('sesipegawai', { access_token: admin, user_id: service.ids.siti })).body.data;
    expect((await service.post('akhirisesipegawai', { access_token: admin, user_id: service.ids.budi, sesi_id: sitiSession.sesi_id })).body.data).toEqual({ jumlah: 0 });
    expect((await service.post('profile', { access_token: siti })).status).toBe(200);

    const all = await service.post('akhirisesipegawai', { access_token: admin, user_id: String(service.ids.budi), sesi_id: null });
    expect(all.body.data).toEqual({ jumlah: 1 });
    expect((await service.post('profile', { access_token: phone })).status).toBe(401);
    expect((await service.post('akhirisesipegawai', { access_token: admin, user_id: service.ids.budi })).body.data).toEqual({ jumlah: 0 });

    const history = (await service.post('riwayatakunpegawai', { access_token: admin, user_id: service.ids.budi })).body.data;
    expect(history).toEqual([
      expect.objectContaining({ aksi: 'akhiri_sesi', sebelum: null, sesudah: { sesi_id: null, jumlah: 1 }, oleh: { id: service.ids.admin, name: 'Admin Utama' } }),
      expect.objectContaining({ aksi: 'akhiri_sesi', sesudah: { sesi_id: newest.sesi_id, jumlah: 1 }, alamat: '127.0.0.1' }),
    ]);
  });

  it('reports the days on which one device recorded for more than one employee, within the range', async () => {
    service.setNow(jakarta('2025-03-03', '07:50:00'));
    for (const username of ['budi', 'siti']) {
      await service.post('absenmasuk', clockInAtOffice(await service.login(username), '2025-03-03', 'hp-bersama'));
    }
    const reply = await service.post('perangkatbersama', { access_token: admin, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' });
    expect([reply.body.message, reply.body.data]).toEqual([
      'Perangkat bersama',
      [
        {
          tanggal: '2025-03-03',
          device_id: 'hp-bersama',
          pegawai: [
            { id: service.ids.budi, name: 'Budi Santoso', username: 'budi' },
            { id: service.ids.siti, name: 'Siti Rahma', username: 'siti' },
          ],
        },
      ],
    ]);
    expect((await service.post('perangkatbersama', { access_token: admin, tanggal_awal: '2025-03-04', tanggal_akhir: '2025-03-31' })).body.data).toEqual([]);
  });

  it('lists every change of a record oldest first: who, how, from where, before and after', async () => {
    service.setNow(jakarta('2025-03-03', '08:05:00'));
    const budi = await service.login('budi');
    await service.post('absenmasuk', clockInAtOffice(budi, '2025-03-03', 'hp-budi'));
    const record = await service.store.selectFrom('presensi').select('id').where('user_id', '=', service.ids.budi).executeTakeFirstOrThrow();
    service.setNow(jakarta('2025-03-03', '11:00:00'));
    const correction = { access_token: admin, id: record.id, statusmasuk: 'HADIR', statuspulang: null, masuk: '08:00:00', pulang: null, keterangan: 'Macet', userid: service.ids.admin };
    expect((await service.post('updateabsen', correction)).status).toBe(200);

    const reply = await service.post('riwayatperubahan', { access_token: admin, presensi_id: String(record.id) });
    expect(reply.body.message).toBe('Riwayat perubahan');
    const [clockIn, corrected] = reply.body.data;
    expect(reply.body.data).toHaveLength(2);
    expect(clockIn).toMatchObject({
      presensi_id: record.id,
      tanggal: '2025-03-03',
      user_id: service.ids.budi,
      waktu: jakarta('2025-03-03', '08:05:00').toISOString(),
      oleh: { id: service.ids.budi, name: 'Budi Santoso' },
      cara: 'clock-in',
      sebelum: null,
      sesudah: { statusmasuk: 'TELAT', masuk: '08:05:00', deviceid_masuk: 'hp-budi' },
      alamat: '127.0.0.1',
    });
    expect(corrected).toMatchObject({
      oleh: { id: service.ids.admin, name: 'Admin Utama' },
      cara: 'admin',
      sebelum: { statusmasuk: 'TELAT', keterangan: '' },
      sesudah: { statusmasuk: 'HADIR', masuk: '08:00:00', keterangan: 'Macet' },
    });
  });

  it('lists the changes of one employee\'s records in a range by day, then as they happened', async () => {
    const monday = await insertDay(service.store, service.ids.budi, '2025-03-03', 'HADIR', null);
    const tuesday = await insertDay(service.store, service.ids.budi, '2025-03-04', 'HADIR', null);
    const outside = await insertDay(service.store, service.ids.budi, '2025-03-10', 'HADIR', null);
    const other = await insertDay(service.store, service.ids.siti, '2025-03-03', 'HADIR', null);
    // Tuesday's record changed first, Monday's after it: the day decides the order.
    const changes: [number, string][] = [[tuesday, '09:00:00'], [monday, '10:00:00'], [monday, '09:30:00'], [outside, '08:00:00'], [other, '08:00:00']];
    for (const [recordId, time] of changes) {
      await writeAudit(service.store, { recordId, before: null, after: `{"n":"${time}"}`, actor: { userId: null, how: 'cli' }, at: jakarta('2025-03-05', time) });
    }
    const reply = await service.post('riwayatperubahanpegawai', { access_token: admin, user_id: service.ids.budi, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-09' });
    expect(reply.body.data.map((item: { presensi_id: number; sesudah: { n: string } }) => [item.presensi_id, item.sesudah.n])).toEqual([
      [monday, '09:30:00'],
      [monday, '10:00:00'],
      [tuesday, '09:00:00'],
    ]);
    expect(reply.body.data[0]).toMatchObject({ oleh: null, cara: 'cli', alamat: null, keterangan: null });
  });
});
