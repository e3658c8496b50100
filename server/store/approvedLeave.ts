import { sql } from 'kysely';

import { REQUEST_STATUS } from '../rules/requestStatus';

/** Whether the employee `u` has approved leave on `day` (a value, or a column of the query). */
export function approvedLeaveOn(day: unknown) {
  return sql<boolean>`EXISTS (SELECT 1 FROM cuti c WHERE c.user_id = u.id AND c.status = ${sql.lit(REQUEST_STATUS.approved)} AND c.tgl_awal <= ${day} AND c.tgl_akhir >= ${day})`;
}
