import { sql } from 'kysely';

import { announceChange, rememberedRead } from '../db/changeFeed';
import { kindOf, type Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import { eachDay, isClockTime } from '../rules/calendar';
import { hoursProblem, shiftDayAt, weekdaysOf, worksOn, type WorkSchedule } from '../rules/workSchedule';
import { caselessOrder } from './caselessOrder';
import { holidaysAmong } from './holidays';
import { writeSetupAudit, type SetupActor } from './setupAudit';
import { EMPLOYEE_FILTER } from './users';

// Work schedules as stored, and which one each employee works by: the one assigned, or the default.

export type ScheduleListItem = WorkSchedule & { jumlah_pegawai: number };

export const SCHEDULE_COLUMNS = ['j.id', 'j.nama', 'j.hari_kerja', 'j.masuk', 'j.pulang', 'j.toleransi_menit', 'j.lintas_hari', 'j.aktif', 'j.bawaan'] as const;

export interface ScheduleRow {
  id: number;
  nama: string;
  hari_kerja: string;
  masuk: string;
  pulang: string;
  toleransi_menit: number | null;
  lintas_hari: number;
  aktif: number;
  bawaan: number;
}

export function toSchedule(row: ScheduleRow): WorkSchedule {
  return {
    id: row.id,
    nama: row.nama,
    hari_kerja: weekdaysOf(row.hari_kerja),
    masuk: row.masuk,
    pulang: row.pulang,
    toleransi_menit: row.toleransi_menit === null ? null : Number(row.toleransi_menit),
    lintas_hari: Number(row.lintas_hari) === 1,
    aktif: Number(row.aktif) === 1,
    bawaan: Number(row.bawaan) === 1,
  };
}

function scheduleQuery(db: Store) {
  return db.selectFrom('jadwal_kerja as j').select(SCHEDULE_COLUMNS);
}

export async function findSchedule(db: Store, id: number, lock = false): Promise<WorkSchedule | undefined> {
  const row = await scheduleQuery(db)
    .where('j.id', '=', id)
    .$if(lock && kindOf(db) === 'postgres', (query) => query.forUpdate())
    .executeTakeFirst();
  return row && toSchedule(row);
}

// Read before every clock-in; forgotten on every instance when a schedule or an assignment changes.
const REMEMBERED_USERS = 20_000;
const DEFAULT_KEY = 0;

async function readDefault(db: Store): Promise<WorkSchedule> {
  const row = await scheduleQuery(db).where('j.bawaan', '=', 1).executeTakeFirst();
  if (!row) throw new Error('The default work schedule is missing');
  return toSchedule(row);
}

export async function defaultSchedule(db: Store): Promise<WorkSchedule> {
  return rememberedRead(db, 'hours', REMEMBERED_USERS, DEFAULT_KEY, () => readDefault(db));
}

export async function scheduleOfUser(db: Store, userId: number): Promise<WorkSchedule> {
  return rememberedRead(db, 'hours', REMEMBERED_USERS, userId, async () => {
    const user = await db.selectFrom('users').select('jadwal_kerja_id').where('id', '=', userId).executeTakeFirst();
    const assigned = user?.jadwal_kerja_id == null ? undefined : await findSchedule(db, user.jadwal_kerja_id);
    return assigned ?? readDefault(db);
  });
}

/** The day of the employee's shift under way at the organisation-local moment (a night shift's small hours: the day before). */
export async function shiftDayOfUser(db: Store, userId: number, moment: { date: string; time: string }): Promise<string> {
  return shiftDayAt(await scheduleOfUser(db, userId), moment);
}

/** Whether the employee `u` works by the schedule `j` (no schedule assigned: the default). */
export const WORKS_BY_SCHEDULE = sql<boolean>`(u.jadwal_kerja_id = j.id OR (u.jadwal_kerja_id IS NULL AND j.bawaan = 1))`;

/** Whether the employee `u` works by this schedule (the default also takes those with none assigned). */
export function worksBy(schedule: Pick<WorkSchedule, 'id' | 'bawaan'>) {
  return sql<boolean>`(u.jadwal_kerja_id = ${schedule.id} OR (u.jadwal_kerja_id IS NULL AND ${schedule.bawaan ? 1 : 0} = 1))`;
}

/** Every schedule with how many active employees work by it: the default first, then by name. */
export async function listSchedules(db: Store): Promise<ScheduleListItem[]> {
  const rows = await db
    .selectFrom('jadwal_kerja as j')
    .select((eb) => [
      ...SCHEDULE_COLUMNS,
      eb
        .selectFrom('users as u')
        .select(eb.fn.countAll<number | string>().as('n'))
        .where(sql<boolean>`u.${sql.raw(EMPLOYEE_FILTER)}`)
        .where('u.nonaktif_sejak', 'is', null)
        .where(WORKS_BY_SCHEDULE)
        .as('jumlah_pegawai'),
    ])
    .orderBy('j.bawaan', 'desc')
    .orderBy(caselessOrder(db, 'j.nama'))
    .orderBy('j.id')
    .execute();
  return rows.map((row) => ({ ...toSchedule(row), jumlah_pegawai: Number(row.jumlah_pegawai ?? 0) }));
}

/**
 * Working days of the employee in [start, end]: their schedule's weekdays (every day when includeWeekends), public holidays
 * excluded. These are the days a leave takes, as counted when it is filed and marked when approved.
 */
export async function workingDaysOfUser(db: Store, userId: number, start: string, end: string, opts: { includeWeekends: boolean }): Promise<string[]> {
  const schedule = await scheduleOfUser(db, userId);
  const range = eachDay(start, end);
  const holidays = await holidaysAmong(db, range);
  return range.filter((day) => !holidays.has(day) && (opts.includeWeekends || worksOn(schedule, day)));
}

/** The note a leave request is filed with: how many of the employee's working days it takes. */
export async function leaveNote(db: Store, userId: number, start: string, end: string, days: { includeWeekends: boolean }): Promise<string> {
  return `Cuti ${(await workingDaysOfUser(db, userId, start, end, days)).length} hari`;
}

/** Forgets every remembered schedule, here and on the other instances once `db`'s work commits. */
export async function schedulesChanged(db: Store): Promise<void> {
  await announceChange(db, 'hours');
}

/**
 * Sets the default schedule's start and end (the admin CLI's work hours; the seed's); it stays a
 * day or a night shift. With an actor the change joins the setup trail.
 */
export async function setDefaultHours(db: Store, hours: { masuk: string; pulang: string }, now: Date, actor?: SetupActor): Promise<WorkSchedule> {
  if (!isClockTime(hours.masuk) || !isClockTime(hours.pulang)) throw new Error('Times must be HH:mm:ss');
  return withinTransaction(db, async (trx) => {
    const current = await readDefault(trx);
    if (hoursProblem({ ...hours, lintas_hari: current.lintas_hari })) {
      throw new Error(current.lintas_hari ? 'A night shift must end before its start time' : 'The start must come before the end');
    }
    await trx.updateTable('jadwal_kerja').set({ masuk: hours.masuk, pulang: hours.pulang, updated_at: now.toISOString() }).where('id', '=', current.id).execute();
    await schedulesChanged(trx);
    const after = { ...current, ...hours };
    if (actor) await writeSetupAudit(trx, { entity: 'jadwal_kerja', entityId: current.id, action: 'ubah', before: current, after }, actor);
    return after;
  });
}
