import type { Db } from '../db/open';

// The trail of every change of an attendance record. Each change leaves one row: which record,
// who made it (a user id, or null for the service itself and the admin CLI), when, how, the
// record before (null when the change created it) and after, and where the path knows them the
// device id and the client address. Rows are only ever added.

/** The path a change came by. */
export type ChangeSource =
  | 'clock-in'
  | 'clock-out'
  | 'duty'
  | 'note'
  | 'admin'
  | 'generation'
  | 'request'
  | 'cli';

export interface ChangeActor {
  /** The signed-in user who made the change; null for generation without a user and the CLI. */
  userId: number | null;
  how: ChangeSource;
  deviceId?: string | null;
  clientAddress?: string | null;
  /** A short free text, e.g. which request was decided. */
  detail?: string | null;
}

// One snapshot form for the single-record path and for bulk inserts done in SQL: the same
// json_object both ways, so before and after always compare field by field.
export const SNAPSHOT_SQL = `json_object(
  'user_id', p.user_id, 'tanggal', p.tanggal, 'statusmasuk', p.statusmasuk, 'statuspulang', p.statuspulang,
  'masuk', p.masuk, 'pulang', p.pulang, 'terlambat', p.terlambat, 'keterangan', p.keterangan,
  'otomatis', p.otomatis, 'cara_masuk', p.cara_masuk, 'cara_pulang', p.cara_pulang,
  'lokasi_masuk', p.lokasipresensi_nama_masuk, 'lokasi_pulang', p.lokasipresensi_nama_pulang,
  'deviceid_masuk', p.deviceid_masuk, 'deviceid_pulang', p.deviceid_pulang,
  'alamat_masuk', p.alamat_masuk, 'alamat_pulang', p.alamat_pulang)`;

/** The record as the audit keeps it (a JSON text), or null when there is no such record. */
export function recordSnapshot(db: Db, recordId: number): string | null {
  const row = db.prepare(`SELECT ${SNAPSHOT_SQL} AS snapshot FROM presensi p WHERE p.id = ?`).get(recordId) as
    | { snapshot: string }
    | undefined;
  return row?.snapshot ?? null;
}

const INSERT_SQL = `INSERT INTO presensi_audit (presensi_id, editor_id, changed_at, sebelum, sesudah, cara, device_id, alamat, keterangan)
  VALUES (@recordId, @userId, @at, @before, @after, @how, @deviceId, @clientAddress, @detail)`;

export interface AuditedChange {
  recordId: number;
  before: string | null;
  after: string;
  actor: ChangeActor;
  at: Date;
}

