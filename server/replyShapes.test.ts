import { OPERATION_NAMES, OPERATIONS, type Operation, type OperationName } from '../protocol/operations';
import { ok } from './http/envelope';
import { recordsOfUser } from './store/attendance';
import { generationHistory } from './store/generation';
import { commentsOf, listAnnouncements } from './store/news';
import { addFakeApp, addSpecialLocation, listFakeApps, listWifi, workHours } from './store/places';
import { addDuty, dutiesOfUser, forgottenOfUser, leaveOfUser } from './store/requests';
import { findUserById } from './store/users';
import { BSSID, clockInAtOffice, FAR_AWAY, jakarta, NEAR_OFFICE, PASSWORD, startTestService, type TestService } from './testing/harness';
import { replyMisfits } from './testing/replyCheck';

// Every operation's successful reply, as the service really writes it, fits the schema the app's
// types and decoders and /openapi.json are read from: a declaration cannot drift from the service.
describe('replies as declared', () => {
  let service: TestService;
  const checked = new Set<OperationName>();

  /** Sends, expects a success, and checks the reply against the declaration. */
  async function answer(name: OperationName, body?: Record<string, unknown>) {
    const reply = await service.post(name, body);
    expect({ name, status: reply.status, message: reply.body.message }).toEqual({ name, status: 200, message: reply.body.message });
    expect({ name, misfits: replyMisfits(name, reply.body) }).toEqual({ name, misfits: [] });
    checked.add(name);
    return reply.body;
  }

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('holds for every operation along a working day', async () => {
    service.setNow(jakarta('2025-03-05', '07:30:00'));
    const signIn = async (username: string) =>
      ((await answer('login', { username, password: PASSWORD, version_app: '1.0.0', device_id: 'uji', device_token: '' })).data as { access_token: string })
        .access_token;
    const budi = await signIn('budi');
    const siti = await signIn('siti');
    const admin = await signIn('admin');
    await addFakeApp(service.store, 'fakegps');

    await answer('profile', { access_token: budi });
    await answer('jamabsen', { access_token: budi });
    await answer('absenhariini', { access_token: budi, tanggal: '2025-03-05' });
    await answer('getwifisetting');
    await answer('gethandlefake');
    await answer('getlistlokasipresensibyusernew', { access_token: budi, ...FAR_AWAY });
    await answer('getlistlokasipresensibyusernew', { access_token: budi, ...NEAR_OFFICE });
    await answer('cekjarakpresensi', { access_token: budi, ...NEAR_OFFICE });

    const clockedIn = await answer('absenmasuk', clockInAtOffice(budi, '2025-03-05'));
    await answer('absenhariini', { access_token: budi, tanggal: '2025-03-05' });
    await answer('presensi-masuk-wifi', { access_token: siti, tanggal: '2025-03-05', status: 'HADIR', ssid: 'Kantor', bssid: BSSID, deviceid: 'uji' });
    await answer('updatepresensihariini', { access_token: budi, keterangan: 'Rapat pagi' });
    // Staff without a record yet are listed with a pending id.
    await answer('absenbytanggal', { access_token: admin, tanggal: '2025-03-05' });
    await answer('absenbytanggal', { access_token: budi, tanggal: '2025-03-05' });

    service.setNow(jakarta('2025-03-05', '17:30:00'));
    await answer('absenpulang', { ...clockInAtOffice(budi, '2025-03-05'), long_pulang: NEAR_OFFICE.longitude, lat_pulang: NEAR_OFFICE.latitude });
    await answer('presensi-pulang-wifi', { access_token: siti, tanggal: '2025-03-05', status: 'HADIR', ssid: 'Kantor', bssid: BSSID, deviceid: 'uji' });
    await answer('riwayatlogbook', { access_token: budi });
    await answer('absenrangetanggal', { access_token: budi, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-05' });
    await answer('updateabsen', {
      access_token: admin,
      id: (clockedIn.data as { id: number }).id,
      statusmasuk: 'HADIR',
      statuspulang: 'HADIR',
      masuk: '08:00:00',
      pulang: '17:00:00',
      keterangan: 'Dikoreksi',
      userid: String(service.ids.admin),
    });
    await answer('set_default_presensi', { access_token: admin, start_date: '2025-03-03', end_date: '2025-03-04' });
    await answer('riwayatgeneratepresensi');
    await answer('filterbulanan', { access_token: admin, bulan: '03', tahun: '2025' });

    await answer('addlupapresensi', { access_token: budi, tanggal_lupa: '2025-03-04', alasan: 'Ponsel tertinggal' });
    await answer('getlupapresensi', { access_token: budi });
    await answer('addcuti', { access_token: budi, tgl_awal: '2025-03-10', tgl_akhir: '2025-03-11' });
    const leave = (await answer('getmycuti', { access_token: budi })).data as { id: number }[];
    await answer('getpengajuanpending', { access_token: admin });
    await answer('putuskanpengajuan', { access_token: admin, jenis: 'cuti', id: leave[0].id, keputusan: 'setuju' });
    await answer('putuskanpengajuan', { access_token: admin, jenis: 'lupapresensi', id: 1, keputusan: 'tolak', alasan: 'Tidak ada bukti' });

    const site = { latitude: -6.2383, longitude: 106.9756 };
    const placeId = await addSpecialLocation(service.store, { nama: 'Gudang Cabang', ...site, radius_meter: 200 });
    const dutyId = await addDuty(service.store, { userId: service.ids.admin, lokasikhususId: placeId, tanggal: '2025-03-05', keterangan: 'Audit', isFull: true });
    await answer('getdinasluarbyuser', { access_token: admin });
    await answer('cekjarakpresensikhusus', {
      access_token: admin,
      lat: site.latitude,
      long: site.longitude,
      lokasikhusus_id: placeId,
      dinasluar_id: dutyId,
      is_full: 1,
      tanggal: '2025-03-05',
    });

    const news = (await answer('tambahberita', { access_token: admin, judul: 'Apel pagi', keterangan: 'Senin pukul 07.30' })).data as { berita_id: number };
    await answer('getberita');
    await answer('tambahkomentar', { idberita: news.berita_id, access_token: siti, komentar: 'Siap hadir' });
    await answer('getkomentar', { idberita: news.berita_id, access_token: budi });

    await answer('updateprofile', { access_token: budi, name: 'Budi S.' });
    await answer('updatepassword', { access_token: siti, password_old: PASSWORD, password_new: 'rahasia-baru-2' });
    await answer('logout', { access_token: budi });

    // A new operation joins this day before its declaration is trusted.
    expect([...OPERATION_NAMES].filter((name) => !checked.has(name))).toEqual([]);
  });

  // Written from the schema rather than by JSON.stringify: a member the schema leaves out would be
  // dropped, and one of another type converted. The bytes must be those JSON.stringify writes.
  it('writes the replies serialised from their schema byte for byte as JSON.stringify would', async () => {
    const budi = await service.login('budi');
    const admin = await service.login('admin');
    const user = await findUserById(service.store, service.ids.budi);
    if (!user) throw new Error('budi is missing');
    const [news] = await listAnnouncements(service.store);
    const expected: Partial<Record<OperationName, [Record<string, unknown> | undefined, string, unknown]>> = {
      profile: [{ access_token: budi }, 'Profil ditemukan', { id: user.id, user_id: user.id, name: user.name, username: user.username, kategoripegawai_id: 1 }],
      jamabsen: [{ access_token: budi }, 'Jam kerja', { ...(await workHours(service.store)), toleransi_menit: 0 }],
      absenrangetanggal: [
        { access_token: budi, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' },
        'Data presensi',
        await recordsOfUser(service.store, user, '2025-03-01', '2025-03-31'),
      ],
      riwayatgeneratepresensi: [undefined, 'Riwayat generate presensi', await generationHistory(service.store)],
      getlupapresensi: [{ access_token: budi }, 'Daftar lupa presensi', await forgottenOfUser(service.store, user.id)],
      getmycuti: [{ access_token: budi }, 'Daftar cuti', await leaveOfUser(service.store, user.id)],
      getdinasluarbyuser: [{ access_token: admin }, 'Daftar dinas luar', await dutiesOfUser(service.store, service.ids.admin)],
      getberita: [undefined, 'Daftar berita', await listAnnouncements(service.store)],
      getkomentar: [{ idberita: news.berita_id, access_token: budi }, 'Daftar komentar', await commentsOf(service.store, news.berita_id)],
      getwifisetting: [undefined, 'Daftar wifi terdaftar', (await listWifi(service.store)).map(({ id, bssid, ssid, nama }) => ({ id, bssid, ssid, nama }))],
      gethandlefake: [undefined, 'Daftar aplikasi lokasi palsu', await listFakeApps(service.store)],
    };
    const serialised = OPERATION_NAMES.filter((name) => (OPERATIONS[name] as Operation).serialised);
    expect(Object.keys(expected).sort()).toEqual([...serialised].sort());

    for (const name of serialised) {
      const [body, message, data] = expected[name]!;
      const response = await fetch(`${service.base}/api/${name}`, {
        method: 'POST',
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      expect({ name, text: await response.text() }).toEqual({ name, text: JSON.stringify(ok(message, data)) });
      expect((data as unknown[]).length ?? 1).not.toBe(0);
    }
  });

  it('catches a reply that strays from its declaration', () => {
    const profile = { id: 1, user_id: 1, name: 'Budi', username: 'budi', kategoripegawai_id: 1 };
    expect(replyMisfits('profile', { status: true, message: 'ok', data: profile })).toEqual([]);
    expect(replyMisfits('profile', { status: true, message: 'ok', data: { ...profile, kategoripegawai_id: '1' } })).toEqual([
      '/data/kategoripegawai_id must be integer',
    ]);
    expect(replyMisfits('getberita', { status: true, message: 'ok', data: [{ berita_id: 1 }] }).length).toBeGreaterThan(0);
  });
});
