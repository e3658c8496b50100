import type { Db } from '../db/open';
import { statement } from '../db/statements';
import { findRecord, findRecordById, type AttendanceRow } from './attendance';

export interface RecordEdit {
  statusmasuk: string;
  statuspulang: string | null;
  masuk: string | null;
  pulang: string | null;
  terlambat: number;
  /** Null keeps the record's note. */
  keterangan: string | null;
}

export type EditTarget = { recordId: number } | { userId: number; tanggal: string };

export interface EditOutcome {
  before: AttendanceRow | null;
  after: AttendanceRow;
}

function snapshot(row: AttendanceRow): string {
  const { statusmasuk, statuspulang, masuk, pulang, terlambat, keterangan, tanggal, user_id } = row;
  return JSON.stringify({ user_id, tanggal, statusmasuk, statuspulang, masuk, pulang, terlambat, keterangan });
}

/**
 * Applies an administrator's correction and writes its audit row (who, when, before, after) in
 * the same transaction. Returns null when the target record does not exist.
 */
export function editRecord(db: Db, target: EditTarget, edit: RecordEdit, editorId: number, now: Date): EditOutcome | null {
  return db.transaction((): EditOutcome | null => {
    const stamp = now.toISOString();
    let before: AttendanceRow | null;
    let recordId: number;
    if ('recordId' in target) {
      before = findRecordById(db, target.recordId) ?? null;
      if (!before) return null;
      recordId = before.id;
    } else {
      before = findRecord(db, target.userId, target.tanggal) ?? null;
      if (before) {
        recordId = before.id;
      } else {
        const inserted = statement(
          db,
          `INSERT INTO presensi (user_id, tanggal, cara_masuk, created_at, updated_at) VALUES (?, ?, 'admin', ?, ?)`,
        ).run(target.userId, target.tanggal, stamp, stamp);
        recordId = Number(inserted.lastInsertRowid);
      }
    }
    statement(
      db,
      `UPDATE presensi SET statusmasuk = ?, statuspulang = ?, masuk = ?, pulang = ?, terlambat = ?,
              keterangan = COALESCE(?, keterangan), updated_at = ?
        WHERE id = ?`,
    ).run(edit.statusmasuk, edit.statuspulang, edit.masuk, edit.pulang, edit.terlambat, edit.keterangan, stamp, recordId);
    const after = findRecordById(db, recordId) as AttendanceRow;
    statement(
      db,
      'INSERT INTO presensi_audit (presensi_id, editor_id, changed_at, sebelum, sesudah) VALUES (?, ?, ?, ?, ?)',
    ).run(recordId, editorId, stamp, before ? snapshot(before) : null, snapshot(after));
    return { before, after };
  })();
}

export interface AuditRow {
  id: number;
  presensi_id: number;
  editor_id: number;
  changed_at: string;
  sebelum: string | null;
  sesudah: string;
}

export function auditOf(db: Db, recordId: number): AuditRow[] {
  return statement(db, 'SELECT * FROM presensi_audit WHERE presensi_id = ? ORDER BY id').all(recordId) as AuditRow[];
}
