/*
 * Checks the administrator's view of who is present on a day. The helpers write schedules,
 * employees and leaves straight into the tables, the tests set the service's clock, and presence
 * asks the operation and returns its data. A fresh service for each test keeps the exact lists and
 * totals predictable. The cases cover a full working day, the moment a shift starts, a holiday, a
 * shift over midnight, generated records and access.
 */
import type { Store } from './db/store';
import { REQUEST_STATUS } from './rules/requestStatus';
import { clockInAtOffice, jakarta, startTestService, type TestService } from './testing/harness';
import { insertDay } from './testing/records';
import { insertUser } from './testing/secondInstance';

// HR's view of a day against the records behind it: every state from its own fixture, the
// employee's schedule deciding who is expected and from when, and a day off leaving out those
// who are not expected.

const MONDAY = '2025-03-03';
const TUESDAY = '2025-03-04';

/**
 * In hari_kerja each digit is a working weekday, 1 for Monday, so '67' is the weekend. lintas_hari
 * defaults to 0 and is set to 1 for a shift that ends on the day after it began.
 */
async function addSchedule(db: Store, nama: string, hours: { hari_kerja: string; masuk: string; pulang: string; lintas_hari?: number }): Promise<number> {
  const stamp = new Date(0).toISOString();
  const row = await db
    .insertInto('jadwal_kerja')
    .values({ nama, ...hours, lintas_hari: hours.lintas_hari ?? 0, toleransi_menit: null, created_at: stamp, updated_at: stamp })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Without a schedule id the row stays as insertUser made it. Returns the new user's id, which the
 * fixtures need for their records.
 */
async function employee(db: Store, username: string, jadwalKerjaId: number | null = null): Promise<number> {
  const id = await insertUser(db, username);
  if (jadwalKerjaId !== null) await db.updateTable('users').set({ jadwal_kerja_id: jadwalKerjaId }).where('id', '=', id).execute();
  return id;
}

/**
 * Writes the leave alone, already approved, and no attendance rows for its days; a test that wants
 * those adds them itself.
 */
async function approvedLeave(db: Store, userId: number, start: string, end: string): Promise<void> {
  await db
    .insertInto('cuti')
    .values({ user_id: userId, tgl_awal: start, tgl_akhir: end, status: REQUEST_STATUS.approved, created_at: new Date(0).toISOString() })
    .execute();
}

describe("today's presence", () => {
  let service: TestService;
  let admin: string;

  // A new service each time, because employees added by one test would change the totals of the
  // next.
  beforeEach(async () => {
    service = await startTestService();
    admin = await service.login('admin');
  });
  afterEach(() => service.close());

  // Asks as the administrator, for today unless the body names a tanggal, and insists on 200 so
  // that a refusal is reported here and not as odd data later.
  const presence = async (body: Record<string, unknown> = {}) => {
    const reply = await service.post('kehadiranhariini', { access_token: admin, ...body });
    expect(reply.status).toBe(200);
    return reply.body.data as {
      tanggal: string;
      ringkasan: Record<string, number>;
      pegawai: { username: string; keadaan: string; masuk: string | null; terlambat: number; lokasi: string | null; jadwal_kerja: string }[];
    };
  };
  // Maps username to state; somebody left out of the view has no key, which an exact comparison
  // notices.
  const stateOf = (data: Awaited<ReturnType<typeof presence>>) => Object.fromEntries(data.pegawai.map((row) => [row.username, row.keadaan]));

  it('puts every employee of a working day in the state their record, leave, duty and schedule give', async () => {
    const db = service.store;
    const afternoon = await addSchedule(db, 'Siang', { hari_kerja: '12345', masuk: '13:00:00', pulang: '21:00:00' });
    const weekend = await addSchedule(db, 'Akhir Pekan', { hari_kerja: '67', masuk: '08:00:00', pulang: '17:00:00' });
    // Each row is a username, a schedule or null, and what to write once the employee exists. Two
    // of them, siang and libur, need nothing but their schedule.
    const fixtures: [string, number | null, (id: number) => Promise<unknown>][] = [
      ['telat', null, (id) => insertDay(db, id, MONDAY, 'TELAT', null, { masuk: '08:15:00', terlambat: 15 })],
      ['siang', afternoon, async () => undefined],
      ['cutian', null, (id) => approvedLeave(db, id, '2025-03-01', '2025-03-05')],
      // A leave's days are marked IZIN like a permission; the leave tells them apart.
      ['cutiizin', null, async (id) => (await approvedLeave(db, id, MONDAY, MONDAY), insertDay(db, id, MONDAY, 'IZIN', 'IZIN'))],
      ['sakit', null, (id) => insertDay(db, id, MONDAY, 'SAKIT', 'SAKIT')],
      ['izin', null, (id) => insertDay(db, id, MONDAY, 'IZIN', 'IZIN')],
      ['dinas', null, (id) => insertDay(db, id, MONDAY, 'DINASLUAR', null, { masuk: '07:40:00' })],
      ['awal', null, (id) => insertDay(db, id, MONDAY, 'HADIR', 'PULANGAWAL', { masuk: '07:45:00', pulang: '08:30:00' })],
      ['libur', weekend, async () => undefined],
      ['keluar', null, (id) => db.updateTable('users').set({ nonaktif_sejak: '2025-03-01' }).where('id', '=', id).execute()],
    ];
    // One after another, the employee first, since arrange needs the id.
    for (const [username, schedule, arrange] of fixtures) await arrange(await employee(db, username, schedule));
    // Budi clocks in through the service itself, ten minutes before the 08:00 start, and is
    // therefore on time.
    service.setNow(jakarta(MONDAY, '07:50:00'));
    expect((await service.post('absenmasuk', clockInAtOffice(await service.login('budi'), MONDAY))).status).toBe(200);
    // The hour decides the two without a record: at 09:00 siti is past her 08:00 start and counts
    // as belum_masuk, while siang, due at 13:00, is still belum_waktunya.
    service.setNow(jakarta(MONDAY, '09:00:00'));

    const data = await presence();
    expect(data.tanggal).toBe(MONDAY);
    // The exact match also proves who is left out: libur does not work on Mondays, keluar has been
    // deactivated since 1 March, and the administrator is not listed. cutian shows that an
    // approved leave is enough without a record.
    expect(stateOf(data)).toEqual({
      budi: 'hadir',
      siti: 'belum_masuk',
      telat: 'terlambat',
      siang: 'belum_waktunya',
      cutian: 'cuti',
      cutiizin: 'cuti',
      sakit: 'sakit',
      izin: 'izin',
      dinas: 'dinas_luar',
      awal: 'pulang_awal',
    });
    // The nine states add up to the total: eight with one employee and cuti with two make 10.
    expect(data.ringkasan).toEqual({
      hadir: 1,
      terlambat: 1,
      belum_masuk: 1,
      belum_waktunya: 1,
      cuti: 2,
      sakit: 1,
      izin: 1,
      dinas_luar: 1,
      pulang_awal: 1,
      total: 10,
    });
    const budi = data.pegawai.find((row) => row.username === 'budi');
    expect(budi).toMatchObject({ masuk: '07:50:00', lokasi: 'Kantor Pusat', jadwal_kerja: 'Jadwal Umum' });
    expect(data.pegawai.find((row) => row.username === 'telat')).toMatchObject({ masuk: '08:15:00', terlambat: 15 });
    // Not clocked in yet: the office they are assigned to, so the office filter finds them.
    expect(data.pegawai.find((row) => row.username === 'siti')).toMatchObject({ masuk: null, lokasi: 'Kantor Pusat' });
    // The inner copy is needed because sort works in place; the received order stays untouched for
    // the comparison.
    expect(data.pegawai.map((row) => row.username)).toEqual([...data.pegawai.map((row) => row.username)].sort());
  });

  // The boundary belongs to the missing side: one second before 08:00 siti is not yet due, at
  // 08:00:00 she is.
  it.each([
    ['before the start', '07:59:59', 'belum_waktunya'],
    ['at the start', '08:00:00', 'belum_masuk'],
  ])('counts an employee without a clock-in as missing only from their start (%s)', async (_case, time, state) => {
    service.setNow(jakarta(MONDAY, time));
    expect(stateOf(await presence()).siti).toBe(state);
  });

  // Neither budi nor siti is expected on the holiday. Budi has a record and is shown as hadir;
  // siti has none and drops out of both the list and the total.
  it('leaves out on a holiday those who are not expected, and lists who came anyway', async () => {
    await service.store.insertInto('hari_libur').values({ tanggal: MONDAY, nama: 'Libur Uji' }).execute();
    await insertDay(service.store, service.ids.budi, MONDAY, 'HADIR', null, { masuk: '08:00:00' });
    service.setNow(jakarta(MONDAY, '10:00:00'));
    const data = await presence();
    expect(stateOf(data)).toEqual({ budi: 'hadir' });
    expect(data.ringkasan.total).toBe(1);
  });

  it("follows a night shift: the new day after midnight, the shift's own day on asking", async () => {
    // From 22:00 to 06:00, every day of the week, so both Monday and Tuesday have a night shift of
    // their own.
    const night = await addSchedule(service.store, 'Malam', { hari_kerja: '1234567', masuk: '22:00:00', pulang: '06:00:00', lintas_hari: 1 });
    const malam = await employee(service.store, 'malam', night);
    // The clock-in belongs to Monday, the day the shift began, although it runs into Tuesday.
    await insertDay(service.store, malam, MONDAY, 'HADIR', null, { masuk: '22:05:00' });
    // Four hours before Monday's shift ends. The default view nevertheless follows the calendar
    // and shows Tuesday, whose own shift starts at 22:00.
    service.setNow(jakarta(TUESDAY, '02:00:00'));

    const today = await presence();
    expect(today.tanggal).toBe(TUESDAY);
    // The day shift has not begun; neither has Tuesday's night shift.
    expect(stateOf(today)).toMatchObject({ malam: 'belum_waktunya', siti: 'belum_waktunya' });
    // Asked for Monday, the view finds the 22:05 clock-in. Siti's start on that day is long past,
    // so she is belum_masuk there and belum_waktunya on Tuesday.
    expect(stateOf(await presence({ tanggal: MONDAY }))).toMatchObject({ malam: 'hadir', siti: 'belum_masuk' });
  });

  // The row says HADIR with a clock-in at 08:00, but otomatis marks it as generated. The view must
  // treat siti as if she had no record and leave that time out as well.
  it("does not take a generated default for somebody's presence", async () => {
    await service.store
      .insertInto('presensi')
      .values({ user_id: service.ids.siti, tanggal: MONDAY, statusmasuk: 'HADIR', statuspulang: 'HADIR', masuk: '08:00:00', pulang: '17:00:00', otomatis: 1, cara_masuk: 'generate', created_at: 'x', updated_at: 'x' })
      .execute();
    // Past her start, so that the expected state is belum_masuk and not belum_waktunya.
    service.setNow(jakarta(MONDAY, '09:00:00'));
    expect((await presence()).pegawai.find((row) => row.username === 'siti')).toMatchObject({ keadaan: 'belum_masuk', masuk: null });
  });

  it('is for administrators only', async () => {
    const reply = await service.post('kehadiranhariini', { access_token: await service.login('budi') });
    // Budi is signed in, so this is 403 for his role and not 401 for his token.
    expect(reply.status).toBe(403);
  });
});