/** Adds one audit row. Call inside the transaction that made the change. */
export function writeAudit(db: Db, change: AuditedChange): void {
  db.prepare(INSERT_SQL).run(auditParams(change));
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

function auditParams(change: AuditedChange) {
  return { ...actorParams(change.actor, change.at), recordId: change.recordId, before: change.before, after: change.after };
}

/**
 * Runs `apply` and audits what it did to the record, in one transaction. `recordId` names the
 * record before the change (null when none exists yet); `apply` returns the id of the record it
 * changed or created, or null when it changed nothing. A change that leaves the record as it was
 * writes no row. Returns what `apply` returned.
 */
export function auditedChange(
  db: Db,
  recordId: number | null,
  actor: ChangeActor,
  at: Date,
  apply: () => number | null,
): number | null {
  return db.transaction((): number | null => {
    const before = recordId === null ? null : recordSnapshot(db, recordId);
    const changedId = apply();
    if (changedId === null) return null;
    const after = recordSnapshot(db, changedId);
    if (after !== null && after !== before) {
      writeAudit(db, { recordId: changedId, before: changedId === recordId ? before : null, after, actor, at });
    }
    return changedId;
  })();
}

/**
 * Audits, as created by one change, every record whose id is above `lastIdBefore` (the records
 * an INSERT ... SELECT has just added). One statement, however many records.
 */
export function auditCreatedSince(db: Db, lastIdBefore: number, actor: ChangeActor, at: Date): number {
  return db
    .prepare(
      `INSERT INTO presensi_audit (presensi_id, editor_id, changed_at, sebelum, sesudah, cara, device_id, alamat, keterangan)
       SELECT p.id, @userId, @at, NULL, ${SNAPSHOT_SQL}, @how, @deviceId, @clientAddress, @detail
         FROM presensi p WHERE p.id > @lastIdBefore`,
    )
    .run({ ...actorParams(actor, at), lastIdBefore })
    .changes;
}

export function lastRecordId(db: Db): number {
  return (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM presensi').get() as { id: number }).id;
}

export interface AuditRow {
  id: number;
  presensi_id: number;
  editor_id: number | null;
  changed_at: string;
  sebelum: string | null;
  sesudah: string;
  cara: ChangeSource;
  device_id: string | null;
  alamat: string | null;
  keterangan: string | null;
}

export interface AuditLine extends AuditRow {
  /** The user name of the editor, when there is one. */
  editor: string | null;
  tanggal: string;
  employee: string;
}

const LINE_SELECT = `SELECT a.*, e.username AS editor, p.tanggal, o.username AS employee
  FROM presensi_audit a JOIN presensi p ON p.id = a.presensi_id JOIN users o ON o.id = p.user_id
  LEFT JOIN users e ON e.id = a.editor_id`;

/** The trail of one record, oldest first. */
export function auditOfRecord(db: Db, recordId: number): AuditLine[] {
  return db.prepare(`${LINE_SELECT} WHERE a.presensi_id = ? ORDER BY a.id`).all(recordId) as AuditLine[];
}

/** The trail of every record of one day, oldest first. */
export function auditOfDay(db: Db, tanggal: string): AuditLine[] {
  return db.prepare(`${LINE_SELECT} WHERE p.tanggal = ? ORDER BY a.id`).all(tanggal) as AuditLine[];
}

/** Whether administration has changed the record (a correction, a decision, the CLI): its remark is then theirs. */
export function editedByAdministrator(db: Db, recordId: number): boolean {
  return !!db
    .prepare("SELECT 1 FROM presensi_audit WHERE presensi_id = ? AND cara IN ('admin', 'request', 'cli') LIMIT 1")
    .get(recordId);
}

export interface SharedDevice {
  tanggal: string;
  device_id: string;
  /** The user names that recorded with the device that day, comma separated. */
  users: string;
}

/** Days on which one device recorded clock events for more than one employee. */
export function sharedDevices(db: Db, start = '0000-01-01', end = '9999-12-31'): SharedDevice[] {
  return db
    .prepare(
      `WITH events AS (
         SELECT tanggal, deviceid_masuk AS device_id, user_id FROM presensi
          WHERE deviceid_masuk IS NOT NULL AND deviceid_masuk <> '' AND tanggal BETWEEN @start AND @end
         UNION
         SELECT tanggal, deviceid_pulang, user_id FROM presensi
          WHERE deviceid_pulang IS NOT NULL AND deviceid_pulang <> '' AND tanggal BETWEEN @start AND @end
       )
       SELECT tanggal, device_id, group_concat(username, ', ') AS users
         FROM (SELECT e.tanggal, e.device_id, u.username, e.user_id
                 FROM events e JOIN users u ON u.id = e.user_id ORDER BY e.tanggal, e.device_id, u.username)
        GROUP BY tanggal, device_id
       HAVING COUNT(DISTINCT user_id) > 1
        ORDER BY tanggal, device_id`,
    )
    .all({ start, end }) as SharedDevice[];
}

/** "statusmasuk TELAT -> HADIR; keterangan '' -> 'Surat dokter'": what one audit row changed. */
export function describeChange(line: Pick<AuditRow, 'sebelum' | 'sesudah'>): string {
  const before = (line.sebelum ? JSON.parse(line.sebelum) : {}) as Record<string, unknown>;
  const after = JSON.parse(line.sesudah) as Record<string, unknown>;
  const shown = (value: unknown) => (value === undefined ? '(baru)' : JSON.stringify(value));
  const changed = Object.keys(after).filter((key) => line.sebelum === null ? after[key] !== null && after[key] !== '' : before[key] !== after[key]);
  if (line.sebelum === null) return `created: ${changed.map((key) => `${key} ${shown(after[key])}`).join('; ')}`;
  return changed.map((key) => `${key} ${shown(before[key])} -> ${shown(after[key])}`).join('; ');
}
