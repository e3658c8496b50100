import { sql } from 'kysely';

import { kindOf, type Store } from '../db/store';
import { ADVISORY_LOCK_CLASS } from '../db/advisoryLocks';
import { withinTransaction } from '../db/transactions';
import { pendingPermissions } from './permissions';
import { DUTY_STATUS, REQUEST_STATUS, type DecidedStatus } from '../rules/requestStatus';
import type { ItemOf } from '../../protocol/types';
import { REQUEST_KINDS } from '../../protocol/replies';
import type { LeaveType } from '../../protocol/leaveOperations';

export type ForgottenRequest = ItemOf<'getlupapresensi'>;

const FORGOTTEN_COLUMNS = ['id', 'id as lupapresensi_id', 'user_id', 'created_at', 'tanggal_lupa', 'alasan', 'status', 'alasan_keputusan'] as const;

// The employee's own rules (one open forgotten-attendance request a day, no overlapping leave)
// are a read and then a write: on PostgreSQL another instance could slip in between, so such a
// write first takes a lock held by the transaction for that user. SQLite has one connection,
// on which a transaction runs alone.
export async function serialiseForUser(trx: Store, userId: number): Promise<void> {
  if (kindOf(trx) === 'postgres') await sql`SELECT pg_advisory_xact_lock(${ADVISORY_LOCK_CLASS.requestsOfUser}::int, ${userId}::int)`.execute(trx);
}

export async function addForgotten(db: Store, userId: number, tanggal: string, alasan: string, now: Date): Promise<ForgottenRequest> {
  return db
    .insertInto('lupa_presensi')
    .values({ user_id: userId, tanggal_lupa: tanggal, alasan, created_at: now.toISOString() })
    .returning(FORGOTTEN_COLUMNS)
    .executeTakeFirstOrThrow();
}

/**
 * Files the request unless one for the same day is pending or approved (null then): a new one
 * would repeat it. Check and insert in one transaction, serialised per employee.
 */
export async function addForgottenUnlessOpen(
  db: Store,
  userId: number,
  tanggal: string,
  alasan: string,
  now: Date,
): Promise<ForgottenRequest | null> {
  return withinTransaction(db, async (trx) => {
    await serialiseForUser(trx, userId);
    const open = await trx
      .selectFrom('lupa_presensi')
      .select('id')
      .where('user_id', '=', userId)
      .where('tanggal_lupa', '=', tanggal)
      .where('status', 'in', [0, 1])
      .executeTakeFirst();
    return open ? null : addForgotten(trx, userId, tanggal, alasan, now);
  });
}

export async function forgottenOfUser(db: Store, userId: number): Promise<ForgottenRequest[]> {
  return db.selectFrom('lupa_presensi').select(FORGOTTEN_COLUMNS).where('user_id', '=', userId).orderBy('id', 'desc').execute();
}

export async function findForgotten(db: Store, id: number): Promise<ForgottenRequest | undefined> {
  return db.selectFrom('lupa_presensi').select(FORGOTTEN_COLUMNS).where('id', '=', id).executeTakeFirst();
}

export type LeaveRequest = ItemOf<'getmycuti'>;

const LEAVE_COLUMNS = [
  'id',
  'id as cuti_id',
  'user_id',
  'created_at',
  'tgl_awal',
  'tgl_akhir',
  'keterangan',
  'status',
  'alasan_keputusan',
  'jenis',
  'hari',
  'tanpa_tanggungan',
] as const;

type LeaveRow = Omit<LeaveRequest, 'jenis' | 'tanpa_tanggungan'> & { jenis: string; tanpa_tanggungan: number };

/** The row as the wire has it: its type one of the known ones (the column's check holds it), the flag a boolean. */
export function asLeave(row: LeaveRow): LeaveRequest {
  return { ...row, jenis: row.jenis as LeaveType, tanpa_tanggungan: row.tanpa_tanggungan === 1 };
}

/** The leave's type and the days it takes as counted when filed. */
export interface LeaveKind {
  jenis: LeaveType;
  hari: number;
}

const ANNUAL: LeaveKind = { jenis: 'tahunan', hari: 0 };

export async function addLeave(db: Store, userId: number, start: string, end: string, keterangan: string, now: Date, kind: LeaveKind = ANNUAL): Promise<LeaveRequest> {
  const row = await db
    .insertInto('cuti')
    .values({ user_id: userId, tgl_awal: start, tgl_akhir: end, keterangan, jenis: kind.jenis, hari: kind.hari, created_at: now.toISOString() })
    .returning(LEAVE_COLUMNS)
    .executeTakeFirstOrThrow();
  return asLeave(row);
}

/**
 * Files the leave unless it repeats or overlaps one of the employee's pending or approved
 * requests (null then). Check and insert in one transaction, serialised per employee; `fits`
 * runs in it too (and throws to refuse), so two requests at once cannot both take the last days
 * of a balance.
 */
export async function addLeaveUnlessOverlapping(
  db: Store,
  userId: number,
  start: string,
  end: string,
  keterangan: string,
  now: Date,
  kind: LeaveKind = ANNUAL,
  fits: (trx: Store) => Promise<void> = async () => {},
): Promise<LeaveRequest | null> {
  return withinTransaction(db, async (trx) => {
    await serialiseForUser(trx, userId);
    const overlapping = await trx
      .selectFrom('cuti')
      .select('id')
      .where('user_id', '=', userId)
      .where('status', 'in', [0, 1])
      .where('tgl_awal', '<=', end)
      .where('tgl_akhir', '>=', start)
      .limit(1)
      .executeTakeFirst();
    if (overlapping) return null;
    await fits(trx);
    return addLeave(trx, userId, start, end, keterangan, now, kind);
  });
}

