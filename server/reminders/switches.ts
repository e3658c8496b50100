import type { Store } from '../db/store';
import { writeAccountAudit, type AccountActor } from '../store/accountAudit';
import { writeSetupAudit, type SetupActor } from '../store/setupAudit';

// The two switches of reminders: HR's for the whole organisation, and each employee's own. A
// change is written with its trail in one transaction.

export async function organisationRemindersOn(db: Store): Promise<boolean> {
  const row = await db.selectFrom('pengingat_organisasi').select('aktif').where('id', '=', 1).executeTakeFirst();
  // The row is made with the table; were it gone, reminders stay on as they start.
  return row ? Number(row.aktif) === 1 : true;
}

export async function setOrganisationReminders(db: Store, on: boolean, actor: SetupActor): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const before = await organisationRemindersOn(trx);
    const aktif = on ? 1 : 0;
    await trx.insertInto('pengingat_organisasi').values({ id: 1, aktif }).onConflict((conflict) => conflict.column('id').doUpdateSet({ aktif })).execute();
    await writeSetupAudit(trx, { entity: 'pengingat', entityId: 1, action: 'ubah', before: { aktif: before }, after: { aktif: on } }, actor);
  });
}

export async function employeeRemindersOn(db: Store, userId: number): Promise<boolean> {
  const row = await db.selectFrom('users').select('pengingat_aktif').where('id', '=', userId).executeTakeFirst();
  return row ? Number(row.pengingat_aktif) === 1 : false;
}

/** The employee's own switch; the trail records it as their own change. */
export async function setEmployeeReminders(db: Store, userId: number, on: boolean, actor: AccountActor, at: Date): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const before = await employeeRemindersOn(trx, userId);
    await trx.updateTable('users').set({ pengingat_aktif: on ? 1 : 0 }).where('id', '=', userId).execute();
    await writeAccountAudit(trx, { subjectId: userId, action: 'ubah_pengingat', before: { pengingat_aktif: before }, after: { pengingat_aktif: on }, actor, at });
  });
}
