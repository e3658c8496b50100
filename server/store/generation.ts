import { sql } from 'kysely';

import type { Store } from '../db/store';
import { eachDay, type ZonedMoment } from '../rules/calendar';
import { shiftOverBy, worksOn, type WorkSchedule } from '../rules/workSchedule';
import type { DefaultStatus } from '../settings';
import { announceAttendance } from '../db/changeFeed';
import { withinTransaction } from '../db/transactions';
import { approvedLeaveOn } from './approvedLeave';
import { auditGenerated } from './audit';
import { holidaysAmong } from './holidays';
import { defaultSchedule, SCHEDULE_COLUMNS, toSchedule, worksBy, WORKS_BY_SCHEDULE } from './schedules';
import { activeOnDay, EMPLOYEE_FILTER } from './users';
import type { ItemOf } from '../../protocol/types';

export interface GenerationRequest {
  start: string;
  end: string;
  status: DefaultStatus;
  includeWeekends: boolean;
  /** The organisation's current day and time: a day is filled only once the employee's shift of it is over. */
  orgNow: ZonedMoment;
  userId: number | null;
  clientAddress?: string | null;
  now: Date;
}

export interface GenerationOutcome {
  id: number;
  created: number;
  days: number;
  /** The first and last day filled, or null when no day of the range could be. */
  span: [string, string] | null;
}

const DEFAULT_PAIRS: Record<DefaultStatus, [string, string | null]> = {
  TIDAKHADIR: ['TIDAKHADIR', null],
  HADIR: ['HADIR', 'HADIR'],
  IZIN: ['IZIN', 'IZIN'],
  SAKIT: ['SAKIT', 'SAKIT'],
};

/** The days of the range that generation may fill for the employees of one schedule. */
function fillableDays(
  schedule: WorkSchedule,
  range: readonly string[],
  holidays: ReadonlySet<string>,
  request: Pick<GenerationRequest, 'includeWeekends' | 'orgNow'>,
): string[] {
  // Public holidays are skipped whatever the weekend setting says.
  return range.filter(
    (day) => (request.includeWeekends || worksOn(schedule, day)) && !holidays.has(day) && shiftOverBy(schedule, day, request.orgNow),
  );
}

interface ScheduleGroup {
  schedule: WorkSchedule;
  userIds: number[];
  days: string[];
}

/** The employees of each schedule in use (and of the default), in id order, with the schedule's fillable days. */
async function employeesBySchedule(db: Store, request: GenerationRequest): Promise<ScheduleGroup[]> {
  const range = eachDay(request.start, request.end);
  const holidays = await holidaysAmong(db, range);
  const rows = await db
    .selectFrom('users as u')
    .innerJoin('jadwal_kerja as j', (join) => join.on(WORKS_BY_SCHEDULE))
    .select(['u.id as user_id', ...SCHEDULE_COLUMNS])
    .where(sql<boolean>`u.${sql.raw(EMPLOYEE_FILTER)}`)
    .orderBy('j.id')
    .orderBy('u.id')
    .execute();
  // The default always counts, so that the run's days are those of the organisation's hours even with nobody on it.
  const fallback = await defaultSchedule(db);
  const groups = new Map<number, ScheduleGroup>([[fallback.id, { schedule: fallback, userIds: [], days: fillableDays(fallback, range, holidays, request) }]]);
  for (const row of rows) {
    let group = groups.get(row.id);
    if (!group) {
      const schedule = toSchedule(row);
      group = { schedule, userIds: [], days: fillableDays(schedule, range, holidays, request) };
      groups.set(row.id, group);
    }
    group.userIds.push(row.user_id);
  }
  return [...groups.values()];
}

/** Rows one batch may insert: each batch is a short transaction of its own. */
export const BATCH_ROWS = 500;
/** A run that has finished no batch for this long died with its process; another may start. */
const RUN_SILENT_MS = 10 * 60_000;

