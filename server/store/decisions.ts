import type { Db } from '../db/open';
import { eachDay, weekdayOf } from '../rules/calendar';
import { type ChangeActor } from './audit';
import { auditedChangeOnHandle as auditedChange, workHoursOnHandle as workHours } from './legacyHandle';
import { holidaysAmongOnHandle } from './holidays';
import {
  findForgotten,
  findLeave,
  settleRequest,
  type ForgottenRequest,
  type LeaveRequest,
  type RequestKind,
} from './requests';

// Decisions on leave and forgotten-attendance requests. Each runs in one transaction: the request
// is settled only while still pending, and every attendance record it changes is audited.

export interface Decider {
  actor: ChangeActor;
  now: Date;
}

export type Decision<T> =
  | { kind: 'decided'; request: T; changedRecords: number }
  | { kind: 'not-found' }
  | { kind: 'already-decided'; request: T };

interface DayRow {
  id: number;
  statusmasuk: string | null;
  statuspulang: string | null;
  otomatis: number;
}

/**
 * What a day's record says: nothing attended (no clock-in, an absence, or a default filled in by
 * generation or a leave decision), attended, or excused (sick, on permission).
 */
type DayKind = 'unattended' | 'present' | 'excused';

function dayRecord(db: Db, userId: number, tanggal: string): (DayRow & { day: DayKind }) | undefined {
  const row = db
    .prepare('SELECT id, statusmasuk, statuspulang, otomatis FROM presensi WHERE user_id = ? AND tanggal = ?')
    .get(userId, tanggal) as DayRow | undefined;
  if (!row) return undefined;
  const day: DayKind =
    row.otomatis === 1 || row.statusmasuk === null || row.statusmasuk === 'TIDAKHADIR'
      ? 'unattended'
      : ['IZIN', 'SAKIT'].includes(row.statusmasuk)
        ? 'excused'
        : 'present';
  return { ...row, day };
}

function decide<T extends { status: number }>(
  db: Db,
  kind: RequestKind,
  id: number,
  find: (db: Db, id: number) => T | undefined,
  settle: { status: 1 | 2; reason: string | null },
  decider: Decider,
  takeEffect: (request: T) => number,
): Decision<T> {
  return db.transaction((): Decision<T> => {
    const request = find(db, id);
    if (!request) return { kind: 'not-found' };
    const settled = settleRequest(db, kind, id, { ...settle, deciderId: decider.actor.userId, now: decider.now });
    if (!settled) return { kind: 'already-decided', request };
    const changedRecords = takeEffect(request);
    return { kind: 'decided', request: find(db, id) as T, changedRecords };
  })();
}

export interface LeaveDays {
  /** Whether Saturdays and Sundays are working days (and so days of leave). */
  includeWeekends: boolean;
}

/**
 * Approves a pending leave request and marks each of its working days (no weekend unless they are
 * worked, no public holiday) as leave (IZIN). A day the
 * employee attended, or one recorded as sick or on duty, is kept as it is. The marks are defaults,
 * as generation's are: should the employee come in after all, a real clock-in replaces the day.
 */
export function approveLeave(db: Db, id: number, decider: Decider, days: LeaveDays): Decision<LeaveRequest> {
  return decide(db, 'cuti', id, findLeave, { status: 1, reason: null }, decider, (leave) => {
    const stamp = decider.now.toISOString();
    const note = `Cuti disetujui (pengajuan ${leave.id})`;
    const actor = { ...decider.actor, detail: `cuti ${leave.id} disetujui` };
    let changed = 0;
    const range = eachDay(leave.tgl_awal, leave.tgl_akhir);
    // A public holiday is nobody's working day, so no day of leave either.
    const holidays = holidaysAmongOnHandle(db, range);
    for (const tanggal of range) {
      if (holidays.has(tanggal)) continue;
      if (!days.includeWeekends && [0, 6].includes(weekdayOf(tanggal))) continue;
      const existing = dayRecord(db, leave.user_id, tanggal);
      if (existing && existing.day !== 'unattended') continue;
      const recordId = auditedChange(db, existing?.id ?? null, actor, decider.now, () => {
        if (existing) {
          db.prepare(
            `UPDATE presensi SET statusmasuk = 'IZIN', statuspulang = 'IZIN', masuk = NULL, pulang = NULL, terlambat = 0,
                    keterangan = ?, otomatis = 1, updated_at = ? WHERE id = ?`,
          ).run(note, stamp, existing.id);
          return existing.id;
        }
        return Number(
          db
            .prepare(
              `INSERT INTO presensi (user_id, tanggal, statusmasuk, statuspulang, terlambat, cara_masuk, keterangan, otomatis,
                                     created_at, updated_at)
               VALUES (?, ?, 'IZIN', 'IZIN', 0, 'cuti', ?, 1, ?, ?)`,
            )
            .run(leave.user_id, tanggal, note, stamp, stamp).lastInsertRowid,
        );
      });
      if (recordId !== null) changed += 1;
    }
    return changed;
  });
}

