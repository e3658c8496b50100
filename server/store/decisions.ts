import type { ExpressionBuilder, Insertable, Updateable } from 'kysely';

import type { PresensiTable, Schema } from '../db/schema';
import type { Store } from '../db/store';
import { zonedMoment } from '../rules/calendar';
import { shiftDayAt } from '../rules/workSchedule';
import { withinTransaction } from '../db/transactions';
import { REQUEST_STATUS, type DecidedStatus } from '../rules/requestStatus';
import { auditedChange, type ChangeActor } from './audit';
import type { LeaveDays } from './holidays';
import { balanceOf, type BalanceRules } from './leaveBalance';
import { workingDaysOfEmployee } from './leaveDays';
import { findPermission, settlePermission, type StoredPermission } from './permissions';
import { balanceMessage, splitByYear } from '../rules/leaveTypes';
import type { PermissionKind } from '../../protocol/leaveOperations';
import { scheduleOfUser } from './schedules';
import {
  findForgotten,
  findLeave,
  settleForgotten,
  settleLeave,
  type ForgottenRequest,
  type LeaveRequest,
  type Settlement,
} from './requests';

// Decisions on leave and forgotten-attendance requests. Each runs in one transaction: the request
// is settled only while still pending (a conditional update, so two deciders at once on two
// instances give one decision), and every attendance record it changes is audited. Record writes
// are conditional too: a clock-in that lands meanwhile is kept, not overwritten.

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

function dayKind(row: DayRow): DayKind {
  if (row.otomatis === 1 || row.statusmasuk === null || row.statusmasuk === 'TIDAKHADIR') return 'unattended';
  return ['IZIN', 'SAKIT'].includes(row.statusmasuk) ? 'excused' : 'present';
}

/** The same rule as dayKind's "unattended", as a condition on the row being written. */
const stillUnattended = (eb: ExpressionBuilder<Schema, 'presensi'>) =>
  eb.or([eb('otomatis', '=', 1), eb('statusmasuk', 'is', null), eb('statusmasuk', '=', 'TIDAKHADIR')]);

type DayChange = Updateable<PresensiTable>;

/**
 * Writes a day over a record that is still unattended, or as a new record when there was none;
 * null when a clock-in got there first (the update or the insert then changes nothing).
 */