/** The refusal of a run while another one goes on. */
export class GenerationBusy extends Error {
  constructor() {
    super('generation already running');
    this.name = 'GenerationBusy';
  }
}

interface Batch {
  firstUser: number;
  lastUser: number;
  days: readonly string[];
}

/** Employees and days cut into batches of at most `rows` records, in user id and day order. */
export function batchesOf(userIds: readonly number[], days: readonly string[], rows: number): Batch[] {
  const daysPerBatch = Math.max(1, Math.min(days.length, rows));
  const usersPerBatch = Math.max(1, Math.floor(rows / daysPerBatch));
  const batches: Batch[] = [];
  for (let u = 0; u < userIds.length; u += usersPerBatch) {
    const users = userIds.slice(u, u + usersPerBatch);
    for (let d = 0; d < days.length; d += daysPerBatch) {
      batches.push({ firstUser: users[0], lastUser: users[users.length - 1], days: days.slice(d, d + daysPerBatch) });
    }
  }
  return batches;
}

/** Inserts the defaults of one batch for every employee without a record on those days; the ids inserted. */
async function insertDefaults(db: Store, runId: number, batch: Batch, request: GenerationRequest, schedule: WorkSchedule): Promise<number[]> {
  const [statusmasuk, statuspulang] = DEFAULT_PAIRS[request.status];
  const present = request.status === 'HADIR';
  const stamp = request.now.toISOString();
  // A list of bound values both databases read as a table with the column column1.
  const dayList = sql<{ column1: string }>`(VALUES ${sql.join(batch.days.map((day) => sql`(${day})`))})`.as('d');
  const target = db
    .selectFrom(['users as u', dayList])
    .select((eb) => [
      'u.id as user_id',
      'd.column1 as tanggal',
      approvedLeaveOn(sql.ref('d.column1')).as('on_leave'),
    ])
    .where(sql<boolean>`u.${sql.raw(EMPLOYEE_FILTER)}`)
    .where(activeOnDay(sql.ref('d.column1')))
    .where(worksBy(schedule))
    .where('u.id', '>=', batch.firstUser)
    .where('u.id', '<=', batch.lastUser)
    .as('t');
  const unlessOnLeave = <T extends string | null>(onLeave: T, otherwise: T) =>
    sql<T>`CASE WHEN t.on_leave THEN ${onLeave} ELSE ${otherwise} END`;
  const inserted = await db
    .insertInto('presensi')
    .columns(['user_id', 'tanggal', 'statusmasuk', 'statuspulang', 'masuk', 'pulang', 'terlambat', 'cara_masuk', 'keterangan', 'otomatis', 'riwayat_generate_id', 'created_at', 'updated_at'])
    .expression(
      db
        .selectFrom(target)
        .select([
          't.user_id',
          't.tanggal',
          unlessOnLeave('IZIN', statusmasuk).as('statusmasuk'),
          unlessOnLeave<string | null>('IZIN', statuspulang).as('statuspulang'),
          unlessOnLeave<string | null>(null, present ? schedule.masuk : null).as('masuk'),
          unlessOnLeave<string | null>(null, present ? schedule.pulang : null).as('pulang'),
          sql.lit(0).as('terlambat'),
          sql.lit('generate').as('cara_masuk'),
          unlessOnLeave('Cuti', 'Dibuat otomatis').as('keterangan'),
          sql.lit(1).as('otomatis'),
          sql<number>`CAST(${runId} AS integer)`.as('riwayat_generate_id'),
          sql.val(stamp).as('created_at'),
          sql.val(stamp).as('updated_at'),
        ])
        // One order for every writer of many rows, so that row locks are taken in the same order.
        .orderBy('t.user_id')
        .orderBy('t.tanggal'),
    )
    .onConflict((oc) => oc.columns(['user_id', 'tanggal']).doNothing())
    .returning('id')
    .execute();
  return inserted.map((row) => row.id);
}

