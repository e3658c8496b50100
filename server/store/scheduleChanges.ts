/*
 * Lists work schedules, changes them and moves employees between them. Schedule edits answer with
 * a fresh read made inside their own transaction, so the reply and the audit snapshot show what
 * was stored. Expected failures come back as Refusal values before the first write, so a refused
 * call leaves the tables as they were. Work on an existing schedule starts by locking its row, and
 * updates are followed by schedulesChanged, because clock-in reads schedules from a remembered
 * copy.
 */
import { sql } from 'kysely';

import type { ItemOf } from '../../protocol/types';
import type { Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import { hoursProblem, weekdaysText, type WorkSchedule } from '../rules/workSchedule';
import { byName } from './attendance';
import { refused, type Refusal } from './refusal';
import { findSchedule, listSchedules, schedulesChanged, WORKS_BY_SCHEDULE, type ScheduleListItem } from './schedules';
import { writeSetupAudit, type SetupActor } from './setupAudit';
import { EMPLOYEE_FILTER } from './users';

// Work schedules as HR keeps them, and who works by which. Every change is one transaction with
// its row in the setup trail, and every instance forgets the schedules it remembered.

export interface ScheduleFields {
  nama: string;
  /**
   * Weekday numbers with Monday as 1; weekdaysText turns them into the column's digit text, where
   * 23456 means Tuesday to Saturday.
   */
  hari_kerja: readonly number[];
  masuk: string;
  pulang: string;
  toleransi_menit: number | null;
  /**
   * True for a shift that ends on the day after it starts, such as 22:00 to 06:00.
   */
  lintas_hari: boolean;
}

export type EmployeeSchedule = ItemOf<'pegawaijadwal'>;

const scheduleMissing = (): Refusal => refused('not-found', 'Jadwal kerja tidak ditemukan');
const NAME_TAKEN = 'Nama jadwal sudah dipakai';

/** What the trail keeps of a schedule. */
const snapshot = (schedule: WorkSchedule) => ({
  nama: schedule.nama,
  hari_kerja: schedule.hari_kerja,
  masuk: schedule.masuk,
  pulang: schedule.pulang,
  toleransi_menit: schedule.toleransi_menit,
  lintas_hari: schedule.lintas_hari,
  aktif: schedule.aktif,
  bawaan: schedule.bawaan,
});

/** The reply's item: members in their declared order. */
function toItem(item: ScheduleListItem): ScheduleListItem {
  return {
    id: item.id,
    nama: item.nama,
    hari_kerja: item.hari_kerja,
    masuk: item.masuk,
    pulang: item.pulang,
    toleransi_menit: item.toleransi_menit,
    lintas_hari: item.lintas_hari,
    aktif: item.aktif,
    bawaan: item.bawaan,
    jumlah_pegawai: item.jumlah_pegawai,
  };
}

export async function scheduleItems(db: Store): Promise<ScheduleListItem[]> {
  return (await listSchedules(db)).map(toItem);
}

async function scheduleItem(db: Store, id: number): Promise<ScheduleListItem> {
  // Goes through the full list because jumlah_pegawai is computed there, not stored on the row.
  const found = (await listSchedules(db)).find((item) => item.id === id);
  // Callers have just inserted or found this row, so its absence is a broken invariant and throws
  // instead of returning a Refusal.
  if (!found) throw new Error(`schedule ${id} vanished in its own transaction`);
  return toItem(found);
}

// Names are compared regardless of case; the unique index on lower(nama) backs it for ASCII letters.
async function nameTaken(db: Store, nama: string, exceptId: number | null): Promise<boolean> {
  // Comparing in JavaScript also folds letters outside ASCII, such as É and é. Inactive schedules
  // are included, so their names stay taken.
  const rows = await db.selectFrom('jadwal_kerja').select(['id', 'nama']).execute();
  const wanted = nama.toLowerCase();
  // Skipping exceptId lets a schedule keep its own name or change only its case; null skips no
  // row.
  return rows.some((row) => row.id !== exceptId && row.nama.toLowerCase() === wanted);
}

function fieldsProblem(fields: ScheduleFields): Refusal | null {
  const problem = hoursProblem(fields);
  return problem ? refused('invalid', problem) : null;
}

function storedFields(fields: ScheduleFields) {
  // Leaves out aktif and bawaan, so an edit through updateSchedule cannot change either flag.
  return {
    nama: fields.nama,
    hari_kerja: weekdaysText(fields.hari_kerja),
    masuk: fields.masuk,
    pulang: fields.pulang,
    toleransi_menit: fields.toleransi_menit,
    lintas_hari: fields.lintas_hari ? 1 : 0,
  };
}

export async function addSchedule(db: Store, fields: ScheduleFields, actor: SetupActor): Promise<ScheduleListItem | Refusal> {
  // Needs no database, so bad hours are refused before a transaction is opened.
  const problem = fieldsProblem(fields);
  if (problem) return problem;
  return withinTransaction(db, async (trx) => {
    if (await nameTaken(trx, fields.nama, null)) return refused('conflict', NAME_TAKEN);
    const stamp = actor.now.toISOString();
    // A new schedule is active, not the default and has nobody assigned, so no remembered schedule
    // goes stale and schedulesChanged is not called.
    const row = await trx
      .insertInto('jadwal_kerja')
      .values({ ...storedFields(fields), aktif: 1, bawaan: 0, created_at: stamp, updated_at: stamp })
      .returning('id')
      .executeTakeFirstOrThrow();
    const item = await scheduleItem(trx, row.id);
    await writeSetupAudit(trx, { entity: 'jadwal_kerja', entityId: row.id, action: 'tambah', before: null, after: snapshot(item) }, actor);
    return item;
  });
}

export async function updateSchedule(db: Store, id: number, fields: ScheduleFields, actor: SetupActor): Promise<ScheduleListItem | Refusal> {
  return withinTransaction(db, async (trx) => {
    // The third argument takes a row lock on PostgreSQL, so a concurrent edit of this schedule
    // waits and the before snapshot still holds at commit.
    const before = await findSchedule(trx, id, true);
    if (!before) return scheduleMissing();
    const problem = fieldsProblem(fields);
    if (problem) return problem;
    if (await nameTaken(trx, fields.nama, id)) return refused('conflict', NAME_TAKEN);
    await trx.updateTable('jadwal_kerja').set({ ...storedFields(fields), updated_at: actor.now.toISOString() }).where('id', '=', id).execute();
    // Runs on the transaction, so other instances forget their copies only once the new hours are
    // committed.
    await schedulesChanged(trx);
    const item = await scheduleItem(trx, id);
    await writeSetupAudit(trx, { entity: 'jadwal_kerja', entityId: id, action: 'ubah', before: snapshot(before), after: snapshot(item) }, actor);
    return item;
  });
}

async function employeesOn(db: Store, schedule: WorkSchedule): Promise<number> {
  // Counts employees without a deactivation mark, so a schedule held only by deactivated ones can
  // still be set aside.
  const row = await db
    .selectFrom('users as u')
    .innerJoin('jadwal_kerja as j', (join) => join.on(WORKS_BY_SCHEDULE))
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('j.id', '=', schedule.id)
    .where(sql<boolean>`u.${sql.raw(EMPLOYEE_FILTER)}`)
    .where('u.nonaktif_sejak', 'is', null)
    .executeTakeFirst();
  // The count may arrive as a string, depending on the database driver.
  return Number(row?.n ?? 0);
}

/** Sets a schedule aside or takes it back; the default and one still worked by someone stay in use. */
export async function setScheduleActive(db: Store, id: number, aktif: boolean, actor: SetupActor): Promise<ScheduleListItem | Refusal> {
  return withinTransaction(db, async (trx) => {
    const before = await findSchedule(trx, id, true);
    if (!before) return scheduleMissing();
    // Employees with no assignment fall back to the default, so it has to stay active.
    if (!aktif && before.bawaan) return refused('conflict', 'Jadwal bawaan tidak dapat dinonaktifkan');
    if (!aktif) {
      // assignSchedule locks the same row before checking aktif, so on PostgreSQL it cannot add
      // anyone between this count and the update below.
      const working = await employeesOn(trx, before);
      if (working > 0) return refused('conflict', `Jadwal masih dipakai ${working} pegawai; pindahkan mereka dulu`);
    }
    // Asking for the state it already has writes nothing: no new updated_at, no announcement and
    // no audit row, just the current item.
    if (before.aktif !== aktif) {
      await trx.updateTable('jadwal_kerja').set({ aktif: aktif ? 1 : 0, updated_at: actor.now.toISOString() }).where('id', '=', id).execute();
      await schedulesChanged(trx);
    }
    const item = await scheduleItem(trx, id);
    if (before.aktif !== aktif) {
      await writeSetupAudit(trx, { entity: 'jadwal_kerja', entityId: id, action: 'ubah', before: snapshot(before), after: snapshot(item) }, actor);
    }
    return item;
  });
}

/** Every active employee (administrators do not clock in) with the schedule they work by, by name. */
export async function employeeSchedules(db: Store): Promise<EmployeeSchedule[]> {
  // The join resolves a null assignment to the default, so jadwal_kerja_id here is the schedule in
  // effect, not the raw column. The id breaks ties between equal names.
  return db
    .selectFrom('users as u')
    .innerJoin('jadwal_kerja as j', (join) => join.on(WORKS_BY_SCHEDULE))
    .select(['u.id', 'u.name', 'u.username', 'j.id as jadwal_kerja_id', 'j.nama as jadwal_kerja'])
    .where(sql<boolean>`u.${sql.raw(EMPLOYEE_FILTER)}`)
    .where('u.nonaktif_sejak', 'is', null)
    .orderBy(byName(db))
    .orderBy('u.id')
    .execute();
}

/** Puts the employees on the schedule; how many of them were on another one. */
export async function assignSchedule(db: Store, scheduleId: number, userIds: readonly number[], actor: SetupActor): Promise<{ jumlah: number } | Refusal> {
  return withinTransaction(db, async (trx) => {
    const schedule = await findSchedule(trx, scheduleId, true);
    if (!schedule) return scheduleMissing();
    if (!schedule.aktif) return refused('conflict', 'Jadwal kerja tidak aktif');
    // Duplicates must go before the length check below: [7, 3, 7] becomes [3, 7] and should find
    // two rows.
    const wanted = [...new Set(userIds)].sort((a, b) => a - b);
    // The left join keeps an employee even if no schedule matches, so a short result means an
    // unknown id or a non-employee. Deactivated employees are found too.
    const found = await trx
      .selectFrom('users as u')
      .leftJoin('jadwal_kerja as j', (join) => join.on(WORKS_BY_SCHEDULE))
      .select(['u.id', 'j.id as current'])
      .where('u.id', 'in', wanted)
      .where(sql<boolean>`u.${sql.raw(EMPLOYEE_FILTER)}`)
      .orderBy('u.id')
      .execute();
    // One bad id refuses the whole request, so no part of the list is moved.
    if (found.length !== wanted.length) return refused('not-found', 'Pegawai tidak ditemukan');
    // Compares the schedule in effect: with default 1, an employee stored as null has current 1,
    // and assigning 1 does not move them.
    const moving = found.filter((row) => row.current !== scheduleId);
    if (moving.length === 0) return { jumlah: 0 };
    // The default is stored as no schedule, so that a new default later takes them along.
    const stored = schedule.bawaan ? null : scheduleId;
    // Keeps each statement to at most 1000 ids; 2500 moves run as updates of 1000, 1000 and 500.
    for (let start = 0; start < moving.length; start += 1000) {
      const ids = moving.slice(start, start + 1000).map((row) => row.id);
      await trx.updateTable('users').set({ jadwal_kerja_id: stored }).where('id', 'in', ids).execute();
    }
    await schedulesChanged(trx);
    // Records the schedule in effect on both sides, so after names the default's id even where
    // null was stored.
    await writeSetupAudit(
      trx,
      {
        entity: 'pegawai_jadwal',
        entityId: scheduleId,
        action: 'tetapkan',
        before: { pegawai: moving.map((row) => ({ id: row.id, jadwal_kerja_id: row.current })) },
        after: { pegawai: moving.map((row) => row.id), jadwal_kerja_id: scheduleId },
      },
      actor,
    );
    return { jumlah: moving.length };
  });
}
