import type { Db } from '../db/open';
import { statement } from '../db/statements';

export interface ForgottenRequest {
  id: number;
  lupapresensi_id: number;
  user_id: number;
  created_at: string;
  tanggal_lupa: string;
  alasan: string;
  status: number;
  /** The reason given with the decision, if any. */
  alasan_keputusan: string | null;
}

const FORGOTTEN_COLUMNS = 'id, id AS lupapresensi_id, user_id, created_at, tanggal_lupa, alasan, status, alasan_keputusan';

export function addForgotten(db: Db, userId: number, tanggal: string, alasan: string, now: Date): ForgottenRequest {
  const id = statement(db, 'INSERT INTO lupa_presensi (user_id, tanggal_lupa, alasan, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, tanggal, alasan, now.toISOString()).lastInsertRowid;
  return statement(db, `SELECT ${FORGOTTEN_COLUMNS} FROM lupa_presensi WHERE id = ?`).get(id) as ForgottenRequest;
}

/** An open (pending or approved) request for the same day, which a new one would repeat. */
export function hasOpenForgotten(db: Db, userId: number, tanggal: string): boolean {
  return !!statement(db, 'SELECT 1 FROM lupa_presensi WHERE user_id = ? AND tanggal_lupa = ? AND status IN (0, 1)')
    .get(userId, tanggal);
}

export function forgottenOfUser(db: Db, userId: number): ForgottenRequest[] {
  return statement(db, `SELECT ${FORGOTTEN_COLUMNS} FROM lupa_presensi WHERE user_id = ? ORDER BY id DESC`)
    .all(userId) as ForgottenRequest[];
}

export function findForgotten(db: Db, id: number): ForgottenRequest | undefined {
  return statement(db, `SELECT ${FORGOTTEN_COLUMNS} FROM lupa_presensi WHERE id = ?`).get(id) as ForgottenRequest | undefined;
}

export interface LeaveRequest {
  id: number;
  cuti_id: number;
  user_id: number;
  created_at: string;
  tgl_awal: string;
  tgl_akhir: string;
  keterangan: string;
  status: number;
  alasan_keputusan: string | null;
}

const LEAVE_COLUMNS = 'id, id AS cuti_id, user_id, created_at, tgl_awal, tgl_akhir, keterangan, status, alasan_keputusan';

export function addLeave(db: Db, userId: number, start: string, end: string, keterangan: string, now: Date): LeaveRequest {
  const id = statement(db, 'INSERT INTO cuti (user_id, tgl_awal, tgl_akhir, keterangan, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, start, end, keterangan, now.toISOString()).lastInsertRowid;
  return statement(db, `SELECT ${LEAVE_COLUMNS} FROM cuti WHERE id = ?`).get(id) as LeaveRequest;
}

/**
 * Files the leave unless it repeats or overlaps one of the employee's pending or approved
 * requests (null then). Check and insert in one transaction.
 */
export function addLeaveUnlessOverlapping(db: Db, userId: number, start: string, end: string, keterangan: string, now: Date): LeaveRequest | null {
  return db.transaction((): LeaveRequest | null => {
    const overlapping = statement(db, 'SELECT 1 FROM cuti WHERE user_id = ? AND status IN (0, 1) AND tgl_awal <= ? AND tgl_akhir >= ? LIMIT 1')
      .get(userId, end, start);
    return overlapping ? null : addLeave(db, userId, start, end, keterangan, now);
  }).immediate();
}

export function leaveOfUser(db: Db, userId: number): LeaveRequest[] {
  return statement(db, `SELECT ${LEAVE_COLUMNS} FROM cuti WHERE user_id = ? ORDER BY id DESC`).all(userId) as LeaveRequest[];
}

export function findLeave(db: Db, id: number): LeaveRequest | undefined {
  return statement(db, `SELECT ${LEAVE_COLUMNS} FROM cuti WHERE id = ?`).get(id) as LeaveRequest | undefined;
}

export type RequestKind = 'cuti' | 'lupapresensi';

const REQUEST_TABLES: Record<RequestKind, string> = { cuti: 'cuti', lupapresensi: 'lupa_presensi' };

/** Settles a pending request (1 approved, 2 refused); false when it was not pending any more. */
export function settleRequest(
  db: Db,
  kind: RequestKind,
  id: number,
  decision: { status: 1 | 2; deciderId: number | null; reason: string | null; now: Date },
): boolean {
  return (
    statement(
      db,
      `UPDATE ${REQUEST_TABLES[kind]} SET status = ?, diputuskan_oleh = ?, diputuskan_at = ?, alasan_keputusan = ?
        WHERE id = ? AND status = 0`,
    ).run(decision.status, decision.deciderId, decision.now.toISOString(), decision.reason, id).changes === 1
  );
}

export type PendingRequest =
  | { jenis: 'cuti'; id: number; user_id: number; name: string; username: string; created_at: string; tgl_awal: string; tgl_akhir: string; keterangan: string; status: 0 }
  | { jenis: 'lupapresensi'; id: number; user_id: number; name: string; username: string; created_at: string; tanggal_lupa: string; alasan: string; status: 0 };

/** Every employee's requests still waiting for a decision, oldest first. */
export function pendingRequests(db: Db): PendingRequest[] {
  const rows = statement(
    db,
    `SELECT * FROM (
       SELECT 'cuti' AS jenis, c.id, c.user_id, u.name, u.username, c.created_at,
              c.tgl_awal, c.tgl_akhir, c.keterangan, NULL AS tanggal_lupa, NULL AS alasan
         FROM cuti c JOIN users u ON u.id = c.user_id WHERE c.status = 0
       UNION ALL
       SELECT 'lupapresensi', l.id, l.user_id, u.name, u.username, l.created_at,
              NULL, NULL, NULL, l.tanggal_lupa, l.alasan
         FROM lupa_presensi l JOIN users u ON u.id = l.user_id WHERE l.status = 0
       ) ORDER BY created_at, jenis, id`,
    )
    .all() as (Record<string, unknown> & { jenis: RequestKind })[];
  return rows.map(({ tgl_awal, tgl_akhir, keterangan, tanggal_lupa, alasan, ...common }) =>
    (common.jenis === 'cuti'
      ? { ...common, tgl_awal, tgl_akhir, keterangan, status: 0 }
      : { ...common, tanggal_lupa, alasan, status: 0 }) as PendingRequest,
  );
}

export interface DutyAssignment {
  id: number;
  dinasluar_id: number;
  user_id: number;
  lokasikhusus_id: number;
  nama_lokasi: string;
  tanggal: string;
  keterangan: string;
  status: number;
  is_full: number;
}

const DUTY_SELECT = `SELECT d.id, d.id AS dinasluar_id, d.user_id, d.lokasikhusus_id, k.nama AS nama_lokasi, d.tanggal,
  d.keterangan, d.status, d.is_full FROM dinas_luar d JOIN lokasi_khusus k ON k.id = d.lokasikhusus_id`;

export function addDuty(
  db: Db,
  duty: { userId: number; lokasikhususId: number; tanggal: string; keterangan: string; isFull: boolean },
): number {
  return Number(
    statement(db, 'INSERT INTO dinas_luar (user_id, lokasikhusus_id, tanggal, keterangan, is_full) VALUES (?, ?, ?, ?, ?)')
      .run(duty.userId, duty.lokasikhususId, duty.tanggal, duty.keterangan, duty.isFull ? 1 : 0).lastInsertRowid,
  );
}

export function dutiesOfUser(db: Db, userId: number): DutyAssignment[] {
  return statement(db, `${DUTY_SELECT} WHERE d.user_id = ? ORDER BY d.id DESC`).all(userId) as DutyAssignment[];
}

export function findDuty(db: Db, id: number): DutyAssignment | undefined {
  return statement(db, `${DUTY_SELECT} WHERE d.id = ?`).get(id) as DutyAssignment | undefined;
}

/** Marks the assignment attended; false when it already was. */
export function markDutyAttended(db: Db, id: number, position: { latitude: number; longitude: number }, now: Date): boolean {
  return (
    statement(db, 'UPDATE dinas_luar SET status = 1, hadir_at = ?, lat = ?, long = ? WHERE id = ? AND status = 0')
      .run(now.toISOString(), position.latitude, position.longitude, id).changes === 1
  );
}
