import type { Db } from '../db/open';

/** Writes a day straight into the database, for fixtures. */
export function insertDay(
  db: Db,
  userId: number,
  tanggal: string,
  statusmasuk: string,
  statuspulang: string | null,
  times: { masuk?: string | null; pulang?: string | null; terlambat?: number } = {},
): number {
  const stamp = new Date(0).toISOString();
  return Number(
    db
      .prepare(
        `INSERT INTO presensi (user_id, tanggal, statusmasuk, statuspulang, masuk, pulang, terlambat, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, tanggal, statusmasuk, statuspulang, times.masuk ?? null, times.pulang ?? null, times.terlambat ?? 0, stamp, stamp)
      .lastInsertRowid,
  );
}

/** The two shapes of a day the app can draw: number 1 without a day code, or a day code with another number. */
export function isDrawable(record: { status_id: unknown; statuskehadiran: unknown }): boolean {
  const present = record.statuskehadiran !== null && record.statuskehadiran !== undefined;
  return Number(record.status_id) === 1 ? !present : present;
}
