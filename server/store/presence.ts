import { sql } from 'kysely';

import type { DataOf } from '../../protocol/types';
import type { Store } from '../db/store';
import type { ZonedMoment } from '../rules/calendar';
import { presenceState, type PresenceState } from '../rules/presence';
import { shiftBounds, worksOn, type WorkSchedule } from '../rules/workSchedule';
import { approvedLeaveOn } from './approvedLeave';
import { byName } from './attendance';
import { toSchedule, WORKS_BY_SCHEDULE } from './schedules';
import { activeOnDay, EMPLOYEE_FILTER } from './users';

export type PresenceOfDay = DataOf<'kehadiranhariini'>;
type Counts = PresenceOfDay['ringkasan'];

// One row per active employee with the day's record, their office, their schedule (the default one when none
// is assigned), and whether a leave or a duty elsewhere covers the day: one query for everybody.
function employeesOfDay(db: Store, tanggal: string) {
  return db
    .selectFrom('users as u')
    .innerJoin('jadwal_kerja as j', (join) => join.on(WORKS_BY_SCHEDULE))
    .leftJoin('presensi as p', (join) => join.onRef('p.user_id', '=', 'u.id').on('p.tanggal', '=', tanggal))
    .select((eb) => [
      'u.id as user_id',
      'u.name',
      'u.username',
      'p.statusmasuk',
      'p.statuspulang',
      'p.masuk',
      'p.pulang',
      'p.terlambat',
      'p.otomatis',
      'p.lokasipresensi_nama_masuk as lokasi',
      // Before a clock-in names one, the office they are assigned to (the first by name).
      eb
        .selectFrom('user_lokasi as ul')
        .innerJoin('lokasi_presensi as l', 'l.id', 'ul.lokasipresensi_id')
        .select((inner) => inner.fn.min('l.nama').as('nama'))
        .whereRef('ul.user_id', '=', 'u.id')
        .where('l.aktif', '=', 1)
        .as('kantor'),
      'j.id as jadwal_id',
      'j.nama as jadwal_nama',
      'j.hari_kerja',
      'j.masuk as jadwal_masuk',
      'j.pulang as jadwal_pulang',
      'j.toleransi_menit',
      'j.lintas_hari',
      'j.aktif as jadwal_aktif',
      'j.bawaan as jadwal_bawaan',
      approvedLeaveOn(tanggal).as('on_leave'),
      eb
        .exists(eb.selectFrom('dinas_luar as dl').select(sql.lit(1).as('one')).whereRef('dl.user_id', '=', 'u.id').where('dl.tanggal', '=', tanggal))
        .as('on_duty'),
    ])
    .where(sql.raw<boolean>(`u.${EMPLOYEE_FILTER}`))
    .where(activeOnDay(tanggal))
    .orderBy(byName(db))
    .orderBy('u.id')
    .execute();
}

type EmployeeRow = Awaited<ReturnType<typeof employeesOfDay>>[number];

const scheduleOf = (row: EmployeeRow): WorkSchedule =>
  toSchedule({
    id: row.jadwal_id,
    nama: row.jadwal_nama,
    hari_kerja: row.hari_kerja,
    masuk: row.jadwal_masuk,
    pulang: row.jadwal_pulang,
    toleransi_menit: row.toleransi_menit,
    lintas_hari: row.lintas_hari,
    aktif: row.jadwal_aktif,
    bawaan: row.jadwal_bawaan,
  });

const atOrAfter = (moment: { date: string; time: string }, start: { date: string; time: string }) =>
  moment.date > start.date || (moment.date === start.date && moment.time >= start.time);

const noCounts = (): Counts => ({
  hadir: 0,
  terlambat: 0,
  belum_masuk: 0,
  belum_waktunya: 0,
  cuti: 0,
  sakit: 0,
  izin: 0,
  dinas_luar: 0,
  pulang_awal: 0,
  total: 0,
});

/** Who is where on the day, as of the organisation-local moment `now`; by name. */
export async function presenceOfDay(db: Store, tanggal: string, now: ZonedMoment): Promise<PresenceOfDay> {
  const [rows, holiday] = await Promise.all([
    employeesOfDay(db, tanggal),
    db.selectFrom('hari_libur').select('tanggal').where('tanggal', '=', tanggal).executeTakeFirst(),
  ]);
  const ringkasan = noCounts();
  const pegawai: PresenceOfDay['pegawai'] = [];
  for (const row of rows) {
    const schedule = scheduleOf(row);
    const keadaan: PresenceState | null = presenceState({
      statusmasuk: row.statusmasuk,
      statuspulang: row.statuspulang,
      generated: row.otomatis === 1,
      onLeave: Boolean(row.on_leave),
      onDuty: Boolean(row.on_duty),
      workingDay: !holiday && worksOn(schedule, tanggal),
      started: atOrAfter(now, shiftBounds(schedule, tanggal).start),
    });
    if (keadaan === null) continue;
    ringkasan[keadaan] += 1;
    ringkasan.total += 1;
    const real = row.otomatis !== 1;
    pegawai.push({
      user_id: row.user_id,
      name: row.name,
      username: row.username,
      keadaan,
      masuk: real ? row.masuk : null,
      pulang: real ? row.pulang : null,
      terlambat: real ? (row.terlambat ?? 0) : 0,
      lokasi: (real ? row.lokasi : null) ?? row.kantor ?? null,
      jadwal_kerja: schedule.nama,
    });
  }
  return { tanggal, ringkasan, pegawai };
}
