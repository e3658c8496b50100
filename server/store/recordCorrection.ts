import type { Store } from '../db/store';
import { lateMinutes, type StatusPair } from '../rules/attendanceStatus';
import { findRecordById, toDailyRecord, type DailyRecord } from './attendance';
import type { ChangeActor } from './audit';
import { workHours } from './places';
import { editRecord, type EditTarget } from './recordEdits';
import { refused, type Refusal } from './refusal';
import { findUserById } from './users';

// An administrator's correction of one day: the checks that need the stored data, then the edit.

export interface Correction {
  target: EditTarget;
  statuses: StatusPair;
  masuk: string | null;
  pulang: string | null;
  keterangan?: string | null;
}

export type CorrectionOutcome = { kind: 'corrected'; record: DailyRecord } | Refusal;

/** `today` is the organisation's calendar day: a day yet to come cannot be corrected. */
export async function correctRecord(db: Store, correction: Correction, today: string, actor: ChangeActor, now: Date): Promise<CorrectionOutcome> {
  const { target, statuses } = correction;
  if (!('recordId' in target) && !(await findUserById(db, target.userId))) return refused('not-found', 'Pegawai tidak ditemukan');
  const tanggal = 'recordId' in target ? (await findRecordById(db, target.recordId))?.tanggal : target.tanggal;
  if (tanggal && tanggal > today) return refused('invalid', 'Presensi untuk hari yang belum tiba tidak dapat dikoreksi');
  const masuk = correction.masuk || null;
  const pulang = correction.pulang || null;
  if (masuk && pulang && pulang < masuk) return refused('invalid', 'Jam pulang tidak boleh sebelum jam masuk');
  const outcome = await editRecord(
    db,
    target,
    {
      ...statuses,
      masuk,
      pulang,
      terlambat: lateMinutes(statuses.statusmasuk, masuk, await workHours(db)),
      // The editor always starts with an empty remark; empty keeps the record's note.
      keterangan: correction.keterangan ? correction.keterangan : null,
    },
    actor,
    now,
  );
  if (!outcome) return refused('not-found', 'Data presensi tidak ditemukan');
  const owner = await findUserById(db, outcome.after.user_id);
  return { kind: 'corrected', record: toDailyRecord({ ...outcome.after, name: owner?.name ?? '' }) };
}
