/*
 * Plays every declared operation against one running service and holds each reply to its schema,
 * then compares the raw text of schema-serialised replies with what JSON.stringify gives for the
 * same data. The tests share one service and depend on their order: the first works through a day
 * and fills the store, the second reads back what that day left, and the third carries on from
 * there with HR's operations, handing new ids from step to step through shared variables. The last
 * test needs no service; it shows that the schema check does report a bad reply.
 */
import { OPERATION_NAMES, OPERATIONS, type Operation, type OperationName } from '../protocol/operations';
import { ok } from './http/envelope';
import { recordsOfUser } from './store/attendance';
import { generationHistory } from './store/generation';
import { commentsOf, listAnnouncements } from './store/news';
import { addFakeApp, addSpecialLocation, listFakeApps, listWifi } from './store/places';
import { employeeSchedules, scheduleItems } from './store/scheduleChanges';
import { scheduleOfUser } from './store/schedules';
import { addDuty, dutiesOfUser, forgottenOfUser, leaveOfUser } from './store/requests';
import { findUserById } from './store/users';
import { accountHistory } from './store/accountAudit';
import { sharedDevices } from './store/audit';
import { dutiesBetween } from './store/dutyAssignments';
import { findEmployee, listEmployees } from './store/employees';
import { listHolidays } from './store/holidays';
import { listFakeAppItems, listWifiItems } from './store/networks';
import { findPlaceItem, listPlaces } from './store/offices';
import { staffOf } from './store/officeStaff';
import { employeeRecordHistory, recordHistory } from './store/recordHistory';
import { employeeSessions } from './store/sessionList';
import { BSSID, clockInAtOffice, FAR_AWAY, jakarta, NEAR_OFFICE, PASSWORD, startTestService, type TestService } from './testing/harness';
import { PNG_PIXEL, postForm } from './testing/forms';
import { replyMisfits } from './testing/replyCheck';

