import type { Db } from '../db/open';
import { statement } from '../db/statements';
import { dayStatus, STATUS_ID } from '../rules/attendanceStatus';
import { auditedChange, type ChangeActor } from './audit';
import { EMPLOYEE_FILTER } from './users';

/** One day of one employee, as stored. */
export interface AttendanceRow {
  id: number;
  user_id: number;
  tanggal: string;
  statusmasuk: string | null;
  statuspulang: string | null;
  masuk: string | null;
  pulang: string | null;
  terlambat: number;
  lokasipresensi_nama_masuk: string | null;
  lokasipresensi_nama_pulang: string | null;
  keterangan: string;
}

/** One day of one employee, as the app reads it. */
export interface DailyRecord extends Omit<AttendanceRow, 'id'> {
  id: number | string;
  name: string;
  status_id: number;
  statuskehadiran: string | null;
}

const COLUMNS = `p.id, p.user_id, p.tanggal, p.statusmasuk, p.statuspulang, p.masuk, p.pulang, p.terlambat,
  p.lokasipresensi_nama_masuk, p.lokasipresensi_nama_pulang, p.keterangan`;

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

export function findRecord(db: Db, userId: number, tanggal: string): AttendanceRow | undefined {
  return statement(db, `SELECT ${COLUMNS} FROM presensi p WHERE p.user_id = ? AND p.tanggal = ?`).get(userId, tanggal) as
    | AttendanceRow
    | undefined;
}

export function findRecordById(db: Db, id: number): AttendanceRow | undefined {
  return statement(db, `SELECT ${COLUMNS} FROM presensi p WHERE p.id = ?`).get(id) as AttendanceRow | undefined;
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
export function isGenerated(db: Db, recordId: number): boolean {
  return !!statement(db, 'SELECT 1 FROM presensi WHERE id = ? AND otomatis = 1').get(recordId);
}

/** The day's record and whether it is a generated default, in one read. */
export function findDayRecord(db: Db, userId: number, tanggal: string): { row: AttendanceRow; generated: boolean } | undefined {
  const found = statement(db, `SELECT ${COLUMNS}, p.otomatis FROM presensi p WHERE p.user_id = ? AND p.tanggal = ?`).get(userId, tanggal) as
    | (AttendanceRow & { otomatis: number })
    | undefined;
  if (!found) return undefined;
  const { otomatis, ...row } = found;
  return { row, generated: otomatis === 1 };
}

function recordIdOf(db: Db, userId: number, tanggal: string): number | null {
  const row = statement(db, 'SELECT id FROM presensi WHERE user_id = ? AND tanggal = ?').get(userId, tanggal) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Inserts the day's clock-in, or replaces a generated default of that day (the unique key keeps
 * one record per day either way). Null when the day already has a real record. Audited.
 */
export function insertClockIn(db: Db, entry: ClockIn, actor: ChangeActor): number | null {
  const stamp = entry.now.toISOString();
  return auditedChange(db, recordIdOf(db, entry.userId, entry.tanggal), actor, entry.now, () => {
    const row = statement(
      db,
      `INSERT INTO presensi (user_id, tanggal, statusmasuk, statuspulang, masuk, terlambat, lat_masuk, long_masuk,
          lokasipresensi_id_masuk, lokasipresensi_nama_masuk, cara_masuk, deviceid_masuk, alamat_masuk, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, tanggal) DO UPDATE SET
         statusmasuk = excluded.statusmasuk, statuspulang = excluded.statuspulang, masuk = excluded.masuk,
         pulang = NULL, terlambat = excluded.terlambat, lat_masuk = excluded.lat_masuk, long_masuk = excluded.long_masuk,
         lokasipresensi_id_masuk = excluded.lokasipresensi_id_masuk,
         lokasipresensi_nama_masuk = excluded.lokasipresensi_nama_masuk, cara_masuk = excluded.cara_masuk,
         deviceid_masuk = excluded.deviceid_masuk, alamat_masuk = excluded.alamat_masuk,
         lat_pulang = NULL, long_pulang = NULL, lokasipresensi_id_pulang = NULL, lokasipresensi_nama_pulang = NULL,
         cara_pulang = NULL, deviceid_pulang = NULL, alamat_pulang = NULL, keterangan = '', otomatis = 0,
         updated_at = excluded.updated_at
       WHERE presensi.otomatis = 1
       RETURNING id`,
    ).get(
      entry.userId,
      entry.tanggal,
      entry.statusmasuk,
      entry.statuspulang ?? null,
      entry.masuk,
      entry.terlambat,
      entry.latitude,
      entry.longitude,
      entry.lokasiId,
      entry.lokasiNama,
      entry.cara,
      entry.deviceid,
      entry.clientAddress,
      stamp,
      stamp,
    ) as { id: number } | undefined;
    return row?.id ?? null;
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

/** Sets the clock-out of a real record that has no clock-out yet; false otherwise. Audited. */
export function setClockOut(db: Db, recordId: number, entry: ClockOut, actor: ChangeActor): boolean {
  const changed = auditedChange(db, recordId, actor, entry.now, () => {
    const result = statement(
      db,
      `UPDATE presensi SET statuspulang = ?, pulang = ?, lat_pulang = ?, long_pulang = ?, lokasipresensi_id_pulang = ?,
              lokasipresensi_nama_pulang = ?, cara_pulang = ?, deviceid_pulang = ?, alamat_pulang = ?, updated_at = ?
        WHERE id = ? AND statuspulang IS NULL AND otomatis = 0`,
    ).run(
      entry.statuspulang,
      entry.pulang,
      entry.latitude,
      entry.longitude,
      entry.lokasiId,
      entry.lokasiNama,
      entry.cara,
      entry.deviceid,
      entry.clientAddress,
      entry.now.toISOString(),
      recordId,
    );
    return result.changes === 1 ? recordId : null;
  });
  return changed !== null;
}

/** The employee's own note on a record. Audited. */
export function setNote(db: Db, recordId: number, keterangan: string, now: Date, actor: ChangeActor): void {
  auditedChange(db, recordId, actor, now, () => {
    statement(db, 'UPDATE presensi SET keterangan = ?, updated_at = ? WHERE id = ?').run(keterangan, now.toISOString(), recordId);
    return recordId;
  });
}

export function recordsOfUser(db: Db, userId: number, start: string, end: string): DailyRecord[] {
  const rows = statement(
    db,
    `SELECT ${COLUMNS}, u.name FROM presensi p JOIN users u ON u.id = p.user_id
      WHERE p.user_id = ? AND p.tanggal BETWEEN ? AND ? ORDER BY p.tanggal DESC`,
  ).all(userId, start, end) as (AttendanceRow & { name: string })[];
  return rows.map(toDailyRecord);
}

/** One row per employee for the day, by name; employees without a record get a pending row. */
export function dailyReport(db: Db, tanggal: string): DailyRecord[] {
  const rows = statement(
    db,
    `SELECT ${COLUMNS}, u.id AS employee_id, u.name
       FROM users u LEFT JOIN presensi p ON p.user_id = u.id AND p.tanggal = ?
      WHERE u.${EMPLOYEE_FILTER}
      ORDER BY u.name COLLATE NOCASE, u.id`,
  ).all(tanggal) as ((AttendanceRow | Record<keyof AttendanceRow, null>) & { employee_id: number; name: string })[];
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
