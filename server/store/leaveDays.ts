import type { LeaveType } from '../../protocol/leaveOperations';
import type { Store } from '../db/store';
import { daysInRange } from '../rules/calendar';
import { LEAVE_LIMITS } from '../rules/leaveTypes';
import type { LeaveDays } from './holidays';
import { workingDaysOfUser } from './schedules';

// The days a leave or a permission takes for one employee: the working days of their schedule,
// public holidays excluded (every day when weekends are worked).

export async function workingDaysOfEmployee(db: Store, userId: number, start: string, end: string, days: LeaveDays): Promise<string[]> {
  return workingDaysOfUser(db, userId, start, end, days);
}

/** How many days a leave of this type from `start` to `end` takes: calendar days for maternity leave. */
export async function leaveDayCount(db: Store, userId: number, jenis: LeaveType, start: string, end: string, days: LeaveDays): Promise<number> {
  if (LEAVE_LIMITS[jenis].counted === 'calendar') return daysInRange(start, end);
  return (await workingDaysOfEmployee(db, userId, start, end, days)).length;
}
