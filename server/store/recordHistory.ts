import { sql } from 'kysely';

import type { Store } from '../db/store';

// The trail of attendance records as HR reads it, from the rows every change path writes.

export interface RecordChange {
  id: number;
  presensi_id: number;
  tanggal: string;
  user_id: number;
  waktu: string;
  /** Who made the change; null for the service itself and the admin CLI. */
  oleh: { id: number; name: string } | null;
  cara: string;
  sebelum: Record<string, unknown> | null;
  sesudah: Record<string, unknown>;
  alamat: string | null;
  keterangan: string | null;
}

function changes(db: Store) {
  return db
    .selectFrom('presensi_audit as a')
    .innerJoin('presensi as p', 'p.id', 'a.presensi_id')
    .leftJoin('users as e', 'e.id', 'a.editor_id')
    .select([
      'a.id',
      'a.presensi_id',
      'p.tanggal',
      'p.user_id',
      'a.changed_at',
      'a.editor_id',
      'e.name as editor_name',
      'a.cara',
      'a.sebelum',
      'a.sesudah',
      'a.alamat',
      'a.keterangan',
    ]);
}

type ChangeRow = Awaited<ReturnType<ReturnType<typeof changes>['execute']>>[number];

function toChange(row: ChangeRow): RecordChange {
  return {
    id: row.id,
    presensi_id: row.presensi_id,
    tanggal: row.tanggal,
    user_id: row.user_id,
    waktu: row.changed_at,
    oleh: row.editor_id === null || row.editor_name === null ? null : { id: row.editor_id, name: row.editor_name },
    cara: row.cara,
    sebelum: row.sebelum === null ? null : (JSON.parse(row.sebelum) as Record<string, unknown>),
    sesudah: JSON.parse(row.sesudah) as Record<string, unknown>,
    alamat: row.alamat,
    keterangan: row.keterangan,
  };
}

/** Every change of one record, oldest first; null when there is no such record. */
export async function recordHistory(db: Store, recordId: number): Promise<RecordChange[] | null> {
  const record = await db.selectFrom('presensi').select(sql<number>`1`.as('found')).where('id', '=', recordId).executeTakeFirst();
  if (!record) return null;
  const rows = await changes(db).where('a.presensi_id', '=', recordId).orderBy('a.changed_at').orderBy('a.id').execute();
  return rows.map(toChange);
}

/** Every change of one employee's records of the days in a range, by day, then as they happened. */
export async function employeeRecordHistory(db: Store, userId: number, start: string, end: string): Promise<RecordChange[]> {
  const rows = await changes(db)
    .where('p.user_id', '=', userId)
    .where('p.tanggal', '>=', start)
    .where('p.tanggal', '<=', end)
    .orderBy('p.tanggal')
    .orderBy('a.changed_at')
    .orderBy('a.id')
    .execute();
  return rows.map(toChange);
}