/** Refuses a pending leave request; the attendance records stay as they are. */
export function refuseLeave(db: Db, id: number, decider: Decider, reason: string | null): Decision<LeaveRequest> {
  return decide(db, 'cuti', id, findLeave, { status: 2, reason }, decider, () => 0);
}

/**
 * Approves a pending forgotten-attendance request and completes the day from it. The request
 * names the day, not the times, so the scheduled hours fill in what is missing: the whole day
 * when nothing was attended, the clock-out when only the clock-in was recorded.
 */
export function approveForgotten(db: Db, id: number, decider: Decider): Decision<ForgottenRequest> {
  return decide(db, 'lupapresensi', id, findForgotten, { status: 1, reason: null }, decider, (request) => {
    const hours = workHours(db);
    const stamp = decider.now.toISOString();
    const note = request.alasan ? `Lupa presensi: ${request.alasan}` : 'Lupa presensi';
    const actor = { ...decider.actor, detail: `lupa presensi ${request.id} disetujui` };
    const existing = dayRecord(db, request.user_id, request.tanggal_lupa);
    const attended = existing?.day === 'present';
    // Already complete, or recorded as sick or on permission: nothing of the request's to fill in.
    if (existing?.day === 'excused' || (attended && existing.statuspulang !== null)) return 0;
    const recordId = auditedChange(db, existing?.id ?? null, actor, decider.now, () => {
      if (existing && attended) {
        db.prepare(
          `UPDATE presensi SET statuspulang = 'HADIR', pulang = ?, cara_pulang = 'lupapresensi',
                  keterangan = CASE WHEN keterangan = '' THEN ? ELSE keterangan END, updated_at = ? WHERE id = ?`,
        ).run(hours.pulang, note, stamp, existing.id);
        return existing.id;
      }
      if (existing) {
        db.prepare(
          `UPDATE presensi SET statusmasuk = 'HADIR', statuspulang = 'HADIR', masuk = ?, pulang = ?, terlambat = 0,
                  cara_masuk = 'lupapresensi', cara_pulang = 'lupapresensi', keterangan = ?, otomatis = 0, updated_at = ?
            WHERE id = ?`,
        ).run(hours.masuk, hours.pulang, note, stamp, existing.id);
        return existing.id;
      }
      return Number(
        db
          .prepare(
            `INSERT INTO presensi (user_id, tanggal, statusmasuk, statuspulang, masuk, pulang, terlambat, cara_masuk, cara_pulang,
                                   keterangan, created_at, updated_at)
             VALUES (?, ?, 'HADIR', 'HADIR', ?, ?, 0, 'lupapresensi', 'lupapresensi', ?, ?, ?)`,
          )
          .run(request.user_id, request.tanggal_lupa, hours.masuk, hours.pulang, note, stamp, stamp).lastInsertRowid,
      );
    });
    return recordId === null ? 0 : 1;
  });
}

/** Refuses a pending forgotten-attendance request; the day stays as recorded. */
export function refuseForgotten(db: Db, id: number, decider: Decider, reason: string | null): Decision<ForgottenRequest> {
  return decide(db, 'lupapresensi', id, findForgotten, { status: 2, reason }, decider, () => 0);
}