export async function leaveOfUser(db: Store, userId: number): Promise<LeaveRequest[]> {
  const rows = await db.selectFrom('cuti').select(LEAVE_COLUMNS).where('user_id', '=', userId).orderBy('id', 'desc').execute();
  return rows.map(asLeave);
}

export async function findLeave(db: Store, id: number): Promise<LeaveRequest | undefined> {
  const row = await db.selectFrom('cuti').select(LEAVE_COLUMNS).where('id', '=', id).executeTakeFirst();
  return row && asLeave(row);
}

export type RequestKind = (typeof REQUEST_KINDS)[number];

export interface Settlement {
  status: DecidedStatus;
  deciderId: number | null;
  reason: string | null;
  now: Date;
}

export function settledColumns(decision: Settlement) {
  return {
    status: decision.status,
    diputuskan_oleh: decision.deciderId,
    diputuskan_at: decision.now.toISOString(),
    alasan_keputusan: decision.reason,
  };
}

/**
 * Settles a pending leave request (approved or refused) and returns it as settled; undefined
 * when it was not pending (any more). The condition on the status is the guard: of two
 * deciders at once, only one updates the row.
 */
export async function settleLeave(db: Store, id: number, decision: Settlement, unpaid = false): Promise<LeaveRequest | undefined> {
  const row = await db
    .updateTable('cuti')
    .set({ ...settledColumns(decision), ...(unpaid ? { tanpa_tanggungan: 1 } : {}) })
    .where('id', '=', id)
    .where('status', '=', REQUEST_STATUS.pending)
    .returning(LEAVE_COLUMNS)
    .executeTakeFirst();
  return row && asLeave(row);
}

/** As settleLeave, for a forgotten-attendance request. */
export async function settleForgotten(db: Store, id: number, decision: Settlement): Promise<ForgottenRequest | undefined> {
  return db
    .updateTable('lupa_presensi')
    .set(settledColumns(decision))
    .where('id', '=', id)
    .where('status', '=', REQUEST_STATUS.pending)
    .returning(FORGOTTEN_COLUMNS)
    .executeTakeFirst();
}

export type PendingRequest = ItemOf<'getpengajuanpending'>;

/** Every employee's requests still waiting for a decision, oldest first. */
export async function pendingRequests(db: Store): Promise<PendingRequest[]> {
  const [leave, forgotten, permissions] = await Promise.all([
    db
      .selectFrom('cuti as c')
      .innerJoin('users as u', 'u.id', 'c.user_id')
      .select(['c.id', 'c.user_id', 'u.name', 'u.username', 'c.created_at', 'c.tgl_awal', 'c.tgl_akhir', 'c.keterangan', 'c.jenis', 'c.hari'])
      .where('c.status', '=', REQUEST_STATUS.pending)
      .execute(),
    db
      .selectFrom('lupa_presensi as l')
      .innerJoin('users as u', 'u.id', 'l.user_id')
      .select(['l.id', 'l.user_id', 'u.name', 'u.username', 'l.created_at', 'l.tanggal_lupa', 'l.alasan'])
      .where('l.status', '=', REQUEST_STATUS.pending)
      .execute(),
    pendingPermissions(db),
  ]);
  const all: PendingRequest[] = [
    ...leave.map(({ jenis, hari, ...row }) => ({
      jenis: 'cuti' as const,
      ...row,
      status: REQUEST_STATUS.pending,
      jenis_cuti: jenis as LeaveType,
      hari,
      tanpa_tanggungan: false,
    })),
    ...forgotten.map((row) => ({ jenis: 'lupapresensi' as const, ...row, status: REQUEST_STATUS.pending })),
    ...permissions,
  ];
  // Instants are ISO texts in UTC, so text order is time order.
  const order = (a: PendingRequest, b: PendingRequest) =>
    a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : a.jenis < b.jenis ? -1 : a.jenis > b.jenis ? 1 : a.id - b.id;
  return all.sort(order);
}

export type DutyAssignment = ItemOf<'getdinasluarbyuser'>;

function duties(db: Store) {
  return db
    .selectFrom('dinas_luar as d')
    .innerJoin('lokasi_khusus as k', 'k.id', 'd.lokasikhusus_id')
    .select(['d.id', 'd.id as dinasluar_id', 'd.user_id', 'd.lokasikhusus_id', 'k.nama as nama_lokasi', 'd.tanggal', 'd.keterangan', 'd.status', 'd.is_full']);
}

export async function addDuty(
  db: Store,
  duty: { userId: number; lokasikhususId: number; tanggal: string; keterangan: string; isFull: boolean },
): Promise<number> {
  const row = await db
    .insertInto('dinas_luar')
    .values({ user_id: duty.userId, lokasikhusus_id: duty.lokasikhususId, tanggal: duty.tanggal, keterangan: duty.keterangan, is_full: duty.isFull ? 1 : 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function dutiesOfUser(db: Store, userId: number): Promise<DutyAssignment[]> {
  return duties(db).where('d.user_id', '=', userId).orderBy('d.id', 'desc').execute();
}

export async function findDuty(db: Store, id: number): Promise<DutyAssignment | undefined> {
  return duties(db).where('d.id', '=', id).executeTakeFirst();
}

/** Marks the assignment attended; false when it already was (by this check-in's rival too). */
export async function markDutyAttended(db: Store, id: number, position: { latitude: number; longitude: number }, now: Date): Promise<boolean> {
  const marked = await db
    .updateTable('dinas_luar')
    .set({ status: DUTY_STATUS.attended, hadir_at: now.toISOString(), lat: position.latitude, long: position.longitude })
    .where('id', '=', id)
    .where('status', '=', DUTY_STATUS.notAttended)
    .returning('id')
    .executeTakeFirst();
  return marked !== undefined;
}
