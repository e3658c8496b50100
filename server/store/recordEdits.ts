import type { Db } from '../db/open';
import { findRecord, findRecordById, type AttendanceRow } from './attendance';
import { auditedChange, type ChangeActor } from './audit';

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

/**
 * Applies a correction (an administrator's, or the CLI's) and writes its audit row in the same
 * transaction. A corrected record is no longer a generated default. Returns null when the
 * target record does not exist.
 */
export function editRecord(db: Db, target: EditTarget, edit: RecordEdit, actor: ChangeActor, now: Date): EditOutcome | null {
  return db.transaction((): EditOutcome | null => {
    const stamp = now.toISOString();
    const before = ('recordId' in target ? findRecordById(db, target.recordId) : findRecord(db, target.userId, target.tanggal)) ?? null;
    if (!before && 'recordId' in target) return null;
    const recordId = auditedChange(db, before?.id ?? null, actor, now, () => {
      let id = before?.id;
      if (id === undefined) {
        const { userId, tanggal } = target as { userId: number; tanggal: string };
        const inserted = db
          .prepare(`INSERT INTO presensi (user_id, tanggal, cara_masuk, created_at, updated_at) VALUES (?, ?, 'admin', ?, ?)`)
          .run(userId, tanggal, stamp, stamp);
        id = Number(inserted.lastInsertRowid);
      }
      db.prepare(
        `UPDATE presensi SET statusmasuk = ?, statuspulang = ?, masuk = ?, pulang = ?, terlambat = ?,
                keterangan = COALESCE(?, keterangan), otomatis = 0, updated_at = ?
          WHERE id = ?`,
      ).run(edit.statusmasuk, edit.statuspulang, edit.masuk, edit.pulang, edit.terlambat, edit.keterangan, stamp, id);
      return id;
    });
    const after = findRecordById(db, recordId as number) as AttendanceRow;
    return { before, after };
  })();
}
