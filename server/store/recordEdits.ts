import type { Store } from '../db/store';
import { audited, lockedRecord, returnedRecord, type AttendanceRow } from './attendance';
import { withinTransaction } from '../db/transactions';
import { type ChangeActor } from './audit';

export interface RecordEdit {
  statusmasuk: string;
  statuspulang: string | null;
  masuk: string | null;
  pulang: string | null;
  terlambat: number;
  /** Null keeps the record's note. */
  keterangan: string | null;
}

export type EditTarget = { recordId: number } | { userId: number; tanggal: string };

export interface EditOutcome {
  before: AttendanceRow | null;
  after: AttendanceRow;
}

/**
 * Applies a correction (an administrator's, or the CLI's) and writes its audit row in the same
 * transaction. A corrected record is no longer a generated default. A day without a record gets
 * one; should a clock-in create it meanwhile, the unique key on (user, day) makes this a
 * correction of that record instead. Returns null when the target record does not exist.
 */
export async function editRecord(db: Store, target: EditTarget, edit: RecordEdit, actor: ChangeActor, now: Date): Promise<EditOutcome | null> {
  return withinTransaction(db, async (trx) => {
    const stamp = now.toISOString();
    let recordId: number;
    let created = false;
    if ('recordId' in target) {
      recordId = target.recordId;
    } else {
      const inserted = await trx
        .insertInto('presensi')
        .values({ user_id: target.userId, tanggal: target.tanggal, cara_masuk: 'admin', created_at: stamp, updated_at: stamp })
        .onConflict((conflict) => conflict.columns(['user_id', 'tanggal']).doNothing())
        .returning('id')
        .executeTakeFirst();
      created = inserted !== undefined;
      recordId =
        inserted?.id ??
        (
          await trx
            .selectFrom('presensi')
            .select('id')
            .where('user_id', '=', target.userId)
            .where('tanggal', '=', target.tanggal)
            .executeTakeFirstOrThrow()
        ).id;
    }
    const found = created ? undefined : await lockedRecord(trx, recordId);
    if (!created && !found) return null;
    const written = await trx
      .updateTable('presensi')
      .set((eb) => ({
        statusmasuk: edit.statusmasuk,
        statuspulang: edit.statuspulang,
        masuk: edit.masuk,
        pulang: edit.pulang,
        terlambat: edit.terlambat,
        keterangan: edit.keterangan ?? eb.ref('keterangan'),
        otomatis: 0,
        updated_at: stamp,
      }))
      .where('id', '=', recordId)
      .returning(returnedRecord(trx))
      .executeTakeFirstOrThrow();
    let before: AttendanceRow | null = null;
    let beforeSnapshot: string | null = null;
    if (found) {
      const { snapshot, ...row } = found;
      before = row;
      beforeSnapshot = snapshot;
    }
    const after = (await audited(trx, written, beforeSnapshot, actor, now)) as AttendanceRow;
    return { before, after };
  });
}