// Every operation's successful reply, as the service really writes it, fits the schema the app's
// types and decoders and /openapi.json are read from: a declaration cannot drift from the service.
describe('replies as declared', () => {
  let service: TestService;
  // Names whose reply has passed. The working-day test ends by comparing this set with the full
  // list of operations, so a name belongs here only after its checks.
  const checked = new Set<OperationName>();

  /** Sends, expects a success, and checks the reply against the declaration. */
  async function answer(name: OperationName, body?: Record<string, unknown>) {
    const reply = await service.post(name, body);
    // The message is copied from the reply to both sides, so it can't cause a failure; it is there
    // to show the service's own words when the status is wrong.
    expect({ name, status: reply.status, message: reply.body.message }).toEqual({ name, status: 200, message: reply.body.message });
    // Carrying the name on both sides makes a failure say which operation did not fit.
    expect({ name, misfits: replyMisfits(name, reply.body) }).toEqual({ name, misfits: [] });
    // Reached only when both expectations above held, as a failed one throws.
    checked.add(name);
    return reply.body;
  }

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('holds for every operation along a working day', async () => {
    service.setNow(jakarta('2025-03-05', '07:30:00'));
    // Signs in through answer, so that the login reply is itself checked and counted.
    const signIn = async (username: string) =>
      ((await answer('login', { username, password: PASSWORD, version_app: '1.0.0', device_id: 'uji', device_token: '' })).data as { access_token: string })
        .access_token;
    const budi = await signIn('budi');
    const siti = await signIn('siti');
    const admin = await signIn('admin');
    // Written straight to the store, so that gethandlefake has an entry whose shape can be
    // checked.
    await addFakeApp(service.store, 'fakegps');

    await answer('profile', { access_token: budi });
    await answer('jamabsen', { access_token: budi });
    await answer('absenhariini', { access_token: budi, tanggal: '2025-03-05' });
    await answer('getwifisetting');
    await answer('gethandlefake');
    await answer('getlistlokasipresensibyusernew', { access_token: budi, ...FAR_AWAY });
    // Asked a second time from near the office: the replies for both distances must fit the one
    // schema.
    await answer('getlistlokasipresensibyusernew', { access_token: budi, ...NEAR_OFFICE });
    await answer('cekjarakpresensi', { access_token: budi, ...NEAR_OFFICE });

    // The id in this reply is kept for later: the correction by HR and the reading of the record's
    // history both point to it.
    const clockedIn = await answer('absenmasuk', clockInAtOffice(budi, '2025-03-05'));
    await answer('absenhariini', { access_token: budi, tanggal: '2025-03-05' });
    await answer('presensi-masuk-wifi', { access_token: siti, tanggal: '2025-03-05', status: 'HADIR', ssid: 'Kantor', bssid: BSSID, deviceid: 'uji' });
    await answer('updatepresensihariini', { access_token: budi, keterangan: 'Rapat pagi' });
    // Staff without a record yet are listed with a pending id.
    await answer('absenbytanggal', { access_token: admin, tanggal: '2025-03-05' });
    await answer('absenbytanggal', { access_token: budi, tanggal: '2025-03-05' });

    // The clock moves on within the same day, so the clock-outs below close the records opened in
    // the morning.
    service.setNow(jakarta('2025-03-05', '17:30:00'));
    // Reuses the clock-in body and adds the coordinates of leaving under their own names.
    await answer('absenpulang', { ...clockInAtOffice(budi, '2025-03-05'), long_pulang: NEAR_OFFICE.longitude, lat_pulang: NEAR_OFFICE.latitude });
    await answer('presensi-pulang-wifi', { access_token: siti, tanggal: '2025-03-05', status: 'HADIR', ssid: 'Kantor', bssid: BSSID, deviceid: 'uji' });
    await answer('riwayatlogbook', { access_token: budi });
    await answer('absenrangetanggal', { access_token: budi, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-05' });
    // Corrects the record budi opened this morning, while userid names the administrator and is
    // sent as text.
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
    // Also gives the next test its generation history, which must not be empty there.
    await answer('set_default_presensi', { access_token: admin, start_date: '2025-03-03', end_date: '2025-03-04' });
    await answer('riwayatgeneratepresensi');
    await answer('filterbulanan', { access_token: admin, bulan: '03', tahun: '2025' });

    await answer('addlupapresensi', { access_token: budi, tanggal_lupa: '2025-03-04', alasan: 'Ponsel tertinggal' });
    await answer('getlupapresensi', { access_token: budi });
    await answer('addcuti', { access_token: budi, tgl_awal: '2025-03-10', tgl_akhir: '2025-03-11' });
    // The list is read for the id of the request just made, which the decision below needs.
    const leave = (await answer('getmycuti', { access_token: budi })).data as { id: number }[];
    await answer('getpengajuanpending', { access_token: admin });
    await answer('putuskanpengajuan', { access_token: admin, jenis: 'cuti', id: leave[0].id, keputusan: 'setuju' });
    // Id 1 relies on the request sent above being the first in its table; one made earlier would
    // be decided in its place.
    await answer('putuskanpengajuan', { access_token: admin, jenis: 'lupapresensi', id: 1, keputusan: 'tolak', alasan: 'Tidak ada bukti' });

    const site = { latitude: -6.2383, longitude: 106.9756 };
    // Must stay the first duty place added, since a step in HR_STEPS refers to it by id 1.
    const placeId = await addSpecialLocation(service.store, { nama: 'Gudang Cabang', ...site, radius_meter: 200 });
    // The duty is the administrator's, so the operations on duties below, and the comparison in
    // the next test, use the admin token.
    const dutyId = await addDuty(service.store, { userId: service.ids.admin, lokasikhususId: placeId, tanggal: '2025-03-05', keterangan: 'Audit', isFull: true });
    await answer('getdinasluarbyuser', { access_token: admin });
    // The coordinates are those of the place itself, so the distance asked about is zero.
    await answer('cekjarakpresensikhusus', {
      access_token: admin,
      lat: site.latitude,
      long: site.longitude,
      lokasikhusus_id: placeId,
      dinasluar_id: dutyId,
      is_full: 1,
      tanggal: '2025-03-05',
    });

    // The announcement and the comment siti adds to it stay in the store, where the next test
    // needs both lists filled.
    const news = (await answer('tambahberita', { access_token: admin, judul: 'Apel pagi', keterangan: 'Senin pukul 07.30' })).data as { berita_id: number };
    await answer('getberita');
    await answer('tambahkomentar', { idberita: news.berita_id, access_token: siti, komentar: 'Siap hadir' });
    await answer('getkomentar', { idberita: news.berita_id, access_token: budi });

    // HR's accounts: the trails read back what the day changed.
    const added = (await answer('tambahpegawai', { access_token: admin, name: 'Dewi Lestari', username: 'dewi', kategoripegawai_id: 1, lokasipresensi_ids: [1] }))
      .data as { pegawai: { id: number } };
    const dewi = added.pegawai.id;
    await answer('daftarpegawai', { access_token: admin, cari: 'dew' });
    await answer('ubahpegawai', { access_token: admin, id: dewi, name: 'Dewi L.', kategoripegawai_id: 1, lokasipresensi_ids: [] });
    // The id goes as text here and as a number in the other account operations; both must be
    // accepted.
    await answer('resetpasswordpegawai', { access_token: admin, id: String(dewi) });
    await answer('sesipegawai', { access_token: admin, user_id: service.ids.budi });
    // Null is given for the session here, while the step in HR_STEPS leaves the member out, so
    // both forms are tried.
    await answer('akhirisesipegawai', { access_token: admin, user_id: dewi, sesi_id: null });
    await answer('ubahstatuspegawai', { access_token: admin, id: dewi, aktif: false });
    await answer('perangkatbersama', { access_token: admin, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' });
    // The record from the morning's clock-in, which HR has corrected since.
    await answer('riwayatperubahan', { access_token: admin, presensi_id: (clockedIn.data as { id: number }).id });
    await answer('riwayatperubahanpegawai', { access_token: admin, user_id: service.ids.budi, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' });
    await answer('riwayatakunpegawai', { access_token: admin, user_id: dewi });

    // HR's setup of offices, duty places, networks, holidays and duty.
    const place = { nama: 'Kantor Cabang', latitude: -6.25, longitude: 106.9, radius_meter: 150 };
    const office = (await answer('tambahlokasi', { access_token: admin, ...place })).data as { id: number };
    await answer('ubahlokasi', { access_token: admin, id: office.id, ...place, aktif: true });
    await answer('tetapkanlokasi', { access_token: admin, lokasipresensi_id: office.id, user_ids: [service.ids.budi], semua: false });
    // Read between assigning and releasing budi, so the office has someone on it when its staff
    // list is checked.
    await answer('pegawailokasi', { access_token: admin, lokasipresensi_id: office.id });
    await answer('lepaslokasi', { access_token: admin, lokasipresensi_id: office.id, user_ids: [service.ids.budi] });
    await answer('daftarlokasi', { access_token: admin });
    await answer('hapuslokasi', { access_token: admin, id: office.id });
    const dutyPlace = (await answer('tambahlokasidinas', { access_token: admin, ...place, nama: 'Gudang Utara' })).data as { id: number };
    await answer('ubahlokasidinas', { access_token: admin, id: dutyPlace.id, ...place, nama: 'Gudang Utara', aktif: true });
    await answer('daftarlokasidinas', { access_token: admin });
    // The reply holds a list of ids rather than a single one; the first of them is cancelled
    // further down.
    const duties = (await answer('tambahdinasluar', {
      access_token: admin,
      user_id: service.ids.budi,
      lokasikhusus_id: dutyPlace.id,
      tanggal_awal: '2025-03-12',
      tanggal_akhir: '2025-03-13',
      keterangan: 'Stok opname',
      is_full: true,
    })).data as { ids: number[] };
    await answer('daftardinasluar', { access_token: admin, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' });
    await answer('batalkandinasluar', { access_token: admin, id: duties.ids[0] });
    // A second place is made just to be deleted, as the duties added above point to Gudang Utara.
    const otherPlace = (await answer('tambahlokasidinas', { access_token: admin, ...place, nama: 'Gudang Selatan' })).data as { id: number };
    await answer('hapuslokasidinas', { access_token: admin, id: otherPlace.id });
    // The address is written with dashes and capitals here, and with colons and small letters in
    // HR_STEPS; both spellings must be accepted.
    const wifi = (await answer('tambahwifi', { access_token: admin, nama: 'Lantai 2', ssid: 'Kantor-2', bssid: 'AA-BB-CC-DD-EE-02' })).data as { id: number };
    await answer('daftarwifi', { access_token: admin });
    await answer('hapuswifi', { access_token: admin, id: wifi.id });
    // The spaces around the value are deliberate: such input must still be answered with a
    // success.
    const fake = (await answer('tambahaplikasipalsu', { access_token: admin, value: ' com.palsu.lokasi ' })).data as { id: number };
    await answer('daftaraplikasipalsu', { access_token: admin });
    await answer('hapusaplikasipalsu', { access_token: admin, id: fake.id });

    // Work schedules: a Saturday shop shift, with the account added above on it.
    const shift = { nama: 'Shift Toko', hari_kerja: [2, 3, 4, 5, 6], masuk: '14:00:00', pulang: '22:00:00', toleransi_menit: 10, lintas_hari: false };
    const shop = (await answer('tambahjadwalkerja', { access_token: admin, ...shift })).data as { id: number };
    // Sends the same shift with null in place of the 10 minutes, so a schedule without a tolerance
    // of its own is covered too.
    await answer('ubahjadwalkerja', { access_token: admin, id: shop.id, ...shift, toleransi_menit: null });
    // Only dewi is put on the shift, and her account was deactivated earlier; that is what allows
    // the shift to be switched off below. The schedule's id is sent as text.
    await answer('tetapkanjadwalkerja', { access_token: admin, jadwal_kerja_id: String(shop.id), user_ids: [dewi] });
    await answer('pegawaijadwal', { access_token: admin });
    await answer('daftarjadwalkerja', { access_token: admin });
    await answer('ubahstatusjadwalkerja', { access_token: admin, id: shop.id, aktif: false });
    // Over a day the generation above filled.
    await answer('tambahharilibur', { access_token: admin, tanggal: '2025-03-04', nama: 'Libur Kantor' });
    await answer('ubahharilibur', { access_token: admin, tanggal: '2025-03-04', nama: 'Libur Bersama' });
    // The import takes the text of a CSV file, with its header line, as one string.
    await answer('importharilibur', { access_token: admin, isi: 'tanggal,nama\n2025-03-31,Idul Fitri\n' });
    await answer('daftarharilibur', { access_token: admin, tahun: '2025' });
    // Removes the day that the import has just added, so that holiday does not remain for the
    // later tests.
    await answer('hapusharilibur', { access_token: admin, tanggal: '2025-03-31' });

    // Leave balances, and a sick leave with its letter.
    await answer('saldocuti', { access_token: budi, tahun: 2025 });
    // The same question without a year, which must be answered as well.
    await answer('saldocuti', { access_token: budi });
    await answer('hitungharicuti', { access_token: budi, tgl_awal: '2025-03-17', tgl_akhir: '2025-03-19', jenis: 'menikah' });
    await answer('daftarsaldocuti', { access_token: admin, tahun: 2025 });
    await answer('ubahkuotacuti', { access_token: admin, user_id: service.ids.budi, tahun: 2025, kuota: 14, carry_over: 2 });
    const letter = { bytes: PNG_PIXEL, filename: 'surat.png', type: 'image/png' };
    // Sent as a form because it carries a file. That bypasses answer, so the status, the schema
    // check and the entry in checked are repeated by hand below.
    const sick = await postForm(service.base, 'addperizinan', [
      ['access_token', budi],
      ['jenis', 'sakit'],
      ['tgl_awal', '2025-03-20'],
      ['tgl_akhir', '2025-03-21'],
      ['alasan', 'Demam'],
      ['surat', letter],
    ]);
    expect({ status: sick.status, misfits: replyMisfits('addperizinan', sick.body) }).toEqual({ status: 200, misfits: [] });
    checked.add('addperizinan');
    await answer('getmyperizinan', { access_token: budi });
    await answer('getpengajuanpending', { access_token: admin });
    // A successful reply here is the image itself and not a JSON envelope, so the status, the
    // content type and the exact bytes are compared instead of a schema.
    const served = await fetch(`${service.base}/api/suratperizinan`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ access_token: admin, id: (sick.body.data as { id: number }).id }),
    });
    expect({ status: served.status, type: served.headers.get('content-type'), bytes: Buffer.from(await served.arrayBuffer()) }).toEqual({
      status: 200,
      type: 'image/png',
      bytes: PNG_PIXEL,
    });
    checked.add('suratperizinan');
    await answer('putuskanpengajuan', { access_token: admin, jenis: 'sakit', id: (sick.body.data as { id: number }).id, keputusan: 'setuju' });

    await answer('updateprofile', { access_token: budi, name: 'Budi S.' });
    // From here on PASSWORD no longer opens siti's account, so a step that signs her in with it
    // must come earlier.
    await answer('updatepassword', { access_token: siti, password_old: PASSWORD, password_new: 'rahasia-baru-2' });
    // Kept for the end because budi's token is used up to this point; the next test signs him in
    // again.
    await answer('logout', { access_token: budi });

    // A new operation joins this day before its declaration is trusted.
    expect([...OPERATION_NAMES].filter((name) => !checked.has(name))).toEqual([]);
  });

  // Written from the schema rather than by JSON.stringify: a member the schema leaves out would be
  // dropped, and one of another type converted. The bytes must be those JSON.stringify writes.
  it('writes the replies serialised from their schema byte for byte as JSON.stringify would', async () => {
    const budi = await service.login('budi');
    const admin = await service.login('admin');
    // Read from the store because the expected profile and attendance are built from the user's
    // record.
    const user = await findUserById(service.store, service.ids.budi);
    if (!user) throw new Error('budi is missing');
    // The announcement added during the working day, whose comments are compared below.
    const [news] = await listAnnouncements(service.store);
    // For each operation: the body to send, the message, and the data expected. The data comes
    // from the store functions and not from the reply. As text is compared, the order of members
    // counts too, which is why some objects are spelled out member by member. An undefined body
    // means the request is sent without one.
    const expected: Partial<Record<OperationName, [Record<string, unknown> | undefined, string, unknown]>> = {
      profile: [{ access_token: budi }, 'Profil ditemukan', { id: user.id, user_id: user.id, name: user.name, username: user.username, kategoripegawai_id: 1 }],
      jamabsen: [{ access_token: budi }, 'Jam kerja', await (async () => {
        // Only the two times are taken from the schedule. The shift's date is 5 March because the
        // clock still stands where the first test left it, at 17:30 that day.
        const { masuk, pulang } = await scheduleOfUser(service.store, service.ids.budi);
        return { masuk, pulang, toleransi_menit: 0, tanggal_shift: '2025-03-05' };
      })()],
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
    // Picks the operations whose declaration marks them as written from their schema.
    const serialised = OPERATION_NAMES.filter((name) => (OPERATIONS[name] as Operation).serialised);
    // Both tables together must name exactly the marked operations, once each: one left out, one
    // too many or one in both tables fails here. HR_STEPS is declared further down but is already
    // filled when this runs, since test bodies start after the describe block has been read.
    expect([...Object.keys(expected), ...HR_STEPS.map(([name]) => name)].sort()).toEqual([...serialised].sort());

    for (const name of Object.keys(expected) as OperationName[]) {
      // The names are the table's own keys, so an entry is there for each.
      const [body, message, data] = expected[name]!;
      // Uses fetch directly because the raw text is needed; a parsed body would hide differences
      // in order or spacing. The content type is sent only along with a body.
      const response = await fetch(`${service.base}/api/${name}`, {
        method: 'POST',
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      expect({ name, text: await response.text() }).toEqual({ name, text: JSON.stringify(ok(message, data)) });
      // An object without a length counts as 1 and passes; an empty list gives 0 and fails, since
      // it would show nothing about how its entries are written.
      expect((data as unknown[]).length ?? 1).not.toBe(0);
    }
  });

  // HR's replies are checked as they are made: what the store holds afterwards, plus what only the
  // reply can say (a new id, an initial password, a count).
  type Written = Record<string, unknown> & { id: number; jumlah: number; ids: number[]; kata_sandi_awal: string; presensi_dihapus: number };
  // An operation, its body, the message expected, and a function that builds the expected data
  // once the reply is in. The function receives the reply's data, for values that can't be read
  // from the store.
  type Step = [OperationName, Record<string, unknown>, string, (sent: Written) => Promise<unknown> | unknown];
  // The test sets the service's clock to this same instant, so the lookups that take a time are
  // given the one the service answers with.
  const at = jakarta('2025-03-06', '09:00:00');
  const employee = async (id: number) => findEmployee(service.store, id, at);
  const office = (id: number) => findPlaceItem(service.store, 'lokasi_presensi', id);
  const dutyPlace = (id: number) => findPlaceItem(service.store, 'lokasi_khusus', id);
  const place = { nama: 'Kantor Timur', latitude: -6.3, longitude: 106.95, radius_meter: 120 };
  const march = { tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-31' };
  // This and the ids below stay 0 until the step that creates the record has run. The steps are
  // built before that, so their bodies hold functions that read the variable when the step is
  // sent, not its value now.
  let newcomer = 0;
  let officeId = 0;
  let dutyPlaceId = 0;
  let dutyId = 0;
  let scheduleId = 0;
  // Gives undefined when the schedule isn't listed, which the emptiness check at the end of each
  // step turns into a failure.
  const scheduleOf = async (id: number) => (await scheduleItems(service.store)).find((item) => item.id === id);
  // Runs from 22:00 to 06:00 the next morning, hence lintas_hari is true, whereas the shop shift
  // above stays within one day.
  const nightShift = { nama: 'Jaga Malam', hari_kerja: [1, 2, 3, 4, 5, 6, 7], masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: 15, lintas_hari: true };
  // The order of the entries is the order in which they run. A record is added before the steps
  // that change, list or delete it, and a step moved ahead of the one that sets its id would send
  // 0.
  const HR_STEPS: Step[] = [
    ['tambahpegawai', { name: 'Eko Prasetyo', username: 'eko', kategoripegawai_id: 1, lokasipresensi_ids: [1] }, 'Pegawai ditambahkan', async (sent) => {
      // The id is stored before the employee is looked up, because the lookup and several later
      // steps need it.
      newcomer = (sent.pegawai as { id: number }).id;
      // The employee is read from the store, while the initial password is copied from the reply,
      // so its place in the text is checked but not its value.
      return { pegawai: await employee(newcomer), kata_sandi_awal: sent.kata_sandi_awal };
    }],
    ['daftarpegawai', {}, 'Daftar pegawai', () => listEmployees(service.store, at)],
    ['ubahpegawai', { id: () => newcomer, name: 'Eko P.', kategoripegawai_id: 1, lokasipresensi_ids: [] }, 'Data pegawai disimpan', () => employee(newcomer)],
    ['resetpasswordpegawai', { id: () => newcomer }, 'Kata sandi pegawai direset', async (sent) => ({ pegawai: await employee(newcomer), kata_sandi_awal: sent.kata_sandi_awal })],
    ['sesipegawai', { user_id: () => service.ids.budi }, 'Daftar sesi pegawai', () => employeeSessions(service.store, service.ids.budi, at)],
    ['akhirisesipegawai', { user_id: () => newcomer }, 'Sesi diakhiri', (sent) => ({ jumlah: sent.jumlah })],
    ['ubahstatuspegawai', { id: () => newcomer, aktif: false }, 'Pegawai dinonaktifkan', () => employee(newcomer)],
    ['perangkatbersama', march, 'Perangkat bersama', () => sharedDevices(service.store, march.tanggal_awal, march.tanggal_akhir)],
    ['riwayatperubahan', { presensi_id: 1 }, 'Riwayat perubahan', () => recordHistory(service.store, 1)],
    ['riwayatperubahanpegawai', { user_id: () => service.ids.budi, ...march }, 'Riwayat perubahan', () =>
      employeeRecordHistory(service.store, service.ids.budi, march.tanggal_awal, march.tanggal_akhir)],
    ['riwayatakunpegawai', { user_id: () => newcomer }, 'Riwayat akun', () => accountHistory(service.store, newcomer)],

    ['tambahlokasi', place, 'Lokasi presensi ditambahkan', (sent) => office((officeId = sent.id))],
    ['ubahlokasi', { id: () => officeId, ...place, aktif: false }, 'Lokasi presensi disimpan', () => office(officeId)],
    ['tetapkanlokasi', { lokasipresensi_id: () => officeId, user_ids: [() => service.ids.siti], semua: false }, 'Lokasi ditetapkan', (sent) => ({ jumlah: sent.jumlah })],
    ['pegawailokasi', { lokasipresensi_id: () => officeId }, 'Pegawai di lokasi', () => staffOf(service.store, officeId)],
    ['lepaslokasi', { lokasipresensi_id: () => officeId, user_ids: [() => service.ids.siti] }, 'Lokasi dilepas', (sent) => ({ jumlah: sent.jumlah })],
    ['daftarlokasi', {}, 'Daftar lokasi presensi', () => listPlaces(service.store, 'lokasi_presensi')],
    ['hapuslokasi', { id: () => officeId }, 'Lokasi presensi dihapus', () => ({ id: officeId })],
    ['tambahlokasidinas', place, 'Lokasi dinas ditambahkan', (sent) => dutyPlace((dutyPlaceId = sent.id))],
    ['ubahlokasidinas', { id: () => dutyPlaceId, ...place, aktif: true }, 'Lokasi dinas disimpan', () => dutyPlace(dutyPlaceId)],
    ['daftarlokasidinas', {}, 'Daftar lokasi dinas', () => listPlaces(service.store, 'lokasi_khusus')],
    ['hapuslokasidinas', { id: () => dutyPlaceId }, 'Lokasi dinas dihapus', () => ({ id: dutyPlaceId })],
    // At the duty place the working day added first.
    ['tambahdinasluar', { user_id: () => service.ids.siti, lokasikhusus_id: 1, tanggal_awal: '2025-03-18', tanggal_akhir: '2025-03-19', keterangan: '', is_full: false },
      'Dinas luar ditambahkan', (sent) => {
      // Keeps the first duty's id for the step that cancels it.
      dutyId = sent.ids[0];
      return { ids: sent.ids };
    }],
    ['daftardinasluar', march, 'Daftar dinas luar', () => dutiesBetween(service.store, march.tanggal_awal, march.tanggal_akhir)],
    ['batalkandinasluar', { id: () => dutyId }, 'Dinas luar dibatalkan', () => ({ id: dutyId })],
    ['tambahwifi', { nama: 'Lantai 3', ssid: 'Kantor-3', bssid: 'aa:bb:cc:dd:ee:03' }, 'Wi-Fi ditambahkan', async (sent) =>
      (await listWifiItems(service.store)).find(({ id }) => id === sent.id)],
    ['daftarwifi', {}, 'Daftar Wi-Fi', () => listWifiItems(service.store)],
    ['hapuswifi', { id: 1 }, 'Wi-Fi dihapus', () => ({ id: 1 })],
    ['tambahaplikasipalsu', { value: 'com.lokasi.tiruan' }, 'Aplikasi ditambahkan', async (sent) => (await listFakeAppItems(service.store)).find(({ id }) => id === sent.id)],
    ['daftaraplikasipalsu', {}, 'Daftar aplikasi pemalsu lokasi', () => listFakeAppItems(service.store)],
    ['hapusaplikasipalsu', { id: 1 }, 'Aplikasi dihapus', () => ({ id: 1 })],
    ['tambahharilibur', { tanggal: '2025-03-03', nama: 'Libur Daerah' }, 'Hari libur ditambahkan', async (sent) => ({
      hari_libur: (await listHolidays(service.store, '2025')).find(({ tanggal }) => tanggal === '2025-03-03'),
      presensi_dihapus: sent.presensi_dihapus,
    })],
    ['ubahharilibur', { tanggal: '2025-03-03', nama: 'Libur Daerah Khusus' }, 'Hari libur disimpan', async () =>
      (await listHolidays(service.store, '2025')).find(({ tanggal }) => tanggal === '2025-03-03')],
    ['importharilibur', { isi: 'tanggal,nama\n2025-03-28,Nyepi\n2025-03-03,Libur Daerah\n' }, 'Hari libur diimpor', (sent) => ({
      ditambah: sent.ditambah,
      diubah: sent.diubah,
      presensi_dihapus: sent.presensi_dihapus,
    })],
    ['daftarharilibur', { tahun: '2025' }, 'Daftar hari libur', () => listHolidays(service.store, '2025')],
    ['hapusharilibur', { tanggal: '2025-03-28' }, 'Hari libur dihapus', () => ({ tanggal: '2025-03-28' })],
    ['tambahjadwalkerja', nightShift, 'Jadwal kerja ditambahkan', (sent) => scheduleOf((scheduleId = sent.id))],
    ['ubahjadwalkerja', { id: () => scheduleId, ...nightShift, nama: 'Jaga Malam Gudang' }, 'Jadwal kerja disimpan', () => scheduleOf(scheduleId)],
    // The account deactivated above: a schedule only it is on may still be set aside.
    ['tetapkanjadwalkerja', { jadwal_kerja_id: () => scheduleId, user_ids: [() => newcomer] }, 'Jadwal kerja ditetapkan', (sent) => ({ jumlah: sent.jumlah })],
    ['pegawaijadwal', {}, 'Jadwal pegawai', () => employeeSchedules(service.store)],
    ['daftarjadwalkerja', {}, 'Daftar jadwal kerja', () => scheduleItems(service.store)],
    ['ubahstatusjadwalkerja', { id: () => scheduleId, aktif: false }, 'Jadwal kerja dinonaktifkan', () => scheduleOf(scheduleId)],
  ];

  /** A step's body with the ids only known once earlier steps ran. */
  const resolved = (value: unknown): unknown =>
    typeof value === 'function' ? (value as () => unknown)() : Array.isArray(value) ? value.map(resolved) : value;

  // Sends the steps one by one, and works out the expected data only after each reply, so that the
  // store already holds the step's own change.
  it("writes HR's replies serialised from their schema byte for byte as JSON.stringify would", async () => {
    // Moves the clock to the morning after the working day, before the sign-in.
    service.setNow(at);
    const admin = await service.login('admin');
    for (const [name, body, message, expectedData] of HR_STEPS) {
      // Functions in the body are replaced by their values just before sending, also inside lists:
      // user_ids: [() => newcomer] becomes a list with the new account's id. Left as they are,
      // JSON.stringify would drop a function or write it as null.
      const sent = { access_token: admin, ...Object.fromEntries(Object.entries(body).map(([field, value]) => [field, resolved(value)])) };
      const response = await fetch(`${service.base}/api/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sent) });
      const text = await response.text();
      // Runs before the comparison and does more than build the data: in the steps that add
      // something, this call also stores the new id that later steps use.
      const data = await expectedData((JSON.parse(text) as { data: Written }).data);
      // The text is compared, not the parsed reply, so a member left out, converted or written in
      // another order shows up.
      expect({ name, text }).toEqual({ name, text: JSON.stringify(ok(message, data)) });
      // An empty list or a missing record would prove nothing about how entries are written.
      expect({ name, empty: data === undefined || (Array.isArray(data) && data.length === 0) }).toEqual({ name, empty: false });
    }
  });

  it('catches a reply that strays from its declaration', () => {
    const profile = { id: 1, user_id: 1, name: 'Budi', username: 'budi', kategoripegawai_id: 1 };
    // The unchanged profile has to pass first; otherwise the misfit below could come from
    // something other than the altered member.
    expect(replyMisfits('profile', { status: true, message: 'ok', data: profile })).toEqual([]);
    // One member is changed from the number 1 to the text '1'. The check must report it by its
    // path and must not convert it silently.
    expect(replyMisfits('profile', { status: true, message: 'ok', data: { ...profile, kategoripegawai_id: '1' } })).toEqual([
      '/data/kategoripegawai_id must be integer',
    ]);
    // An announcement with nothing but its id. Only the presence of a misfit is required, not its
    // wording or how many there are.
    expect(replyMisfits('getberita', { status: true, message: 'ok', data: [{ berita_id: 1 }] }).length).toBeGreaterThan(0);
  });
});
