import type { Db } from '../db/open';
import { statement } from '../db/statements';
import { eachDay, secondsOfDay, weekdayOf, type ZonedMoment } from '../rules/calendar';
import type { DefaultStatus } from '../settings';
import { auditCreatedSince, lastRecordId } from './audit';
import { holidaysAmongOnHandle } from './holidays';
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
export function fillableDays(db: Db, request: Pick<GenerationRequest, 'start' | 'end' | 'includeWeekends' | 'orgNow'>): string[] {
  const hours = workHours(db);
  const todayIsOver = secondsOfDay(request.orgNow.time) >= secondsOfDay(hours.pulang);
  const range = eachDay(request.start, request.end);
  // Public holidays are skipped whatever the weekend setting says.
  const holidays = holidaysAmongOnHandle(db, range);
  return range.filter((day) => {
    if (!request.includeWeekends && [0, 6].includes(weekdayOf(day))) return false;
    if (holidays.has(day)) return false;
    return day < request.orgNow.date || (day === request.orgNow.date && todayIsOver);
  });
}

/**
 * Fills a default record for every employee and fillable day that has none, and records the
 * run. Days inside an approved leave become IZIN instead of the default status.
 */
export function generateDefaults(db: Db, request: GenerationRequest): GenerationOutcome {
  return db.transaction((): GenerationOutcome => {
    const days = fillableDays(db, request);
    const hours = workHours(db);
    const [statusmasuk, statuspulang] = DEFAULT_PAIRS[request.status];
    const present = request.status === 'HADIR';
    const stamp = request.now.toISOString();
    const lastIdBefore = lastRecordId(db);
    const result = statement(
      db,
      `WITH target AS (
         SELECT u.id AS user_id, d.value AS tanggal,
                EXISTS (SELECT 1 FROM cuti c
                         WHERE c.user_id = u.id AND c.status = 1 AND d.value BETWEEN c.tgl_awal AND c.tgl_akhir) AS on_leave
           FROM users u CROSS JOIN json_each(@days) d
          WHERE u.${EMPLOYEE_FILTER}
    )
         INSERT INTO presensi (user_id, tanggal, statusmasuk, statuspulang, masuk, pulang, terlambat, cara_masuk,
                               keterangan, otomatis, created_at, updated_at)
         SELECT user_id, tanggal,
                CASE WHEN on_leave THEN 'IZIN' ELSE @statusmasuk END,
                CASE WHEN on_leave THEN 'IZIN' ELSE @statuspulang END,
                CASE WHEN on_leave THEN NULL ELSE @masuk END,
                CASE WHEN on_leave THEN NULL ELSE @pulang END,
                0, 'generate',
                CASE WHEN on_leave THEN 'Cuti' ELSE 'Dibuat otomatis' END,
                1, @stamp, @stamp
           FROM target WHERE true
         ON CONFLICT (user_id, tanggal) DO NOTHING`,
      )
      .run({
        days: JSON.stringify(days),
        statusmasuk,
        statuspulang,
        masuk: present ? hours.masuk : null,
        pulang: present ? hours.pulang : null,
        stamp,
      });
    // New rows take ids above the previous highest, so one statement audits exactly this run's records.
    auditCreatedSince(db, lastIdBefore, { userId: request.userId, how: 'generation', clientAddress: request.clientAddress }, request.now);
    const run = statement(
      db,
      'INSERT INTO riwayat_generate (tanggal, tanggal_awal, tanggal_akhir, jumlah, user_id) VALUES (?, ?, ?, ?, ?)',
    ).run(stamp, request.start, request.end, result.changes, request.userId);
    return {
      id: Number(run.lastInsertRowid),
      created: result.changes,
      days: days.length,
      span: days.length ? [days[0], days[days.length - 1]] : null,
    };
  })();
}

export interface GenerationRun {
  riwayatgeneratepresensi_id: number;
  tanggal: string;
  tanggal_awal: string;
  tanggal_akhir: string;
  jumlah: number;
}

export function generationHistory(db: Db): GenerationRun[] {
  return statement(
    db,
    `SELECT id AS riwayatgeneratepresensi_id, tanggal, tanggal_awal, tanggal_akhir, jumlah
       FROM riwayat_generate ORDER BY id DESC`,
  ).all() as GenerationRun[];
}
