import { sql, type QueryCreator, type Selectable } from 'kysely';

import type { ItemOf } from '../../protocol/types';
import { preparedQuery } from '../db/prepared';
import { kindOf, type Store } from '../db/store';
import type { PresensiTable, Schema } from '../db/schema';
import { dayStatus, STATUS_ID } from '../rules/attendanceStatus';
import { announceAttendance, attendanceChannelOf, feedOf } from '../db/changeFeed';
import { withinTransaction } from '../db/transactions';
import { caselessOrder } from './caselessOrder';
import { actorColumns, editedByAdministrator, snapshotOf, writeAudit, type ChangeActor } from './audit';
import { activeOnDay, EMPLOYEE_FILTER } from './users';

/** One day of one employee, as stored. */
export type AttendanceRow = Pick<
  Selectable<PresensiTable>,
  | 'id'
  | 'user_id'
  | 'tanggal'
  | 'statusmasuk'
  | 'statuspulang'
  | 'masuk'
  | 'pulang'
  | 'terlambat'
  | 'lokasipresensi_nama_masuk'
  | 'lokasipresensi_nama_pulang'
  | 'keterangan'
>;

/** One day of one employee, as the app reads it. */
export type DailyRecord = Omit<AttendanceRow, 'id'> & Pick<ItemOf<'absenbytanggal'>, 'id' | 'name' | 'status_id' | 'statuskehadiran'>;

const COLUMNS = [
  'id',
  'user_id',
  'tanggal',
  'statusmasuk',
  'statuspulang',
  'masuk',
  'pulang',
  'terlambat',
  'lokasipresensi_nama_masuk',
  'lokasipresensi_nama_pulang',
  'keterangan',
] as const;
const P_COLUMNS = COLUMNS.map((column) => `p.${column}` as const);

/**
 * Adds the day's codes to the row itself and returns it. Rows are fresh objects from a query or a
 * spread; copying them again cost more than the rest of a month's reply.
 */
export function toDailyRecord(row: AttendanceRow & { name: string }): DailyRecord {
  const status = dayStatus(row.statusmasuk, row.statuspulang);
  const record = row as AttendanceRow & { name: string } & Pick<DailyRecord, 'status_id' | 'statuskehadiran'>;
  record.status_id = status.status_id;
  record.statuskehadiran = status.statuskehadiran;
  return record;
}

// A staff row for a day without a record still has to be editable, so it gets an id that
// names the employee and the day; updateabsen creates the record from it.
const PENDING_ID = /^baru-(\d{1,15})-(\d{4}-\d{2}-\d{2})$/;

export function pendingRecordId(userId: number, tanggal: string): string {
  return `baru-${userId}-${tanggal}`;
}

export function parsePendingRecordId(id: string): { userId: number; tanggal: string } | null {
  const match = PENDING_ID.exec(id);
  return match ? { userId: Number(match[1]), tanggal: match[2] } : null;
}

export async function findRecord(db: Store, userId: number, tanggal: string): Promise<AttendanceRow | undefined> {
  return db.selectFrom('presensi as p').select(P_COLUMNS).where('p.user_id', '=', userId).where('p.tanggal', '=', tanggal).executeTakeFirst();
}

export async function findRecordById(db: Store, id: number): Promise<AttendanceRow | undefined> {
  return db.selectFrom('presensi as p').select(P_COLUMNS).where('p.id', '=', id).executeTakeFirst();
}

export interface ClockIn {
  userId: number;
  tanggal: string;
  statusmasuk: string;
  masuk: string;
  terlambat: number;
  latitude: number | null;
  longitude: number | null;
  lokasiId: number | null;
  lokasiNama: string;
  cara: 'lokasi' | 'wifi' | 'dinasluar';
  deviceid: string;
  clientAddress: string;
  statuspulang?: string | null;
  now: Date;
}

/** Whether the record is a default filled in by generation, which a real clock event replaces. */
export async function isGenerated(db: Store, recordId: number): Promise<boolean> {
  const row = await db.selectFrom('presensi').select('id').where('id', '=', recordId).where('otomatis', '=', 1).executeTakeFirst();
  return row !== undefined;
}

const dayRecordQuery = preparedQuery((db, values: { userId: number; tanggal: string }) =>
  db
    .selectFrom('presensi as p')
    .select([...P_COLUMNS, 'p.otomatis'])
    .where('p.user_id', '=', values.userId)
    .where('p.tanggal', '=', values.tanggal),
);

