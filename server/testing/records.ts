import type { Store } from '../db/store';

/** Writes a day straight into the database, for fixtures. */
export async function insertDay(
  db: Store,
  userId: number,
  tanggal: string,
  statusmasuk: string,
  statuspulang: string | null,
  times: { masuk?: string | null; pulang?: string | null; terlambat?: number } = {},
): Promise<number> {
  const stamp = new Date(0).toISOString();
  const row = await db
    .insertInto('presensi')
    .values({
      user_id: userId,
      tanggal,
      statusmasuk,
      statuspulang,
      masuk: times.masuk ?? null,
      pulang: times.pulang ?? null,
      terlambat: times.terlambat ?? 0,
      created_at: stamp,
      updated_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The two shapes of a day the app can draw: number 1 without a day code, or a day code with another number. */
export function isDrawable(record: { status_id: unknown; statuskehadiran: unknown }): boolean {
  const present = record.statuskehadiran !== null && record.statuskehadiran !== undefined;
  return Number(record.status_id) === 1 ? !present : present;
}
