import { sql } from 'kysely';

import { preparedQuery } from '../db/prepared';
import type { Store } from '../db/store';
import { byName } from './attendance';
import { activeOnDay, EMPLOYEE_FILTER } from './users';
import type { ItemOf } from '../../protocol/types';

export type MonthlyLine = ItemOf<'filterbulanan'>;

export const MONTHLY_FIELDS = ['hadir', 'terlambat', 'belum_presensi_pulang', 'izin', 'sakit', 'alfa', 'dl'] as const;

// Built once per kind of database; on SQLite the lines come back without a turn in the queue.
const monthlyCountsQuery = preparedQuery((db, values: { bulan: string }) =>
  db
    .selectFrom('users as u')
    .leftJoin('presensi_bulanan as b', (join) => join.onRef('b.user_id', '=', 'u.id').on('b.bulan', '=', values.bulan))
    .select(({ fn }) => [
      'u.id',
      'u.name',
      ...MONTHLY_FIELDS.map((field) => fn.coalesce(`b.${field}`, sql.lit(0)).as(field)),
    ])
    .where(sql<boolean>`u.${sql.raw(EMPLOYEE_FILTER)}`)
    // Listed for every month in which the account was active for a day at least.
    .where(activeOnDay(sql`(CAST(${values.bulan} AS text) || '-01')`))
    .orderBy(byName(db))
    .orderBy('u.id'),
);

/**
 * Counts per employee for one month ("yyyy-MM"), by name. The counts are kept per employee and
 * month by the database's triggers, so this reads one row per employee whatever the month holds.
 */
export async function monthlyCounts(db: Store, bulan: string): Promise<MonthlyLine[]> {
  return monthlyCountsQuery(db, { bulan });
}