/** The day's record and whether it is a generated default, in one read. */
export async function findDayRecord(db: Store, userId: number, tanggal: string): Promise<{ row: AttendanceRow; generated: boolean } | undefined> {
  const [found] = await dayRecordQuery(db, { userId, tanggal });
  if (!found) return undefined;
  const { otomatis, ...row } = found;
  return { row, generated: otomatis === 1 };
}

/** A record as the reply shows it, and as the audit keeps it. */
export type SnapshotRow = AttendanceRow & { snapshot: string };

/** What an insert or update of a record returns: the record and its snapshot, with no read back. */
export function returnedRecord(db: Store) {
  return [...COLUMNS, snapshotOf(db, 'presensi').as('snapshot')] as const;
}

/** The record and its snapshot, locked (PostgreSQL) until the transaction ends: a change starts from exactly this. */
export async function lockedRecord(db: Store, recordId: number): Promise<SnapshotRow | undefined> {
  return db
    .selectFrom('presensi as p')
    .select([...P_COLUMNS, snapshotOf(db).as('snapshot')])
    .where('p.id', '=', recordId)
    .$if(kindOf(db) === 'postgres', (query) => query.forUpdate())
    .executeTakeFirst();
}

/** Audits a change whose result `written` returned (undefined: nothing changed); returns the record. */
export async function audited(
  db: Store,
  written: SnapshotRow | undefined,
  before: string | null,
  actor: ChangeActor,
  at: Date,
): Promise<AttendanceRow | null> {
  if (!written) return null;
  const { snapshot, ...row } = written;
  if (snapshot !== before) await writeAudit(db, { recordId: row.id, before, after: snapshot, actor, at });
  await announceAttendance(db, [row.tanggal]);
  return row;
}

/** The columns a clock-in writes, as the prepared insert binds them. */
interface ClockInRow {
  user_id: number;
  tanggal: string;
  created_at: string;
  updated_at: string;
  statusmasuk: string;
  statuspulang: string | null;
  masuk: string;
  terlambat: number;
  lat_masuk: number | null;
  long_masuk: number | null;
  lokasipresensi_id_masuk: number | null;
  lokasipresensi_nama_masuk: string;
  cara_masuk: string;
  deviceid_masuk: string;
  alamat_masuk: string;
}

// The insert of a clock-in, made by `creator` (the store, or a WITH clause of it); a day that
// already has a record makes it do nothing.
function clockInInsertOf(db: Store, creator: QueryCreator<Schema>, v: ClockInRow) {
  return creator
    .insertInto('presensi')
    .values({
      user_id: v.user_id,
      tanggal: v.tanggal,
      created_at: v.created_at,
      updated_at: v.updated_at,
      statusmasuk: v.statusmasuk,
      statuspulang: v.statuspulang,
      masuk: v.masuk,
      terlambat: v.terlambat,
      lat_masuk: v.lat_masuk,
      long_masuk: v.long_masuk,
      lokasipresensi_id_masuk: v.lokasipresensi_id_masuk,
      lokasipresensi_nama_masuk: v.lokasipresensi_nama_masuk,
      cara_masuk: v.cara_masuk,
      deviceid_masuk: v.deviceid_masuk,
      alamat_masuk: v.alamat_masuk,
    })
    .onConflict((conflict) => conflict.columns(['user_id', 'tanggal']).doNothing())
    .returning(returnedRecord(db));
}

const clockInInsert = preparedQuery((db, v: ClockInRow) => clockInInsertOf(db, db, v));

type ClockInWithAudit = ClockInRow & ReturnType<typeof actorColumns> & {
  /** The attendance channel the statement notifies itself, or null for none. */
  kanal: string | null;
};

// PostgreSQL: the insert and its audit row as one statement, so that a clock-in is one round trip
// (and, being one statement, atomic without a transaction). Values in a SELECT list have no type
// of their own there, hence the casts.
const clockInWithAuditStatement = preparedQuery((db, v: ClockInWithAudit) =>
  db
    .with('inserted', (cte) => clockInInsertOf(db, cte, v))
    .with('audit', (cte) =>
      cte
        .insertInto('presensi_audit')
        .columns(['presensi_id', 'editor_id', 'changed_at', 'sebelum', 'sesudah', 'cara', 'device_id', 'alamat', 'keterangan'])
        .expression((eb) =>
          eb
            .selectFrom('inserted')
            .select([
              'inserted.id',
              sql<number | null>`CAST(${v.editor_id} AS integer)`.as('editor_id'),
              sql<string>`CAST(${v.changed_at} AS text)`.as('changed_at'),
              sql<string | null>`CAST(NULL AS text)`.as('sebelum'),
              'inserted.snapshot',
              sql<string>`CAST(${v.cara} AS text)`.as('cara'),
              sql<string | null>`CAST(${v.device_id} AS text)`.as('device_id'),
              sql<string | null>`CAST(${v.alamat} AS text)`.as('alamat'),
              sql<string | null>`CAST(${v.keterangan} AS text)`.as('keterangan'),
            ]),
        ),
    )
    // Only a CTE the query reads is run, hence the count below.
    .with('notified', (cte) =>
      cte
        .selectFrom('inserted')
        .select(sql<string>`pg_notify(${v.kanal}, inserted.tanggal)`.as('n'))
        .where(sql<boolean>`CAST(${v.kanal} AS text) IS NOT NULL`),
    )
    .selectFrom('inserted')
    .selectAll('inserted')
    .select((eb) => eb.selectFrom('notified').select(eb.fn.countAll<number>().as('c')).as('notified')),
);

