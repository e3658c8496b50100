import type { Store } from '../db/store';
import { REQUEST_STATUS } from '../rules/requestStatus';
import { splitByYear } from '../rules/leaveTypes';
import type { LeaveDays } from './holidays';
import { workingDaysOfEmployee } from './leaveDays';

// Annual leave: a quota per employee and year (HR's own, else the setting), plus the carry-over,
// minus the approved annual leave of that year in working days. Unpaid leave is not counted. A
// leave across a new year counts each day in its own year.

export interface Balance {
  tahun: number;
  kuota: number;
  carry_over: number;
  terpakai: number;
  menunggu: number;
  sisa: number;
}

export interface BalanceRules extends LeaveDays {
  /** The quota of an employee HR has set none for. */
  defaultQuota: number;
}

/** Working days of annual leave of the employee in `tahun`: approved (paid) and pending. */
async function annualDaysIn(db: Store, userId: number, tahun: number, rules: LeaveDays): Promise<{ terpakai: number; menunggu: number }> {
  const leave = await db
    .selectFrom('cuti')
    .select(['tgl_awal', 'tgl_akhir', 'status'])
    .where('user_id', '=', userId)
    .where('jenis', '=', 'tahunan')
    .where('tanpa_tanggungan', '=', 0)
    .where('status', 'in', [REQUEST_STATUS.pending, REQUEST_STATUS.approved])
    .where('tgl_awal', '<=', `${tahun}-12-31`)
    .where('tgl_akhir', '>=', `${tahun}-01-01`)
    .execute();
  const counted = { terpakai: 0, menunggu: 0 };
  for (const request of leave) {
    const part = splitByYear(request.tgl_awal, request.tgl_akhir).find((each) => each.tahun === tahun);
    if (!part) continue;
    const days = (await workingDaysOfEmployee(db, userId, part.start, part.end, rules)).length;
    if (request.status === REQUEST_STATUS.approved) counted.terpakai += days;
    else counted.menunggu += days;
  }
  return counted;
}

export async function quotaOf(db: Store, userId: number, tahun: number, defaultQuota: number): Promise<{ kuota: number; carry_over: number }> {
  const own = await db.selectFrom('kuota_cuti').select(['kuota', 'carry_over']).where('user_id', '=', userId).where('tahun', '=', tahun).executeTakeFirst();
  return own ?? { kuota: defaultQuota, carry_over: 0 };
}

export async function balanceOf(db: Store, userId: number, tahun: number, rules: BalanceRules): Promise<Balance> {
  const { kuota, carry_over } = await quotaOf(db, userId, tahun, rules.defaultQuota);
  const { terpakai, menunggu } = await annualDaysIn(db, userId, tahun, rules);
  return { tahun, kuota, carry_over, terpakai, menunggu, sisa: kuota + carry_over - terpakai };
}

/** Days a new annual request may still take in `tahun`: the balance less what is already asked for. */
export const available = (balance: Balance): number => balance.sisa - balance.menunggu;

export type EmployeeBalance = { user_id: number; name: string; username: string } & Omit<Balance, 'tahun'>;

function employeeRow(user: { id: number; name: string; username: string }, balance: Balance): EmployeeBalance {
  const { kuota, carry_over, terpakai, menunggu, sisa } = balance;
  return { user_id: user.id, name: user.name, username: user.username, kuota, carry_over, terpakai, menunggu, sisa };
}

export async function employeeBalance(db: Store, userId: number, tahun: number, rules: BalanceRules): Promise<EmployeeBalance | undefined> {
  const user = await db.selectFrom('users').select(['id', 'name', 'username']).where('id', '=', userId).executeTakeFirst();
  return user && employeeRow(user, await balanceOf(db, userId, tahun, rules));
}

/** Every active employee's balance for the year (administrators take no leave through the app), by name. */
export async function employeeBalances(db: Store, tahun: number, rules: BalanceRules, adminCategory: number): Promise<EmployeeBalance[]> {
  const users = await db
    .selectFrom('users')
    .select(['id', 'name', 'username'])
    .where('nonaktif_sejak', 'is', null)
    .where('kategoripegawai_id', '!=', adminCategory)
    .orderBy('name')
    .orderBy('id')
    .execute();
  const rows: EmployeeBalance[] = [];
  for (const user of users) rows.push(employeeRow(user, await balanceOf(db, user.id, tahun, rules)));
  return rows;
}

/** Sets HR's own quota and carry-over of the employee for the year; the row before, or null. */
export async function setQuota(
  db: Store,
  change: { userId: number; tahun: number; kuota: number; carry_over: number },
): Promise<{ kuota: number; carry_over: number } | null> {
  const before = await db
    .selectFrom('kuota_cuti')
    .select(['kuota', 'carry_over'])
    .where('user_id', '=', change.userId)
    .where('tahun', '=', change.tahun)
    .executeTakeFirst();
  await db
    .insertInto('kuota_cuti')
    .values({ user_id: change.userId, tahun: change.tahun, kuota: change.kuota, carry_over: change.carry_over })
    .onConflict((oc) => oc.columns(['user_id', 'tahun']).doUpdateSet({ kuota: change.kuota, carry_over: change.carry_over }))
    .execute();
  return before ?? null;
}
