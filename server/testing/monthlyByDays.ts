import type { Db } from '../db/open';
import type { MonthlyLine } from '../store/monthlySummary';
import { EMPLOYEE_FILTER } from '../store/users';

/** The monthly counts summed straight from the days: what the kept counts must always equal. */
export function monthlyCountsByDays(db: Db, start: string, end: string): MonthlyLine[] {
  return db
    .prepare(
      `SELECT u.id, u.name,
              COALESCE(SUM(p.statusmasuk IN ('HADIR', 'TELAT')), 0) AS hadir,
              COALESCE(SUM(p.statusmasuk = 'TELAT'), 0) AS terlambat,
              COALESCE(SUM(p.statusmasuk IN ('HADIR', 'TELAT', 'DINASLUAR') AND p.statuspulang IS NULL), 0)
                AS belum_presensi_pulang,
              COALESCE(SUM(p.statusmasuk = 'IZIN'), 0) AS izin,
              COALESCE(SUM(p.statusmasuk = 'SAKIT'), 0) AS sakit,
              COALESCE(SUM(p.statusmasuk = 'TIDAKHADIR'), 0) AS alfa,
              COALESCE(SUM(p.statusmasuk = 'DINASLUAR' OR p.statuspulang = 'DINASLUAR'), 0) AS dl
         FROM users u LEFT JOIN presensi p ON p.user_id = u.id AND p.tanggal BETWEEN ? AND ?
        WHERE u.${EMPLOYEE_FILTER}
        GROUP BY u.id
        ORDER BY u.name COLLATE NOCASE, u.id`,
    )
    .all(start, end) as MonthlyLine[];
}
