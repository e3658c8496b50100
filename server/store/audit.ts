import { sql, type RawBuilder } from 'kysely';

import type { ItemOf } from '../../protocol/types';
import { preparedQuery } from '../db/prepared';
import { kindOf, type Store } from '../db/store';
import { withinTransaction } from '../db/transactions';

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

// What the snapshot keeps of a record: its field name, and the column it comes from.
const SNAPSHOT_FIELDS = [
  ['user_id', 'user_id'],
  ['tanggal', 'tanggal'],
  ['statusmasuk', 'statusmasuk'],
  ['statuspulang', 'statuspulang'],
  ['masuk', 'masuk'],
  ['pulang', 'pulang'],
  ['terlambat', 'terlambat'],
  ['keterangan', 'keterangan'],
  ['otomatis', 'otomatis'],
  ['cara_masuk', 'cara_masuk'],
  ['cara_pulang', 'cara_pulang'],
  ['lokasi_masuk', 'lokasipresensi_nama_masuk'],
  ['lokasi_pulang', 'lokasipresensi_nama_pulang'],
  ['deviceid_masuk', 'deviceid_masuk'],
  ['deviceid_pulang', 'deviceid_pulang'],
  ['alamat_masuk', 'alamat_masuk'],
  ['alamat_pulang', 'alamat_pulang'],
] as const;

/**
 * The record as the audit keeps it: one compact JSON text with the fields in one order, the same
 * text on both databases, so that before and after compare as text and every path (one record,
 * a bulk insert, a RETURNING) writes the same form. `from` names the record's table or alias.
 */
export function snapshotOf(db: Store, from: 'p' | 'presensi' = 'p'): RawBuilder<string> {
  const column = (name: string) => sql.ref(`${from}.${name}`);
  if (kindOf(db) === 'postgres') {
    // row_to_json writes compact JSON, as SQLite's json_object does; json_build_object would not.
    const fields = SNAPSHOT_FIELDS.map(([name, source]) => sql`${column(source)} AS ${sql.ref(name)}`);
    return sql<string>`(SELECT row_to_json(s)::text FROM (SELECT ${sql.join(fields)}) s)`;
  }
  return sql<string>`json_object(${sql.join(SNAPSHOT_FIELDS.flatMap(([name, source]) => [sql.lit(name), column(source)]))})`;
}

/**
 * The record as the audit keeps it (a JSON text), or null when there is no such record. With
 * `lock`, the record stays locked until the transaction ends (PostgreSQL), so that the change
 * that follows starts from exactly this.
 */
export async function recordSnapshot(db: Store, recordId: number, lock = false): Promise<string | null> {
  const row = await db
    .selectFrom('presensi as p')
    .select(snapshotOf(db).as('snapshot'))
    .where('p.id', '=', recordId)
    .$if(lock && kindOf(db) === 'postgres', (query) => query.forUpdate())
    .executeTakeFirst();
  return row?.snapshot ?? null;
}

export interface AuditedChange {
  recordId: number;
  before: string | null;
  after: string;
  actor: ChangeActor;
  at: Date;
}

function actorColumns(actor: ChangeActor, at: Date) {
  return {
    editor_id: actor.userId,
    changed_at: at.toISOString(),
    cara: actor.how,
    device_id: actor.deviceId ?? null,
    alamat: actor.clientAddress ?? null,
    keterangan: actor.detail ?? null,
  };
}

type NewAuditRow = ReturnType<typeof actorColumns> & { presensi_id: number; sebelum: string | null; sesudah: string };

// Every clock event writes one.
const auditInsert = preparedQuery((db, v: NewAuditRow) =>
  db.insertInto('presensi_audit').values({
    editor_id: v.editor_id,
    changed_at: v.changed_at,
    cara: v.cara,
    device_id: v.device_id,
    alamat: v.alamat,
    keterangan: v.keterangan,
    presensi_id: v.presensi_id,
    sebelum: v.sebelum,
    sesudah: v.sesudah,
  }),
);

/** Adds one audit row. Call inside the transaction that made the change. */
export async function writeAudit(db: Store, change: AuditedChange): Promise<void> {
  await auditInsert(db, { ...actorColumns(change.actor, change.at), presensi_id: change.recordId, sebelum: change.before, sesudah: change.after });
}

/**
 * Runs `apply` and audits what it did to the record, in one transaction (the caller's, when `db`
 * is one). `recordId` names the record before the change (null when none exists yet); `apply`
 * returns the id of the record it changed or created, or null when it changed nothing. A change
 * that leaves the record as it was writes no row. Returns what `apply` returned.
 */
export async function auditedChange(
  db: Store,
  recordId: number | null,
  actor: ChangeActor,
  at: Date,
  apply: (trx: Store) => Promise<number | null>,
): Promise<number | null> {
  return withinTransaction(db, async (trx) => {
    const before = recordId === null ? null : await recordSnapshot(trx, recordId, true);
    const changedId = await apply(trx);
    if (changedId === null) return null;
    const after = await recordSnapshot(trx, changedId);
    if (after !== null && after !== before) {
      await writeAudit(trx, { recordId: changedId, before: changedId === recordId ? before : null, after, actor, at });
    }
    return changedId;
  });
}

/**
 * Audits, as created by one change, the records a bulk insert has just added (their ids, as its
 * RETURNING gave them). One statement, however many records.
 */
