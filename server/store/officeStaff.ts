/*
 * Lists the employees of an office and assigns or releases many of them in one step. Both changes
 * follow the same path inside a transaction: check the office, read the staff before, write, and,
 * if any row changed, read the staff after and record both lists in the setup trail. A problem
 * comes back as a Refusal, and the count returned covers only rows really added or removed.
 */
import { sql } from 'kysely';

import type { ItemOf } from '../../protocol/types';
import type { Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import { byName } from './attendance';
import { findPlaceItem, placeNotFound } from './offices';
import { refused, type Refusal } from './refusal';
import { writeSetupAudit, type SetupActor } from './setupAudit';
import { EMPLOYEE_FILTER } from './users';

// Who clocks in at an office: assigning and releasing employees, many at once.

export type StaffMember = ItemOf<'pegawailokasi'>;

const employeeMissing = (): Refusal => refused('not-found', 'Pegawai tidak ditemukan');

/**
 * Ordered by id, so that the before and after lists in the trail differ only where the staff does.
 */
async function staffIds(db: Store, officeId: number): Promise<number[]> {
  const rows = await db.selectFrom('user_lokasi').select('user_id').where('lokasipresensi_id', '=', officeId).orderBy('user_id').execute();
  return rows.map((row) => row.user_id);
}

/** The employees assigned to the office, by name; null when there is no such office. */
export async function staffOf(db: Store, officeId: number): Promise<StaffMember[] | null> {
  // Tells an unknown office (null) from one with nobody assigned (an empty array).
  if (!(await findPlaceItem(db, 'lokasi_presensi', officeId))) return null;
  return db
    .selectFrom('users as u')
    .innerJoin('user_lokasi as ul', 'ul.user_id', 'u.id')
    .select(['u.id', 'u.name', 'u.username'])
    .where('ul.lokasipresensi_id', '=', officeId)
    .orderBy(byName(db))
    .orderBy('u.id')
    .execute();
}

/** Employees to assign: the ids given, or every active employee (administrators are not clocking in). */
export type StaffChoice = { userIds: readonly number[] } | { everyEmployee: true };

async function chosenIds(db: Store, choice: StaffChoice): Promise<number[] | Refusal> {
  if ('everyEmployee' in choice) {
    const rows = await db
      .selectFrom('users')
      .select('id')
      .where(sql<boolean>`${sql.raw(EMPLOYEE_FILTER)}`)
      .where('nonaktif_sejak', 'is', null)
      .orderBy('id')
      .execute();
    return rows.map((row) => row.id);
  }
  // Duplicates must go before the counts are compared below: [5, 3, 5] becomes [3, 5], and two
  // rows are found. Left in, three wanted against two found would refuse a valid request.
  const wanted = [...new Set(choice.userIds)].sort((a, b) => a - b);
  if (wanted.length === 0) return [];
  const found = await db.selectFrom('users').select('id').where('id', 'in', wanted).execute();
  // One unknown id refuses the whole request, so nobody is assigned from a partly wrong list. Ids
  // given by the caller are checked for existence only, not for being active or an employee.
  return found.length === wanted.length ? wanted : employeeMissing();
}

/** Assigns the office; how many were newly assigned (those already there are left as they are). */
export async function assignStaff(db: Store, officeId: number, choice: StaffChoice, actor: SetupActor): Promise<{ jumlah: number } | Refusal> {
  return withinTransaction(db, async (trx) => {
    if (!(await findPlaceItem(trx, 'lokasi_presensi', officeId, true))) return placeNotFound('lokasi_presensi');
    const ids = await chosenIds(trx, choice);
    // An array is the list of ids; anything else is the refusal from chosenIds, passed on before a
    // row is written.
    if (!Array.isArray(ids)) return ids;
    if (ids.length === 0) return { jumlah: 0 };
    const before = await staffIds(trx, officeId);
    // RETURNING skips the rows that DO NOTHING left alone: for ids [3, 5] with 3 already assigned,
    // only 5 comes back and jumlah is 1.
    const added = await trx
      .insertInto('user_lokasi')
      .values(ids.map((userId) => ({ user_id: userId, lokasipresensi_id: officeId })))
      .onConflict((conflict) => conflict.columns(['user_id', 'lokasipresensi_id']).doNothing())
      .returning('user_id')
      .execute();
    // A request that adds nobody leaves no row in the trail.
    if (added.length > 0) {
      const after = await staffIds(trx, officeId);
      await writeSetupAudit(trx, { entity: 'lokasi_presensi', entityId: officeId, action: 'tetapkan', before: { pegawai: before }, after: { pegawai: after } }, actor);
    }
    return { jumlah: added.length };
  });
}

/** Releases employees from the office; how many were assigned to it. */
export async function releaseStaff(db: Store, officeId: number, userIds: readonly number[], actor: SetupActor): Promise<{ jumlah: number } | Refusal> {
  return withinTransaction(db, async (trx) => {
    if (!(await findPlaceItem(trx, 'lokasi_presensi', officeId, true))) return placeNotFound('lokasi_presensi');
    if (userIds.length === 0) return { jumlah: 0 };
    const before = await staffIds(trx, officeId);
    // Unlike assigning, an id that is unknown or not assigned here isn't refused; it matches no
    // row and isn't counted.
    const removed = await trx
      .deleteFrom('user_lokasi')
      .where('lokasipresensi_id', '=', officeId)
      .where('user_id', 'in', [...new Set(userIds)])
      .executeTakeFirst();
    // Kysely reports the deleted rows as a bigint, which JSON can't serialize, so it becomes a
    // plain number.
    const jumlah = Number(removed.numDeletedRows);
    if (jumlah > 0) {
      const after = await staffIds(trx, officeId);
      await writeSetupAudit(trx, { entity: 'lokasi_presensi', entityId: officeId, action: 'lepas', before: { pegawai: before }, after: { pegawai: after } }, actor);
    }
    return { jumlah };
  });
}
