/*
 * Fills a database with a demo organisation that looks as if it had been in use for four weeks.
 * needsSeed reports true while the users table has no row at all. seedDemo then creates users,
 * hours and places, writes attendance for past weekdays, and adds requests and news on top.
 * demoDay turns an employee number and a day index into a fixed day, which insertDay stores with a
 * matching place. Later steps use ids and gaps left by earlier ones, so their order matters.
 */
import type { Store } from '../db/store';
import { addDays, eachDay, weekdayOf, zonedMoment } from '../rules/calendar';
import { generateDefaults } from '../store/generation';
import { addAnnouncement, addComment } from '../store/news';
import { addFakeApp, addLocation, addSpecialLocation, addWifi, assignLocation } from '../store/places';
import { setDefaultHours, workingDaysOfUser } from '../store/schedules';
import { approveForgotten, approveLeave } from '../store/decisions';
import { addDuty, addForgotten, addLeave } from '../store/requests';
import { createUser } from '../store/users';

// The demo organisation: one office, two employees with a few weeks of history, an
// administrator, announcements, a duty assignment and some requests.

export const DEMO_USERNAMES = { admin: 'admin', employees: ['pegawai', 'pegawai2'] } as const;

export const DEMO_OFFICE = { nama: 'Kantor Pusat', latitude: -6.2, longitude: 106.8166, radius_meter: 150 };
export const DEMO_BSSID = 'aa:bb:cc:dd:ee:ff';

export async function needsSeed(db: Store): Promise<boolean> {
  return !(await db.selectFrom('users').select('id').limit(1).executeTakeFirst());
}

/**
 * Times are HH:mm:ss wall-clock text and terlambat is in minutes. A null masuk means no clock-in
 * at all, as on a sick day; a duty day has a masuk but a null pulang.
 */
interface DemoDay {
  statusmasuk: string;
  statuspulang: string | null;
  masuk: string | null;
  pulang: string | null;
  terlambat: number;
}

const two = (value: number) => String(value).padStart(2, '0');

// A fixed pattern, so every demo start shows the same mix of days.
function demoDay(employee: number, index: number): DemoDay | null {
  // Twelve slots repeat over the history, and the second employee runs four slots ahead, so the
  // two differ on the same date. Index 11 is the empty slot for employee 0, while employee 1 gets
  // (11 + 4) % 12 = 3 there and is empty at indexes 7 and 19.
  const slot = (index + employee * 4) % 12;
  const minute = 40 + ((index * 7 + employee * 3) % 19);
  const second = two((index * 13 + employee) % 60);
  const onTime = { masuk: `07:${minute}:${second}`, pulang: `17:${two((index * 5) % 50)}:${second}` };
  switch (slot) {
    // The minute in masuk and the count in terlambat are both 10 + index and have to stay equal:
    // index 14 gives 08:24 and 24 minutes. The history ends at index 19, which keeps the minute
    // below 60.
    case 2:
      return {
        statusmasuk: 'TELAT',
        statuspulang: 'HADIR',
        masuk: `08:${two(10 + index)}:${second}`,
        pulang: onTime.pulang,
        terlambat: 10 + index,
      };
    case 5:
      return { statusmasuk: 'HADIR', statuspulang: 'PULANGAWAL', masuk: onTime.masuk, pulang: '15:30:00', terlambat: 0 };
    case 7:
      return { statusmasuk: 'SAKIT', statuspulang: 'SAKIT', masuk: null, pulang: null, terlambat: 0 };
    case 9:
      return { statusmasuk: 'DINASLUAR', statuspulang: 'DINASLUAR', masuk: '08:30:00', pulang: null, terlambat: 0 };
    case 11:
      // Left empty: the seeded generation run fills it (absent, or leave when approved).
      return null;
    default:
      return { statusmasuk: 'HADIR', statuspulang: 'HADIR', ...onTime, terlambat: 0 };
  }
}

async function insertDay(db: Store, userId: number, tanggal: string, day: DemoDay, stamp: string): Promise<void> {
  // A duty day has a clock-in time but does not count as present here, so it gets no office
  // coordinates and its cara_masuk is 'admin'.
  const present = day.masuk !== null && day.statusmasuk !== 'DINASLUAR';
  // Stored as text, not as an id. The branch name has to match the special location seedDemo
  // creates, or the duty rows name a place that is not there.
  const place = day.statusmasuk === 'DINASLUAR' ? 'Kantor Cabang Bekasi' : present ? DEMO_OFFICE.nama : null;
  await db
    .insertInto('presensi')
    .values({
      user_id: userId,
      tanggal,
      statusmasuk: day.statusmasuk,
      statuspulang: day.statuspulang,
      masuk: day.masuk,
      pulang: day.pulang,
      terlambat: day.terlambat,
      lat_masuk: present ? DEMO_OFFICE.latitude : null,
      long_masuk: present ? DEMO_OFFICE.longitude : null,
      lokasipresensi_nama_masuk: place,
      lokasipresensi_nama_pulang: day.pulang ? place : null,
      cara_masuk: present ? 'lokasi' : 'admin',
      keterangan: day.statusmasuk === 'SAKIT' ? 'Surat dokter' : '',
      created_at: stamp,
      updated_at: stamp,
    })
    .execute();
}

