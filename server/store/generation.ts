import { sql } from 'kysely';

import { kindOf, type Store } from '../db/store';
import type { WorkHours } from '../rules/attendanceStatus';
import { eachDay, secondsOfDay, weekdayOf, type ZonedMoment } from '../rules/calendar';
import type { DefaultStatus } from '../settings';
import { auditCreatedSince, lastRecordId } from './audit';
import { holidaysAmong } from './holidays';
import { workHours } from './places';
import { EMPLOYEE_FILTER } from './users';

export interface GenerationRequest {
  start: string;
  end: string;
  status: DefaultStatus;
  includeWeekends: boolean;
  /** The organisation's current day and time: a day is filled only once its working hours are over. */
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

/** The days of the range that generation may fill. */
export async function fillableDays(
  db: Store,
  request: Pick<GenerationRequest, 'start' | 'end' | 'includeWeekends' | 'orgNow'>,
  hours?: WorkHours,
): Promise<string[]> {
  const { pulang } = hours ?? (await workHours(db));
  const todayIsOver = secondsOfDay(request.orgNow.time) >= secondsOfDay(pulang);
  const range = eachDay(request.start, request.end);
  // Public holidays are skipped whatever the weekend setting says.
  const holidays = await holidaysAmong(db, range);
  return range.filter((day) => {
    if (!request.includeWeekends && [0, 6].includes(weekdayOf(day))) return false;
    if (holidays.has(day)) return false;
    return day < request.orgNow.date || (day === request.orgNow.date && todayIsOver);
  });
}

/** Inserts the defaults of the days for every employee without a record on them; the count inserted. */
async function insertDefaults(db: Store, days: readonly string[], request: GenerationRequest, hours: WorkHours): Promise<number> {
  const [statusmasuk, statuspulang] = DEFAULT_PAIRS[request.status];
  const present = request.status === 'HADIR';
  const stamp = request.now.toISOString();
  // A list of bound values both databases read as a table with the column column1.
  const dayList = sql<{ column1: string }>`(VALUES ${sql.join(days.map((day) => sql`(${day})`))})`.as('d');
  const target = db
    .selectFrom(['users as u', dayList])
    .select((eb) => [
      'u.id as user_id',
      'd.column1 as tanggal',
      eb
        .exists(
          eb
            .selectFrom('cuti as c')
            .select(sql.lit(1).as('one'))
            .whereRef('c.user_id', '=', 'u.id')
            .where('c.status', '=', 1)
            .whereRef('c.tgl_awal', '<=', 'd.column1')
            .whereRef('c.tgl_akhir', '>=', 'd.column1'),
        )
        .as('on_leave'),
    ])
    .where(sql<boolean>`u.${sql.raw(EMPLOYEE_FILTER)}`)
    .as('t');
  const unlessOnLeave = <T extends string | null>(onLeave: T, otherwise: T) =>
    sql<T>`CASE WHEN t.on_leave THEN ${onLeave} ELSE ${otherwise} END`;
  const result = await db
    .insertInto('presensi')
    .columns(['user_id', 'tanggal', 'statusmasuk', 'statuspulang', 'masuk', 'pulang', 'terlambat', 'cara_masuk', 'keterangan', 'otomatis', 'created_at', 'updated_at'])
    .expression(
      db
        .selectFrom(target)
        .select([
          't.user_id',
          't.tanggal',
          unlessOnLeave('IZIN', statusmasuk).as('statusmasuk'),
          unlessOnLeave<string | null>('IZIN', statuspulang).as('statuspulang'),
          unlessOnLeave<string | null>(null, present ? hours.masuk : null).as('masuk'),
          unlessOnLeave<string | null>(null, present ? hours.pulang : null).as('pulang'),
          sql.lit(0).as('terlambat'),
          sql.lit('generate').as('cara_masuk'),
          unlessOnLeave('Cuti', 'Dibuat otomatis').as('keterangan'),
          sql.lit(1).as('otomatis'),
          sql.val(stamp).as('created_at'),
          sql.val(stamp).as('updated_at'),
        ])
        // One order for every run, so that two runs at once take their row locks in the same order.
        .orderBy('t.user_id')
        .orderBy('t.tanggal'),
    )
    .onConflict((oc) => oc.columns(['user_id', 'tanggal']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0n);
}

/**
 * Fills a default record for every employee and fillable day that has none, and records the
 * run, all in one transaction. Days inside an approved leave become IZIN instead of the default
 * status.
 */
export async function generateDefaults(db: Store, request: GenerationRequest): Promise<GenerationOutcome> {
  const generate = async (trx: Store): Promise<GenerationOutcome> => {
    // The audit below takes every record above the highest id before the run as this run's. On
    // PostgreSQL other writers could add records meanwhile, so they wait until the run commits,
    // as they do on SQLite, where a transaction that writes has the database to itself.
    if (kindOf(trx) === 'postgres') await sql`LOCK TABLE presensi IN SHARE ROW EXCLUSIVE MODE`.execute(trx);
    const hours = await workHours(trx);
    const days = await fillableDays(trx, request, hours);
    const lastIdBefore = await lastRecordId(trx);
    const created = days.length ? await insertDefaults(trx, days, request, hours) : 0;
    await auditCreatedSince(trx, lastIdBefore, { userId: request.userId, how: 'generation', clientAddress: request.clientAddress }, request.now);
    const run = await trx
      .insertInto('riwayat_generate')
      .values({ tanggal: request.now.toISOString(), tanggal_awal: request.start, tanggal_akhir: request.end, jumlah: created, user_id: request.userId })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id: run.id, created, days: days.length, span: days.length ? [days[0], days[days.length - 1]] : null };
  };
  return db.isTransaction ? generate(db) : db.transaction().execute(generate);
}

export interface GenerationRun {
  riwayatgeneratepresensi_id: number;
  tanggal: string;
  tanggal_awal: string;
  tanggal_akhir: string;
  jumlah: number;
  /** Who ran it: the administrator's name; null for a run of the CLI or of an account since removed. */
  dibuat_oleh: string | null;
}

export async function generationHistory(db: Store): Promise<GenerationRun[]> {
  return db
    .selectFrom('riwayat_generate as r')
    .leftJoin('users as u', 'u.id', 'r.user_id')
    .select(['r.id as riwayatgeneratepresensi_id', 'r.tanggal', 'r.tanggal_awal', 'r.tanggal_akhir', 'r.jumlah', 'u.name as dibuat_oleh'])
    .orderBy('r.id', 'desc')
    .execute();
}
