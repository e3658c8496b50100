import type { Db } from '../db/open';

// Stand-in for the shared audit trail of attendance records (same calls), on today's audit table.

export type ChangeSource = 'clock-in' | 'clock-out' | 'duty' | 'note' | 'admin' | 'generation' | 'request' | 'cli';

export interface ChangeActor {
  userId: number | null;
  how: ChangeSource;
  deviceId?: string | null;
  clientAddress?: string | null;
  detail?: string | null;
}

function recordSnapshot(db: Db, recordId: number): string | null {
  const row = db
    .prepare(
      `SELECT json_object('user_id', p.user_id, 'tanggal', p.tanggal, 'statusmasuk', p.statusmasuk,
              'statuspulang', p.statuspulang, 'masuk', p.masuk, 'pulang', p.pulang, 'terlambat', p.terlambat,
              'keterangan', p.keterangan) AS snapshot FROM presensi p WHERE p.id = ?`,
    )
    .get(recordId) as { snapshot: string } | undefined;
  return row?.snapshot ?? null;
}

export function auditedChange(db: Db, recordId: number | null, actor: ChangeActor, at: Date, apply: () => number | null): number | null {
  return db.transaction((): number | null => {
    const before = recordId === null ? null : recordSnapshot(db, recordId);
    const changedId = apply();
    if (changedId === null) return null;
    const after = recordSnapshot(db, changedId);
    if (after !== null && after !== before) {
      db.prepare('INSERT INTO presensi_audit (presensi_id, editor_id, changed_at, sebelum, sesudah) VALUES (?, ?, ?, ?, ?)').run(
        changedId,
        actor.userId,
        at.toISOString(),
        changedId === recordId ? before : null,
        after,
      );
    }
    return changedId;
  })();
}

export interface AuditLine {
  id: number;
  presensi_id: number;
  editor_id: number | null;
  changed_at: string;
  sebelum: string | null;
  sesudah: string;
}

export function auditOfRecord(db: Db, recordId: number): AuditLine[] {
  return db.prepare('SELECT * FROM presensi_audit WHERE presensi_id = ? ORDER BY id').all(recordId) as AuditLine[];
}