async function overUnattendedDay(t: Store, existingId: number | null, change: DayChange, fresh: Insertable<PresensiTable>): Promise<number | null> {
  if (existingId !== null) {
    const updated = await t.updateTable('presensi').set(change).where('id', '=', existingId).where(stillUnattended).returning('id').executeTakeFirst();
    return updated?.id ?? null;
  }
  const inserted = await t
    .insertInto('presensi')
    .values(fresh)
    .onConflict((oc) => oc.columns(['user_id', 'tanggal']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return inserted?.id ?? null;
}

async function dayRecord(db: Store, userId: number, tanggal: string): Promise<(DayRow & { day: DayKind }) | undefined> {
  const row = await db
    .selectFrom('presensi')
    .select(['id', 'statusmasuk', 'statuspulang', 'otomatis'])
    .where('user_id', '=', userId)
    .where('tanggal', '=', tanggal)
    .executeTakeFirst();
  return row && { ...row, day: dayKind(row) };
}

async function decide<T>(
  db: Store,
  id: number,
  settle: (trx: Store) => Promise<T | undefined>,
  find: (trx: Store, id: number) => Promise<T | undefined>,
  takeEffect: (trx: Store, request: T) => Promise<number>,
): Promise<Decision<T>> {
  return withinTransaction(db, async (trx): Promise<Decision<T>> => {
    const settled = await settle(trx);
    if (!settled) {
      const request = await find(trx, id);
      return request ? { kind: 'already-decided', request } : { kind: 'not-found' };
    }
    return { kind: 'decided', request: settled, changedRecords: await takeEffect(trx, settled) };
  });
}

function settlement(decider: Decider, status: DecidedStatus, reason: string | null): Settlement {
  return { status, reason, deciderId: decider.actor.userId, now: decider.now };
}

/** What a day of approved leave, permission or sick leave is marked with, and how. */
interface ExcusedDays {
  userId: number;
  days: readonly string[];
  status: 'IZIN' | 'SAKIT';
  note: string;
  cara: string;
  actor: ChangeActor;
  now: Date;
}

/**
 * Marks each day as excused. A day the employee attended, or one recorded as sick or on duty, is
 * kept as it is. The marks are defaults, as generation's are: should the employee come in after
 * all, a real clock-in replaces the day.
 */
async function markExcusedDays(trx: Store, marking: ExcusedDays): Promise<number> {
  const stamp = marking.now.toISOString();
  let changed = 0;
  for (const tanggal of marking.days) {
    const existing = await dayRecord(trx, marking.userId, tanggal);
    if (existing && existing.day !== 'unattended') continue;
    const excused = { statusmasuk: marking.status, statuspulang: marking.status, terlambat: 0, keterangan: marking.note, otomatis: 1, updated_at: stamp };
    const recordId = await auditedChange(trx, existing?.id ?? null, marking.actor, marking.now, (t) =>
      overUnattendedDay(
        t,
        existing?.id ?? null,
        { ...excused, masuk: null, pulang: null },
        { ...excused, user_id: marking.userId, tanggal, cara_masuk: marking.cara, created_at: stamp },
      ),
    );
    if (recordId !== null) changed += 1;
  }
  return changed;
}

export interface LeaveApproval {
  /** Approved as unpaid leave: the annual balance does not count it. */
  unpaid?: boolean;
  /** Given, an annual leave the balance no longer covers is refused (unless unpaid). */
  balance?: BalanceRules;
}

/** Raised inside the decision's transaction, which it undoes: the balance does not cover the leave. */
export class BalanceShortfall extends Error {
  constructor(readonly tahun: number, readonly tersedia: number, readonly hari: number) {
    super(balanceMessage(tahun, tersedia, hari));
    this.name = 'BalanceShortfall';
  }
}

async function requireBalance(trx: Store, leave: LeaveRequest, rules: BalanceRules): Promise<void> {
  for (const part of splitByYear(leave.tgl_awal, leave.tgl_akhir)) {
    // The leave is approved by now, so the balance already counts it.
    const balance = await balanceOf(trx, leave.user_id, part.tahun, rules);
    if (balance.sisa >= 0) continue;
    const hari = (await workingDaysOfEmployee(trx, leave.user_id, part.start, part.end, rules)).length;
    throw new BalanceShortfall(part.tahun, balance.sisa + hari, hari);
  }
}

/**
 * Approves a pending leave request and marks each of its working days (the employee's schedule,
 * no public holiday) as leave (IZIN).
 */
export async function approveLeave(db: Store, id: number, decider: Decider, days: LeaveDays, approval: LeaveApproval = {}): Promise<Decision<LeaveRequest>> {
  const settle = async (trx: Store) => {
    const pending = await findLeave(trx, id);
    const unpaid = approval.unpaid === true && pending?.jenis === 'tahunan';
    return settleLeave(trx, id, settlement(decider, REQUEST_STATUS.approved, null), unpaid);
  };
  return decide(db, id, settle, findLeave, async (trx, leave) => {
    if (approval.balance && leave.jenis === 'tahunan' && !leave.tanpa_tanggungan) await requireBalance(trx, leave, approval.balance);
    return markExcusedDays(trx, {
      userId: leave.user_id,
      days: await workingDaysOfEmployee(trx, leave.user_id, leave.tgl_awal, leave.tgl_akhir, days),
      status: 'IZIN',
      note: `Cuti disetujui (pengajuan ${leave.id})`,
      cara: 'cuti',
      actor: { ...decider.actor, detail: `cuti ${leave.id} disetujui` },
      now: decider.now,
    });
  });
}

/** Approves a pending permission or sick-leave request and marks its working days IZIN or SAKIT. */
export async function approvePermission(db: Store, id: number, kind: PermissionKind, decider: Decider, days: LeaveDays): Promise<Decision<StoredPermission>> {
  const settle = (trx: Store) => settlePermission(trx, id, kind, settlement(decider, REQUEST_STATUS.approved, null));
  const find = async (trx: Store, requestId: number) => {
    const found = await findPermission(trx, requestId);
    return found?.jenis === kind ? found : undefined;
  };
  return decide(db, id, settle, find, async (trx, request) =>
    markExcusedDays(trx, {
      userId: request.user_id,
      days: await workingDaysOfEmployee(trx, request.user_id, request.tgl_awal, request.tgl_akhir, days),
      status: kind === 'sakit' ? 'SAKIT' : 'IZIN',
      note: `${kind === 'sakit' ? 'Sakit' : 'Izin'} disetujui (pengajuan ${request.id})`,
      cara: kind,
      actor: { ...decider.actor, detail: `${kind} ${request.id} disetujui` },
      now: decider.now,
    }),
  );
}

/** Refuses a pending permission or sick-leave request; the attendance records stay as they are. */
export async function refusePermission(db: Store, id: number, kind: PermissionKind, decider: Decider, reason: string | null): Promise<Decision<StoredPermission>> {
  const find = async (trx: Store, requestId: number) => {
    const found = await findPermission(trx, requestId);
    return found?.jenis === kind ? found : undefined;
  };
  return decide(db, id, (trx) => settlePermission(trx, id, kind, settlement(decider, REQUEST_STATUS.refused, reason)), find, async () => 0);
}

/** Refuses a pending leave request; the attendance records stay as they are. */
export async function refuseLeave(db: Store, id: number, decider: Decider, reason: string | null): Promise<Decision<LeaveRequest>> {
  return decide(db, id, (trx) => settleLeave(trx, id, settlement(decider, REQUEST_STATUS.refused, reason)), findLeave, async () => 0);
}

export interface ForgottenDay {
  /** The organisation's time zone, in which the decision's own day is read. */
  timeZone: string;
}

/**
 * Approves a pending forgotten-attendance request and completes the day from it. The request
 * names the day, not the times, so the scheduled hours fill in what is missing: the whole day
 * when nothing was attended, the clock-out when only the clock-in was recorded. On the day itself
 * only the clock-in is filled: the working day is not over, so the clock-out stays the employee's,
 * and their real one then decides the day as any clock-out does.
 */
export async function approveForgotten(db: Store, id: number, decider: Decider, { timeZone }: ForgottenDay): Promise<Decision<ForgottenRequest>> {
  const settle = (trx: Store) => settleForgotten(trx, id, settlement(decider, REQUEST_STATUS.approved, null));
  return decide(db, id, settle, findForgotten, async (trx, request) => {
    const existing = await dayRecord(trx, request.user_id, request.tanggal_lupa);
    const attended = existing?.day === 'present';
    const schedule = await scheduleOfUser(trx, request.user_id);
    // The day of the shift under way (a night shift's small hours: the day before) is still open.
    const dayStillOpen = request.tanggal_lupa >= shiftDayAt(schedule, zonedMoment(decider.now, timeZone));
    // Already complete, recorded as sick or on permission, or clocked in on a day still open:
    // nothing of the request's to fill in.
    if (existing?.day === 'excused' || (attended && (existing.statuspulang !== null || dayStillOpen))) return 0;
    const hours = { masuk: schedule.masuk, pulang: schedule.pulang };
    const stamp = decider.now.toISOString();
    const note = request.alasan ? `Lupa presensi: ${request.alasan}` : 'Lupa presensi';
    const actor = { ...decider.actor, detail: `lupa presensi ${request.id} disetujui` };
    const recordId = await auditedChange(trx, existing?.id ?? null, actor, decider.now, async (t) => {
      if (existing && attended) {
        const updated = await t
          .updateTable('presensi')
          .set((eb) => ({
            statuspulang: 'HADIR',
            pulang: hours.pulang,
            cara_pulang: 'lupapresensi',
            keterangan: eb.case().when('keterangan', '=', '').then(note).else(eb.ref('keterangan')).end(),
            updated_at: stamp,
          }))
          .where('id', '=', existing.id)
          .where('statuspulang', 'is', null)
          .returning('id')
          .executeTakeFirst();
        return updated?.id ?? null;
      }
      const clockOut = dayStillOpen
        ? { statuspulang: null, pulang: null, cara_pulang: null }
        : { statuspulang: 'HADIR', pulang: hours.pulang, cara_pulang: 'lupapresensi' };
      const wholeDay = {
        statusmasuk: 'HADIR',
        masuk: hours.masuk,
        ...clockOut,
        terlambat: 0,
        cara_masuk: 'lupapresensi',
        keterangan: note,
        updated_at: stamp,
      };
      return overUnattendedDay(
        t,
        existing?.id ?? null,
        { ...wholeDay, otomatis: 0 },
        { ...wholeDay, user_id: request.user_id, tanggal: request.tanggal_lupa, created_at: stamp },
      );
    });
    return recordId === null ? 0 : 1;
  });
}

/** Refuses a pending forgotten-attendance request; the day stays as recorded. */
export async function refuseForgotten(db: Store, id: number, decider: Decider, reason: string | null): Promise<Decision<ForgottenRequest>> {
  return decide(db, id, (trx) => settleForgotten(trx, id, settlement(decider, REQUEST_STATUS.refused, reason)), findForgotten, async () => 0);
}
