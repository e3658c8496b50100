import type { Db } from '../db/open';

export interface ForgottenRequest {
  id: number;
  lupapresensi_id: number;
  user_id: number;
  created_at: string;
  tanggal_lupa: string;
  alasan: string;
  status: number;
}

const FORGOTTEN_COLUMNS = 'id, id AS lupapresensi_id, user_id, created_at, tanggal_lupa, alasan, status';

export function addForgotten(db: Db, userId: number, tanggal: string, alasan: string, now: Date): ForgottenRequest {
  const id = db
    .prepare('INSERT INTO lupa_presensi (user_id, tanggal_lupa, alasan, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, tanggal, alasan, now.toISOString()).lastInsertRowid;
  return db.prepare(`SELECT ${FORGOTTEN_COLUMNS} FROM lupa_presensi WHERE id = ?`).get(id) as ForgottenRequest;
}

/** An open (pending or approved) request for the same day, which a new one would repeat. */
export function hasOpenForgotten(db: Db, userId: number, tanggal: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM lupa_presensi WHERE user_id = ? AND tanggal_lupa = ? AND status IN (0, 1)')
    .get(userId, tanggal);
}

export function forgottenOfUser(db: Db, userId: number): ForgottenRequest[] {
  return db
    .prepare(`SELECT ${FORGOTTEN_COLUMNS} FROM lupa_presensi WHERE user_id = ? ORDER BY id DESC`)
    .all(userId) as ForgottenRequest[];
}

export function decideForgotten(db: Db, id: number, approve: boolean): boolean {
  return db.prepare('UPDATE lupa_presensi SET status = ? WHERE id = ? AND status = 0').run(approve ? 1 : 2, id).changes > 0;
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
}

const LEAVE_COLUMNS = 'id, id AS cuti_id, user_id, created_at, tgl_awal, tgl_akhir, keterangan, status';

export function addLeave(db: Db, userId: number, start: string, end: string, keterangan: string, now: Date): LeaveRequest {
  const id = db
    .prepare('INSERT INTO cuti (user_id, tgl_awal, tgl_akhir, keterangan, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, start, end, keterangan, now.toISOString()).lastInsertRowid;
  return db.prepare(`SELECT ${LEAVE_COLUMNS} FROM cuti WHERE id = ?`).get(id) as LeaveRequest;
}

/**
 * Files the leave unless it repeats or overlaps one of the employee's pending or approved
 * requests (null then). Check and insert in one transaction.
 */
export function addLeaveUnlessOverlapping(db: Db, userId: number, start: string, end: string, keterangan: string, now: Date): LeaveRequest | null {
  return db.transaction((): LeaveRequest | null => {
    const overlapping = db
      .prepare('SELECT 1 FROM cuti WHERE user_id = ? AND status IN (0, 1) AND tgl_awal <= ? AND tgl_akhir >= ? LIMIT 1')
      .get(userId, end, start);
    return overlapping ? null : addLeave(db, userId, start, end, keterangan, now);
  }).immediate();
}

export function leaveOfUser(db: Db, userId: number): LeaveRequest[] {
  return db.prepare(`SELECT ${LEAVE_COLUMNS} FROM cuti WHERE user_id = ? ORDER BY id DESC`).all(userId) as LeaveRequest[];
}

export function approveLeave(db: Db, id: number): boolean {
  return db.prepare('UPDATE cuti SET status = 1 WHERE id = ? AND status = 0').run(id).changes > 0;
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
    db
      .prepare('INSERT INTO dinas_luar (user_id, lokasikhusus_id, tanggal, keterangan, is_full) VALUES (?, ?, ?, ?, ?)')
      .run(duty.userId, duty.lokasikhususId, duty.tanggal, duty.keterangan, duty.isFull ? 1 : 0).lastInsertRowid,
  );
}

export function dutiesOfUser(db: Db, userId: number): DutyAssignment[] {
  return db.prepare(`${DUTY_SELECT} WHERE d.user_id = ? ORDER BY d.id DESC`).all(userId) as DutyAssignment[];
}

export function findDuty(db: Db, id: number): DutyAssignment | undefined {
  return db.prepare(`${DUTY_SELECT} WHERE d.id = ?`).get(id) as DutyAssignment | undefined;
}

/** Marks the assignment attended; false when it already was. */
export function markDutyAttended(db: Db, id: number, position: { latitude: number; longitude: number }, now: Date): boolean {
  return (
    db
      .prepare('UPDATE dinas_luar SET status = 1, hadir_at = ?, lat = ?, long = ? WHERE id = ? AND status = 0')
      .run(now.toISOString(), position.latitude, position.longitude, id).changes === 1
  );
}