/** Records the run as under way, or says null when another one is. */
async function claimRun(db: Store, request: GenerationRequest): Promise<number | null> {
  const stamp = request.now.toISOString();
  const claim = () =>
    db
      .insertInto('riwayat_generate')
      .values({ tanggal: stamp, tanggal_awal: request.start, tanggal_akhir: request.end, jumlah: 0, user_id: request.userId, berjalan: 1, diperbarui_at: stamp })
      .onConflict((oc) => oc.column('berjalan').doNothing())
      .returning('id')
      .executeTakeFirst();
  const claimed = await claim();
  if (claimed) return claimed.id;
  // The run holding the mark may have died with its process; one silent for long gives way.
  const silentSince = new Date(request.now.getTime() - RUN_SILENT_MS).toISOString();
  const freed = await db
    .updateTable('riwayat_generate')
    .set({ berjalan: null })
    .where('berjalan', '=', 1)
    .where('diperbarui_at', '<', silentSince)
    .executeTakeFirst();
  if (Number(freed.numUpdatedRows) === 0) return null;
  return (await claim())?.id ?? null;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Fills a default record for every employee and fillable day that has none. Days inside an
 * approved leave become IZIN instead of the default status. The work goes in short batches,
 * each one transaction that inserts its records (marked with the run's id), audits exactly those
 * it inserted and adds them to the run's count, so clock-ins and reads go on between batches and a run cut
 * short keeps what it committed (a second run completes it). One run at a time: while one goes
 * on, another is refused with GenerationBusy.
 */
export async function generateDefaults(db: Store, request: GenerationRequest & { batchRows?: number }): Promise<GenerationOutcome> {
  const groups = await employeesBySchedule(db, request);
  const days = [...new Set(groups.flatMap((group) => group.days))].sort();
  const runId = await claimRun(db, request);
  if (runId === null) throw new GenerationBusy();
  const started = Date.now();
  let created = 0;
  try {
    const actor = { userId: request.userId, how: 'generation' as const, clientAddress: request.clientAddress };
    // One schedule's employees at a time: each batch is one statement whatever the staff's size.
    const work = groups.flatMap(({ schedule, userIds, days: scheduleDays }) =>
      batchesOf(userIds, scheduleDays, request.batchRows ?? BATCH_ROWS).map((batch) => ({ schedule, batch })),
    );
    for (const { schedule, batch } of work) {
      created += await withinTransaction(db, async (trx) => {
        const ids = await insertDefaults(trx, runId, batch, request, schedule);
        if (ids.length > 0) await auditGenerated(trx, ids, actor, request.now);
        const inserted = ids.length;
        // The clock of the request moves on by the time the run has taken.
        const stamp = new Date(request.now.getTime() + Date.now() - started).toISOString();
        await trx
          .updateTable('riwayat_generate')
          .set((eb) => ({ jumlah: eb('jumlah', '+', inserted), diperbarui_at: stamp }))
          .where('id', '=', runId)
          .execute();
        return inserted;
      });
      if (!db.isTransaction) await nextTurn();
    }
    if (created > 0) await announceAttendance(db, days);
  } finally {
    await db.updateTable('riwayat_generate').set({ berjalan: null }).where('id', '=', runId).execute();
  }
  return { id: runId, created, days: days.length, span: days.length ? [days[0], days[days.length - 1]] : null };
}

export type GenerationRun = ItemOf<'riwayatgeneratepresensi'>;

export async function generationHistory(db: Store): Promise<GenerationRun[]> {
  return db
    .selectFrom('riwayat_generate as r')
    .leftJoin('users as u', 'u.id', 'r.user_id')
    .select(['r.id as riwayatgeneratepresensi_id', 'r.tanggal', 'r.tanggal_awal', 'r.tanggal_akhir', 'r.jumlah', 'u.name as dibuat_oleh'])
    .orderBy('r.id', 'desc')
    .execute();
}