export async function auditGenerated(db: Store, recordIds: readonly number[], actor: ChangeActor, at: Date): Promise<number> {
  const columns = actorColumns(actor, at);
  const result = await db
    .insertInto('presensi_audit')
    .columns(['presensi_id', 'editor_id', 'changed_at', 'sebelum', 'sesudah', 'cara', 'device_id', 'alamat', 'keterangan'])
    .expression(
      db
        .selectFrom('presensi as p')
        .select([
          'p.id',
          // Typed, since PostgreSQL cannot tell a parameter's type from a SELECT list.
          sql<number | null>`CAST(${columns.editor_id} AS integer)`.as('editor_id'),
          sql<string>`CAST(${columns.changed_at} AS text)`.as('changed_at'),
          sql<null>`NULL`.as('sebelum'),
          snapshotOf(db).as('sesudah'),
          sql<string>`CAST(${columns.cara} AS text)`.as('cara'),
          sql<string | null>`CAST(${columns.device_id} AS text)`.as('device_id'),
          sql<string | null>`CAST(${columns.alamat} AS text)`.as('alamat'),
          sql<string | null>`CAST(${columns.keterangan} AS text)`.as('keterangan'),
        ])
        .where('p.id', 'in', recordIds),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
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
  /** The user name and name of the editor, when there is one. */
  editor: string | null;
  editor_name: string | null;
  tanggal: string;
  user_id: number;
  employee: string;
}

function auditLines(db: Store) {
  return db
    .selectFrom('presensi_audit as a')
    .innerJoin('presensi as p', 'p.id', 'a.presensi_id')
    .innerJoin('users as o', 'o.id', 'p.user_id')
    .leftJoin('users as e', 'e.id', 'a.editor_id')
    .selectAll('a')
    .select(['e.username as editor', 'e.name as editor_name', 'p.tanggal', 'p.user_id', 'o.username as employee']);
}

/** The trail of one record, oldest first. */
export async function auditOfRecord(db: Store, recordId: number): Promise<AuditLine[]> {
  return (await auditLines(db).where('a.presensi_id', '=', recordId).orderBy('a.changed_at').orderBy('a.id').execute()) as AuditLine[];
}

/** The trail of every record of one day, oldest first. */
export async function auditOfDay(db: Store, tanggal: string): Promise<AuditLine[]> {
  return (await auditLines(db).where('p.tanggal', '=', tanggal).orderBy('a.id').execute()) as AuditLine[];
}

/** The trail of one employee's records of the days in a range, by day, then oldest first. */
export async function auditOfEmployee(db: Store, userId: number, start: string, end: string): Promise<AuditLine[]> {
  const lines = await auditLines(db)
    .where('p.user_id', '=', userId)
    .where('p.tanggal', '>=', start)
    .where('p.tanggal', '<=', end)
    .orderBy('p.tanggal')
    .orderBy('a.changed_at')
    .orderBy('a.id')
    .execute();
  return lines as AuditLine[];
}

/** Whether administration has changed the record (a correction, a decision, the CLI): its remark is then theirs. */
export async function editedByAdministrator(db: Store, recordId: number): Promise<boolean> {
  const row = await db
    .selectFrom('presensi_audit')
    .select(sql<number>`1`.as('found'))
    .where('presensi_id', '=', recordId)
    .where('cara', 'in', ['admin', 'request', 'cli'])
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export type SharedDevice = ItemOf<'perangkatbersama'>;

/** Days on which one device recorded clock events for more than one employee, by day and device. */
export async function sharedDevices(db: Store, start = '0000-01-01', end = '9999-12-31'): Promise<SharedDevice[]> {
  const { rows } = await sql<{ tanggal: string; device_id: string; id: number; name: string; username: string }>`
    WITH events AS (
      SELECT tanggal, deviceid_masuk AS device_id, user_id FROM presensi
       WHERE deviceid_masuk IS NOT NULL AND deviceid_masuk <> '' AND tanggal BETWEEN ${start} AND ${end}
      UNION
      SELECT tanggal, deviceid_pulang, user_id FROM presensi
       WHERE deviceid_pulang IS NOT NULL AND deviceid_pulang <> '' AND tanggal BETWEEN ${start} AND ${end}
    ),
    shared AS (
      SELECT tanggal, device_id FROM events GROUP BY tanggal, device_id HAVING COUNT(DISTINCT user_id) > 1
    )
    SELECT e.tanggal, e.device_id, u.id, u.name, u.username
      FROM events e
      JOIN shared s ON s.tanggal = e.tanggal AND s.device_id = e.device_id
      JOIN users u ON u.id = e.user_id`.execute(db);
  // Ordered here: the databases' collations would order device ids and user names differently.
  const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  rows.sort((a, b) => byText(a.tanggal, b.tanggal) || byText(a.device_id, b.device_id) || byText(a.username, b.username));
  const days: SharedDevice[] = [];
  for (const row of rows) {
    const last = days[days.length - 1];
    const person = { id: row.id, name: row.name, username: row.username };
    if (last && last.tanggal === row.tanggal && last.device_id === row.device_id) last.pegawai.push(person);
    else days.push({ tanggal: row.tanggal, device_id: row.device_id, pegawai: [person] });
  }
  return days;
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
