/*
 * Runs whole shifts against a test service whose clock is moved by hand, to pin which date a
 * record belongs to. Before each test a new service gets two schedules: budi works nights across
 * midnight, siti works shop afternoons. The tests then set a wall-clock time in the organisation's
 * zone, send requests as an employee or the administrator, and read the records back. Everything
 * runs once per zone, so an expected date may not depend on the zone of the machine.
 */
import { zonedMoment } from './rules/calendar';
import { addSpecialLocation } from './store/places';
import { addDuty } from './store/requests';
import { clockInAtOffice, NEAR_OFFICE, startTestService, type TestService } from './testing/harness';

// Clocking by the employee's own schedule: a night shift's record is the day it started, whatever
// the organisation's zone, across a month end and the end of a year; a shop shift works Saturdays.

/** The instant at which the zone's wall clock shows this date and time. */
function wallClock(timeZone: string, date: string, time: string): Date {
  // Reads the wanted wall time as if it were UTC. The result is off by the zone's offset, which
  // the loop below takes out.
  const wanted = Date.parse(`${date}T${time}Z`);
  let guess = wanted;
  // Each round shifts the guess by the gap between the wanted and the shown time. For 09:00 in
  // Jakarta the first guess shows 16:00, so it moves back seven hours and then fits. A second
  // correction is needed when the first one crosses a clock change. A time skipped by such a
  // change never fits, and the fixed number of rounds ends the search.
  for (let round = 0; round < 3; round += 1) {
    const shown = zonedMoment(new Date(guess), timeZone);
    guess += wanted - Date.parse(`${shown.date}T${shown.time}Z`);
  }
  return new Date(guess);
}

/**
 * Seven working days, so each date can start a night shift. lintas_hari marks that pulang falls on
 * the morning after masuk.
 */
const night = { nama: 'Jaga Malam', hari_kerja: [1, 2, 3, 4, 5, 6, 7], masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: 15, lintas_hari: true };
/**
 * Days count from 1 for Monday, so this is Tuesday to Saturday; Sunday and Monday are free.
 */
const shop = { nama: 'Shift Toko', hari_kerja: [2, 3, 4, 5, 6], masuk: '14:00:00', pulang: '22:00:00', toleransi_menit: 10, lintas_hari: false };