/**
 * The clock-in's insert and, when it inserted, its audit row, atomically; undefined when the day
 * already has a record. The one place where the two databases differ in how.
 */
async function insertClockInAudited(db: Store, row: ClockInRow, actor: ChangeActor, at: Date): Promise<AttendanceRow | undefined> {
  if (kindOf(db) === 'postgres') {
    const values = { ...row, ...actorColumns(actor, at) };
    const feed = feedOf(db);
    // Inside a transaction the statement tells the presence watchers itself, as the transaction
    // commits. On its own it does not: a transaction that notifies holds one lock of the whole
    // server through its commit, so clock-ins at once would commit one by one. Their news goes
    // after them, several clock-ins in one announcement.
    const [written] =
      db.isTransaction || !feed
        ? await clockInWithAuditStatement(db, { ...values, kanal: attendanceChannelOf(db) })
        : await feed.writeAttendance(db, [row.tanggal], () => clockInWithAuditStatement(db, { ...values, kanal: null }));
    if (!written) return undefined;
    const { snapshot: _snapshot, notified: _notified, ...record } = written;
    return record;
  }
  return withinTransaction(db, async (trx) => {
    const [inserted] = await clockInInsert(trx, row);
    return (await audited(trx, inserted, null, actor, at)) ?? undefined;
  });
}

/**
 * Inserts the day's clock-in, or replaces a generated default of that day. The unique key on
 * (user, day) decides between concurrent clock-ins, on either database and across instances:
 * the insert that loses does nothing, and a default is replaced only by an update that still
 * finds it a default. Null when the day already has a real record. Audited; returns the record.
 * Atomic by itself: it needs no transaction of the caller's.
 */
export async function insertClockIn(db: Store, entry: ClockIn, actor: ChangeActor): Promise<AttendanceRow | null> {
  const stamp = entry.now.toISOString();
  const clockIn = {
    statusmasuk: entry.statusmasuk,
    statuspulang: entry.statuspulang ?? null,
    masuk: entry.masuk,
    terlambat: entry.terlambat,
    lat_masuk: entry.latitude,
    long_masuk: entry.longitude,
    lokasipresensi_id_masuk: entry.lokasiId,
    lokasipresensi_nama_masuk: entry.lokasiNama,
    cara_masuk: entry.cara,
    deviceid_masuk: entry.deviceid,
    alamat_masuk: entry.clientAddress,
    updated_at: stamp,
  };
  const inserted = await insertClockInAudited(db, { ...clockIn, user_id: entry.userId, tanggal: entry.tanggal, created_at: stamp }, actor, entry.now);
  if (inserted) return inserted;
  return withinTransaction(db, async (trx) => {
    // The day has a record: only a generated default gives way, locked until this commits.
    const generated = await trx
      .selectFrom('presensi as p')
      .select(['p.id', snapshotOf(trx).as('snapshot')])
      .where('p.user_id', '=', entry.userId)
      .where('p.tanggal', '=', entry.tanggal)
      .where('p.otomatis', '=', 1)
      .$if(kindOf(trx) === 'postgres', (query) => query.forUpdate())
      .executeTakeFirst();
    if (!generated) return null;
    const replaced = await trx
      .updateTable('presensi')
      .set({
        ...clockIn,
        pulang: null,
        lat_pulang: null,
        long_pulang: null,
        lokasipresensi_id_pulang: null,
        lokasipresensi_nama_pulang: null,
        cara_pulang: null,
        deviceid_pulang: null,
        alamat_pulang: null,
        keterangan: '',
        otomatis: 0,
      })
      .where('id', '=', generated.id)
      .where('otomatis', '=', 1)
      .returning(returnedRecord(trx))
      .executeTakeFirst();
    return audited(trx, replaced, generated.snapshot, actor, entry.now);
  });
}

