import { sql, type RawBuilder } from 'kysely';

import type { Store } from '../db/store';
import { byName } from '../store/attendance';
import { MONTHLY_FIELDS, type MonthlyLine } from '../store/monthlySummary';
import { EMPLOYEE_FILTER } from '../store/users';

// What each count counts, over one day; a condition that is NULL counts as false.
const COUNTED: Record<(typeof MONTHLY_FIELDS)[number], RawBuilder<boolean>> = {
  hadir: sql`p.statusmasuk IN ('HADIR', 'TELAT')`,
  terlambat: sql`p.statusmasuk = 'TELAT'`,
  belum_presensi_pulang: sql`p.statusmasuk IN ('HADIR', 'TELAT', 'DINASLUAR') AND p.statuspulang IS NULL`,
  izin: sql`p.statusmasuk = 'IZIN'`,
  sakit: sql`p.statusmasuk = 'SAKIT'`,
  alfa: sql`p.statusmasuk = 'TIDAKHADIR'`,
  dl: sql`p.statusmasuk = 'DINASLUAR' OR p.statuspulang = 'DINASLUAR'`,
};

/** The monthly counts summed straight from the days: what the kept counts must always equal. */
export async function monthlyCountsByDays(db: Store, start: string, end: string): Promise<MonthlyLine[]> {
  return db
    .selectFrom('users as u')
    .leftJoin('presensi as p', (join) => join.onRef('p.user_id', '=', 'u.id').on('p.tanggal', '>=', start).on('p.tanggal', '<=', end))
    .select([
      'u.id',
      'u.name',
      ...MONTHLY_FIELDS.map((field) => sql<number>`COALESCE(SUM(CASE WHEN ${COUNTED[field]} THEN 1 ELSE 0 END), 0)`.as(field)),
    ])
    .where(sql<boolean>`u.${sql.raw(EMPLOYEE_FILTER)}`)
    .groupBy('u.id')
    .orderBy(byName(db))
    .orderBy('u.id')
    .execute();
}
