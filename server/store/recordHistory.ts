import { sql } from 'kysely';

import type { ItemOf } from '../../protocol/types';
import type { Store } from '../db/store';
import { auditOfEmployee, auditOfRecord, type AuditLine } from './audit';

// The trail of attendance records as HR reads it in the app: the same lines the admin CLI prints.

export type RecordChange = ItemOf<'riwayatperubahan'>;

function toChange(line: AuditLine): RecordChange {
  return {
    id: line.id,
    presensi_id: line.presensi_id,
    tanggal: line.tanggal,
    user_id: line.user_id,
    waktu: line.changed_at,
    oleh: line.editor_id === null || line.editor_name === null ? null : { id: line.editor_id, name: line.editor_name },
    cara: line.cara,
    sebelum: line.sebelum === null ? null : (JSON.parse(line.sebelum) as Record<string, unknown>),
    sesudah: JSON.parse(line.sesudah) as Record<string, unknown>,
    alamat: line.alamat,
    keterangan: line.keterangan,
  };
}

/** Every change of one record, oldest first; null when there is no such record. */
export async function recordHistory(db: Store, recordId: number): Promise<RecordChange[] | null> {
  const record = await db.selectFrom('presensi').select(sql<number>`1`.as('found')).where('id', '=', recordId).executeTakeFirst();
  if (!record) return null;
  return (await auditOfRecord(db, recordId)).map(toChange);
}

/** Every change of one employee's records of the days in a range, by day, then as they happened. */
export async function employeeRecordHistory(db: Store, userId: number, start: string, end: string): Promise<RecordChange[]> {
  return (await auditOfEmployee(db, userId, start, end)).map(toChange);
}