export interface ClockOut {
  statuspulang: string;
  pulang: string;
  latitude: number | null;
  longitude: number | null;
  lokasiId: number | null;
  lokasiNama: string;
  cara: 'lokasi' | 'wifi' | 'dinasluar';
  deviceid: string;
  clientAddress: string;
  now: Date;
}

/**
 * Sets the clock-out of a real record that has no clock-out yet, in one conditional update (of
 * two at once, one wins); null otherwise. Audited; returns the record.
 */
export async function setClockOut(db: Store, recordId: number, entry: ClockOut, actor: ChangeActor): Promise<AttendanceRow | null> {
  return withinTransaction(db, async (trx) => {
    const before = await lockedRecord(trx, recordId);
    if (!before) return null;
    const written = await trx
      .updateTable('presensi')
      .set({
        statuspulang: entry.statuspulang,
        pulang: entry.pulang,
        lat_pulang: entry.latitude,
        long_pulang: entry.longitude,
        lokasipresensi_id_pulang: entry.lokasiId,
        lokasipresensi_nama_pulang: entry.lokasiNama,
        cara_pulang: entry.cara,
        deviceid_pulang: entry.deviceid,
        alamat_pulang: entry.clientAddress,
        updated_at: entry.now.toISOString(),
      })
      .where('id', '=', recordId)
      .where('statuspulang', 'is', null)
      .where('otomatis', '=', 0)
      .returning(returnedRecord(trx))
      .executeTakeFirst();
    return audited(trx, written, before.snapshot, actor, entry.now);
  });
}

/**
 * The employee's own note on a record, unless administration has changed the record (its remark
 * is then theirs): null then. The record stays locked from that check to the write, so that a
 * correction cannot slip in between. Audited; returns the record.
 */
export async function setOwnNote(db: Store, recordId: number, keterangan: string, now: Date, actor: ChangeActor): Promise<AttendanceRow | null> {
  return withinTransaction(db, async (trx) => {
    const before = await lockedRecord(trx, recordId);
    if (!before || (await editedByAdministrator(trx, recordId))) return null;
    const written = await trx
      .updateTable('presensi')
      .set({ keterangan, updated_at: now.toISOString() })
      .where('id', '=', recordId)
      .returning(returnedRecord(trx))
      .executeTakeFirst();
    return audited(trx, written, before.snapshot, actor, now);
  });
}

const recordsOfUserQuery = preparedQuery((db, values: { userId: number; start: string; end: string }) =>
  db
    .selectFrom('presensi as p')
    .select(P_COLUMNS)
    .where('p.user_id', '=', values.userId)
    .where('p.tanggal', '>=', values.start)
    .where('p.tanggal', '<=', values.end)
    .orderBy('p.tanggal', 'desc'),
);

/** The employee's days in a range, newest first. The caller knows the name (a join per day cost more). */
export async function recordsOfUser(db: Store, user: { id: number; name: string }, start: string, end: string): Promise<DailyRecord[]> {
  const rows = await recordsOfUserQuery(db, { userId: user.id, start, end });
  return rows.map((row) => toDailyRecord(Object.assign(row, { name: user.name })));
}

// Names sort regardless of letter case, code point by code point, on either database.
export function byName(db: Store) {
  return caselessOrder(db, 'u.name');
}

/** One row per employee for the day, by name; employees without a record get a pending row. */
const dailyReportQuery = preparedQuery((db, values: { tanggal: string }) =>
  db
    .selectFrom('users as u')
    .leftJoin('presensi as p', (join) => join.onRef('p.user_id', '=', 'u.id').on('p.tanggal', '=', values.tanggal))
    .select([...P_COLUMNS, 'u.id as employee_id', 'u.name'])
    .where(sql.raw<boolean>(`u.${EMPLOYEE_FILTER}`))
    .where(activeOnDay(values.tanggal))
    .orderBy(byName(db))
    .orderBy('u.id'),
);

export async function dailyReport(db: Store, tanggal: string): Promise<DailyRecord[]> {
  const rows = await dailyReportQuery(db, { tanggal });
  return rows.map((row) => {
    if (row.id !== null) return toDailyRecord({ ...(row as AttendanceRow), name: row.name });
    return {
      id: pendingRecordId(row.employee_id, tanggal),
      user_id: row.employee_id,
      tanggal,
      name: row.name,
      statusmasuk: null,
      statuspulang: null,
      masuk: null,
      pulang: null,
      terlambat: 0,
      lokasipresensi_nama_masuk: null,
      lokasipresensi_nama_pulang: null,
      keterangan: '',
      // No record yet: drawn as a plain card with no status line.
      status_id: STATUS_ID.none,
      statuskehadiran: '',
    };
  });
}
