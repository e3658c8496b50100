import type { Db } from '../db/open';
import { statement } from '../db/statements';
import { EMPLOYEE_FILTER } from './users';

export interface MonthlyLine {
  id: number;
  name: string;
  hadir: number;
  terlambat: number;
  belum_presensi_pulang: number;
  izin: number;
  sakit: number;
  alfa: number;
  dl: number;
}

/**
 * Counts per employee for one month ("yyyy-MM"), by name. The counts are kept per employee and
 * month by the database's triggers, so this reads one row per employee whatever the month holds.
 */
export function monthlyCounts(db: Db, bulan: string): MonthlyLine[] {
  return statement(
    db,
    `SELECT u.id, u.name,
            COALESCE(b.hadir, 0) AS hadir,
            COALESCE(b.terlambat, 0) AS terlambat,
            COALESCE(b.belum_presensi_pulang, 0) AS belum_presensi_pulang,
            COALESCE(b.izin, 0) AS izin,
            COALESCE(b.sakit, 0) AS sakit,
            COALESCE(b.alfa, 0) AS alfa,
            COALESCE(b.dl, 0) AS dl
       FROM users u LEFT JOIN presensi_bulanan b ON b.bulan = ? AND b.user_id = u.id
      WHERE u.${EMPLOYEE_FILTER}
      ORDER BY u.name COLLATE NOCASE, u.id`,
  ).all(bulan) as MonthlyLine[];
}