// One zone lies east of UTC and one west, so a date taken from UTC goes wrong in opposite ways:
// 00:30 on 1 April in Jakarta is still 31 March in UTC, while 22:05 on 31 December in Los Angeles
// is already 1 January.
describe.each(['Asia/Jakarta', 'America/Los_Angeles'])('shifts of an organisation in %s', (timeZone) => {
  let service: TestService;
  let budi: string;
  let siti: string;
  beforeEach(async () => {
    service = await startTestService({ timeZone });
    // The clock is set before the logins, so the sessions start from the simulated time.
    service.setNow(wallClock(timeZone, '2025-03-03', '09:00:00'));
    const admin = await service.login('admin');
    budi = await service.login('budi');
    siti = await service.login('siti');
    const nightId = (await service.post('tambahjadwalkerja', { access_token: admin, ...night })).body.data.id;
    const shopId = (await service.post('tambahjadwalkerja', { access_token: admin, ...shop })).body.data.id;
    await service.post('tetapkanjadwalkerja', { access_token: admin, jadwal_kerja_id: nightId, user_ids: [service.ids.budi] });
    await service.post('tetapkanjadwalkerja', { access_token: admin, jadwal_kerja_id: shopId, user_ids: [service.ids.siti] });
  });
  afterEach(() => service.close());

  const at = (date: string, time: string) => service.setNow(wallClock(timeZone, date, time));
  // The date sent is far off on purpose: the tests expect the shift's date in the reply, so the
  // service has to work it out from its own clock.
  const clockIn = (token: string) => service.post('absenmasuk', clockInAtOffice(token, '2000-01-01'));
  const clockOut = (token: string) =>
    service.post('absenpulang', { ...clockInAtOffice(token, '2000-01-01'), long_pulang: NEAR_OFFICE.longitude, lat_pulang: NEAR_OFFICE.latitude });
  const shiftDay = async (token: string) => (await service.post('jamabsen', { access_token: token })).body.data;

  // Lateness runs from the scheduled start, not from the end of the grace: 22:00 to 00:30 is 150
  // minutes, with the 15 minutes not taken off. 22:05 is inside the grace and counts as 0.
  it.each([
    // Late past midnight into a new month; leaving before the end is early.
    ['2025-03-31', '2025-04-01', '00:30:00', 'TELAT', 150, '05:00:00', 'PULANGAWAL'],
    // On time before midnight at the end of the year; leaving after the end on New Year's Day.
    ['2025-12-31', '2025-12-31', '22:05:00', 'HADIR', 0, '06:05:00', 'HADIR'],
  ])('a night shift of %s clocked in on %s at %s is %s (%i min) and closed at %s as %s', async (day, inDate, inTime, status, late, outTime, outStatus) => {
    at(day, '21:30:00');
    // Sessions end after a while: months on, sign in again.
    [budi, siti] = [await service.login('budi'), await service.login('siti')];
    expect(await shiftDay(budi)).toEqual({ masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: 15, tanggal_shift: day });

    at(inDate, inTime);
    const clockedIn = await clockIn(budi);
    expect([clockedIn.status, clockedIn.body.data.tanggal, clockedIn.body.data.statusmasuk, clockedIn.body.data.terlambat]).toEqual([200, day, status, late]);

    const nextDay = day === '2025-03-31' ? '2025-04-01' : '2026-01-01';
    at(nextDay, '03:00:00');
    // At 03:00 the calendar has moved on, but the shift lasts until 06:00 and keeps its starting
    // date.
    expect((await shiftDay(budi)).tanggal_shift).toBe(day);
    const today = await service.post('absenhariini', { access_token: budi, tanggal: day });
    expect([today.body.data.tanggal, today.body.data.masuk]).toEqual([day, inTime]);
    // A day-shift colleague's day is the calendar day at the same moment.
    expect((await shiftDay(siti)).tanggal_shift).toBe(nextDay);

    at(nextDay, outTime);
    const clockedOut = await clockOut(budi);
    expect([clockedOut.status, clockedOut.body.data.tanggal, clockedOut.body.data.statuspulang, clockedOut.body.data.pulang]).toEqual([200, day, outStatus, outTime]);
    const days = await service.post('absenrangetanggal', { access_token: budi, tanggal_awal: day, tanggal_akhir: nextDay });
    // A single record over both dates shows that the clock-out closed the evening's record and
    // opened none for the morning.
    expect(days.body.data.map((record: { tanggal: string }) => record.tanggal)).toEqual([day]);

    // By the afternoon the next shift's day has begun.
    at(nextDay, '15:00:00');
    // The closed shift must not be picked up again. The switch to the new day is only pinned to
    // lie between the clock-out and 15:00.
    expect((await shiftDay(budi)).tanggal_shift).toBe(nextDay);
    expect((await clockOut(budi)).body.message).toBe('Belum presensi masuk hari ini');
  });

  it("counts and marks leave on the employee's working days, and fills forgotten days with the schedule's hours", async () => {
    // A Sunday, the day after the forgotten shift and before the leave; in Los Angeles the clocks
    // also go forward on this date.
    at('2025-03-09', '10:00:00');
    const admin = await service.login('admin');
    siti = await service.login('siti');
    // Friday to Monday: the shop works Friday and Saturday of them.
    const leave = await service.post('addcuti', { access_token: siti, tgl_awal: '2025-03-14', tgl_akhir: '2025-03-17' });
    expect(leave.body.data.keterangan).toBe('Cuti 2 hari');
    await service.post('putuskanpengajuan', { access_token: admin, jenis: 'cuti', id: leave.body.data.id, keputusan: 'setuju' });
    const forgotten = await service.post('addlupapresensi', { access_token: siti, tanggal_lupa: '2025-03-08', alasan: 'Ponsel mati' });
    await service.post('putuskanpengajuan', { access_token: admin, jenis: 'lupapresensi', id: forgotten.body.data.id, keputusan: 'setuju' });

    // The range reaches over Sunday the 16th and Monday the 17th, which the leave covers but the
    // shop does not work, so no rows may appear for them.
    const days = await service.post('absenrangetanggal', { access_token: siti, tanggal_awal: '2025-03-08', tanggal_akhir: '2025-03-17' });
    // Newest first.
    expect(days.body.data.map((day: Record<string, unknown>) => [day.tanggal, day.statusmasuk, day.masuk, day.pulang])).toEqual([
      ['2025-03-15', 'IZIN', null, null],
      ['2025-03-14', 'IZIN', null, null],
      ['2025-03-08', 'HADIR', '14:00:00', '22:00:00'],
    ]);
  });

  it('keeps a night shift still under way open when a forgotten clock-in of it is approved', async () => {
    at('2025-03-10', '03:00:00');
    const admin = await service.login('admin');
    budi = await service.login('budi');
    // At 03:00 on the 10th the shift of the 9th goes on: only its clock-in is filled.
    const forgotten = await service.post('addlupapresensi', { access_token: budi, tanggal_lupa: '2025-03-09', alasan: '' });
    await service.post('putuskanpengajuan', { access_token: admin, jenis: 'lupapresensi', id: forgotten.body.data.id, keputusan: 'setuju' });
    const today = await service.post('absenhariini', { access_token: budi, tanggal: '2025-03-09' });
    // An open clock-out reads as an empty string here; a filled 06:00 would mean the approval had
    // closed a shift that still runs.
    expect([today.body.data.tanggal, today.body.data.masuk, today.body.data.pulang]).toEqual(['2025-03-09', '22:00:00', '']);
    at('2025-03-10', '06:30:00');
    expect((await clockOut(budi)).body.data).toMatchObject({ tanggal: '2025-03-09', statuspulang: 'HADIR', pulang: '06:30:00' });
  });

  it("corrects a night shift's record with its clock-out on the next morning, late counted across midnight", async () => {
    at('2025-03-05', '09:00:00');
    const admin = await service.login('admin');
    // The id carries the employee and the date, since that day has no record yet, while userid is
    // the administrator's.
    const correct = (masuk: string, pulang: string, statusmasuk = 'TELAT') =>
      service.post('updateabsen', {
        access_token: admin, id: `baru-${service.ids.budi}-2025-03-04`, statusmasuk, statuspulang: 'HADIR', masuk, pulang, userid: service.ids.admin,
      });
    // 00:45 belongs to the 5th, so it is 165 minutes after 22:00 on the 4th, not a time before the
    // start.
    const night = await correct('00:45:00', '06:00:00');
    expect([night.status, night.body.data.tanggal, night.body.data.terlambat]).toEqual([200, '2025-03-04', 165]);
    // A day shift's clock-out still may not come before its clock-in.
    const dayShift = await service.post('updateabsen', {
      access_token: admin, id: `baru-${service.ids.siti}-2025-03-04`, statusmasuk: 'HADIR', statuspulang: 'HADIR', masuk: '22:00:00', pulang: '06:00:00', userid: service.ids.admin,
    });
    expect([dayShift.status, dayShift.body.message]).toEqual([422, 'Jam pulang tidak boleh sebelum jam masuk']);
  });

  it("takes a night shift's duty check-in in its small hours for the day the shift started", async () => {
    const site = { latitude: -6.2383, longitude: 106.9756 };
    const placeId = await addSpecialLocation(service.store, { nama: 'Gudang', ...site, radius_meter: 200 });
    const dutyId = await addDuty(service.store, { userId: service.ids.budi, lokasikhususId: placeId, tanggal: '2025-03-04', keterangan: 'Jaga gudang', isFull: true });
    at('2025-03-05', '01:00:00');
    // 01:00 on the 5th lies within the shift of the 4th, so a duty dated the 4th is still open for
    // check-in. The position sent equals the place's own, which keeps distance out of the test.
    const checkIn = await service.post('cekjarakpresensikhusus', {
      access_token: budi, lat: site.latitude, long: site.longitude, lokasikhusus_id: placeId, dinasluar_id: dutyId, is_full: 1, tanggal: '2025-03-04',
    });
    expect(checkIn.status).toBe(200);
    const day = await service.post('absenhariini', { access_token: budi, tanggal: '2025-03-04' });
    expect([day.body.data.tanggal, day.body.data.statusmasuk, day.body.data.masuk]).toEqual(['2025-03-04', 'DINASLUAR', '01:00:00']);
  });

  // 14:10 is exactly the end of the ten-minute grace and still on time. 14:30 counts 30 minutes,
  // not 20.
  it.each([
    ['on time within the grace', '14:10:00', 'HADIR', 0],
    ['late past the grace', '14:30:00', 'TELAT', 30],
  ])('takes a Saturday shop shift clock-in %s', async (_case, time, status, late) => {
    at('2025-03-08', time);
    const reply = await clockIn(siti);
    expect([reply.status, reply.body.data.tanggal, reply.body.data.statusmasuk, reply.body.data.terlambat]).toEqual([200, '2025-03-08', status, late]);
    at('2025-03-08', '21:00:00');
    expect((await clockOut(siti)).body.data.statuspulang).toBe('PULANGAWAL');
  });
});
