import type { Store } from '../db/store';
import type { StatusPair } from '../rules/attendanceStatus';
import { lateMinutesOnRecord } from '../rules/workSchedule';
import { findRecordById, toDailyRecord, type DailyRecord } from './attendance';
import type { ChangeActor } from './audit';
import { editRecord, type EditTarget } from './recordEdits';
import { refused, type Refusal } from './refusal';
import { scheduleOfUser } from './schedules';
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
  const found = 'recordId' in target ? await findRecordById(db, target.recordId) : undefined;
  const tanggal = 'recordId' in target ? found?.tanggal : target.tanggal;
  const ownerId = 'recordId' in target ? found?.user_id : target.userId;
  if (tanggal && tanggal > today) return refused('invalid', 'Presensi untuk hari yang belum tiba tidak dapat dikoreksi');
  const masuk = correction.masuk || null;
  const pulang = correction.pulang || null;
  const schedule = ownerId === undefined ? null : await scheduleOfUser(db, ownerId);
  // A night shift's clock-out is on the next day, at a time of day before its clock-in.
  if (masuk && pulang && pulang < masuk && !schedule?.lintas_hari) return refused('invalid', 'Jam pulang tidak boleh sebelum jam masuk');
  const outcome = await editRecord(
    db,
    target,
    {
      ...statuses,
      masuk,
      pulang,
      terlambat: schedule && tanggal ? lateMinutesOnRecord(schedule, tanggal, statuses.statusmasuk, masuk) : 0,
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