export async function seedDemo(store: Store, options: { password: string; now: Date; timeZone: string }): Promise<void> {
  const { now, password } = options;
  const today = zonedMoment(now, options.timeZone);
  const stamp = now.toISOString();
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();

  // One transaction: a seed that fails half-way leaves no users behind, so the next start seeds again.
  await store.transaction().execute(async (trx) => {
    const adminId = await createUser(trx, { username: DEMO_USERNAMES.admin, name: 'Administrator', password, kategoripegawai_id: 2 }, now);
    const employeeIds = [
      await createUser(trx, { username: 'pegawai', name: 'Budi Santoso', password }, now),
      await createUser(trx, { username: 'pegawai2', name: 'Siti Rahmawati', password }, now),
    ];

    // demoDay's figures are built on these hours: 08:12 is 12 minutes late and 15:30 is an early
    // leave. Changing them here does not move the history rows.
    await setDefaultHours(trx, { masuk: '08:00:00', pulang: '17:00:00' }, now);
    const office = await addLocation(trx, DEMO_OFFICE);
    for (const id of [adminId, ...employeeIds]) await assignLocation(trx, id, office);
    await addWifi(trx, { bssid: DEMO_BSSID, ssid: 'Kalvora-Kantor', nama: 'Kalvora Kantor' });
    await addFakeApp(trx, 'fakegps');
    await addFakeApp(trx, 'mocklocation');

    // The 28 days up to yesterday hold four of each weekday, so leaving out numbers 0 and 6 gives
    // 20 dates whatever day the seed runs.
    const history = eachDay(addDays(today.date, -28), addDays(today.date, -1)).filter((day) => ![0, 6].includes(weekdayOf(day)));
    for (const [employee, userId] of employeeIds.entries()) {
      for (const [index, tanggal] of history.entries()) {
        const day = demoDay(employee, index);
        if (day) await insertDay(trx, userId, tanggal, day, stamp);
      }
    }

    // Requests: one approved leave over an empty history day, one pending ahead; two forgotten clock-ins.
    const emptyDay = history.find((_, index) => demoDay(0, index) === null) ?? history[0];
    const weekdaysOnly = { includeWeekends: false };
    const annual = async (start: string, end: string) => ({ jenis: 'tahunan' as const, hari: (await workingDaysOfUser(trx, employeeIds[0], start, end, weekdaysOnly)).length });
    const past = await annual(emptyDay, emptyDay);
    // Filed 30 days ago and approved 29 days ago, both before the day taken off.
    const leave = await addLeave(trx, employeeIds[0], emptyDay, emptyDay, `Cuti ${past.hari} hari`, new Date(daysAgo(30)), past);
    const decider = { actor: { userId: adminId, how: 'request' as const }, now: new Date(daysAgo(29)) };
    await approveLeave(trx, leave.id, decider, weekdaysOnly);
    const [aheadStart, aheadEnd] = [addDays(today.date, 14), addDays(today.date, 16)];
    const ahead = await annual(aheadStart, aheadEnd);
    await addLeave(trx, employeeIds[0], aheadStart, aheadEnd, `Cuti ${ahead.hari} hari`, now, ahead);
    const forgotten = await addForgotten(trx, employeeIds[0], history[1], 'Lupa presensi pulang karena rapat', new Date(daysAgo(20)));
    await approveForgotten(trx, forgotten.id, decider, { timeZone: options.timeZone });
    await addForgotten(trx, employeeIds[1], history[history.length - 2], 'Ponsel tertinggal di rumah', new Date(daysAgo(2)));

    const branch = await addSpecialLocation(trx, {
      nama: 'Kantor Cabang Bekasi',
      latitude: -6.2383,
      longitude: 106.9756,
      radius_meter: 200,
    });
    await addDuty(trx, {
      userId: employeeIds[0],
      lokasikhususId: branch,
      tanggal: today.date,
      keterangan: 'Audit persediaan gudang cabang',
      isFull: true,
    });

    // The comment added further down needs this berita_id and is dated a day later, so the thread
    // reads in order.
    const assembly = await addAnnouncement(
      trx,
      {
        judul: 'Apel Pagi Senin',
        keterangan:
          'Seluruh pegawai mengikuti apel pagi di halaman Kantor Pusat pukul 07.45. ' +
          'Panduan presensi terbaru dapat dibaca melalui tautan berikut.',
        gambar: 'pengumuman-apel.png',
        url: 'https://example.org/kalvora/panduan-presensi',
        userId: adminId,
      },
      new Date(daysAgo(3)),
    );
    await addAnnouncement(
      trx,
      {
        judul: 'Jadwal Kerja Akhir Tahun',
        keterangan:
          'Pada minggu terakhir bulan ini jam kerja tetap 08.00 sampai 17.00. ' +
          'Pengajuan cuti paling lambat tujuh hari sebelumnya.',
        userId: adminId,
      },
      new Date(daysAgo(1)),
    );
    await addComment(trx, assembly.berita_id, employeeIds[1], 'Siap, terima kasih informasinya.', new Date(daysAgo(2)));

    // Runs last because it fills weekdays that still have no row: the inserted days and the
    // approved leave must already be there. Employee 1's indexes 7 and 19 become TIDAKHADIR. Range
    // and weekend flag match the history above.
    await generateDefaults(trx, {
      start: history[0],
      end: history[history.length - 1],
      status: 'TIDAKHADIR',
      includeWeekends: false,
      orgNow: today,
      userId: adminId,
      now,
    });
  });
}
