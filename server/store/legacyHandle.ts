import type { Db } from '../db/open';
import { statement } from '../db/statements';
import { sqliteStore } from '../db/store';
import type { WorkHours } from '../rules/attendanceStatus';
import { snapshotOf, type ChangeActor } from './audit';

// For code that still works through the SQLite handle inside the handle's own synchronous
// transactions (decisions, generation): the same rows and the same snapshot text as the store's
// functions in audit.ts and places.ts, which replace these once that code is on the store.

let snapshotSql: string | undefined;

// The snapshot expression of audit.ts, compiled once for SQLite.
function snapshot(db: Db): string {
  if (snapshotSql === undefined) {
    const store = sqliteStore(db);
    snapshotSql = snapshotOf(store).compile(store).sql;
  }
  return snapshotSql;
}

function recordSnapshot(db: Db, recordId: number): string | null {
  const row = statement(db, `SELECT ${snapshot(db)} AS snapshot FROM presensi p WHERE p.id = ?`).get(recordId) as { snapshot: string } | undefined;
  return row?.snapshot ?? null;
}

function actorParams(actor: ChangeActor, at: Date) {
  return {
    userId: actor.userId,
    at: at.toISOString(),
    how: actor.how,
    deviceId: actor.deviceId ?? null,
    clientAddress: actor.clientAddress ?? null,
    detail: actor.detail ?? null,
  };
}

/** auditedChange of audit.ts, over the SQLite handle. */
export function auditedChangeOnHandle(db: Db, recordId: number | null, actor: ChangeActor, at: Date, apply: () => number | null): number | null {
  return db.transaction((): number | null => {
    const before = recordId === null ? null : recordSnapshot(db, recordId);
    const changedId = apply();
    if (changedId === null) return null;
    const after = recordSnapshot(db, changedId);
    if (after !== null && after !== before) {
      statement(
        db,
        `INSERT INTO presensi_audit (presensi_id, editor_id, changed_at, sebelum, sesudah, cara, device_id, alamat, keterangan)
         VALUES (@recordId, @userId, @at, @before, @after, @how, @deviceId, @clientAddress, @detail)`,
      ).run({ ...actorParams(actor, at), recordId: changedId, before: changedId === recordId ? before : null, after });
    }
    return changedId;
  })();
}

/** auditCreatedSince of audit.ts, over the SQLite handle. */
export function auditCreatedSinceOnHandle(db: Db, lastIdBefore: number, actor: ChangeActor, at: Date): number {
  return statement(
    db,
    `INSERT INTO presensi_audit (presensi_id, editor_id, changed_at, sebelum, sesudah, cara, device_id, alamat, keterangan)
     SELECT p.id, @userId, @at, NULL, ${snapshot(db)}, @how, @deviceId, @clientAddress, @detail
       FROM presensi p WHERE p.id > @lastIdBefore`,
  ).run({ ...actorParams(actor, at), lastIdBefore }).changes;
}

/** lastRecordId of audit.ts, over the SQLite handle. */
export function lastRecordIdOnHandle(db: Db): number {
  return (statement(db, 'SELECT COALESCE(MAX(id), 0) AS id FROM presensi').get() as { id: number }).id;
}

/** workHours of places.ts, over the SQLite handle. */
export function workHoursOnHandle(db: Db): WorkHours {
  return statement(db, 'SELECT masuk, pulang FROM jam_kerja WHERE id = 1').get() as WorkHours;
}
