import type { BalanceRow } from '../../api/leave';
import { linesWorkbookBytes } from '../LaporanKehadiranBulanan/export/monthlyWorkbook';

export const BALANCE_SHEET_NAME = 'Saldo Cuti';

/** "Saldo Cuti 2027.xlsx". */
export const balanceFileName = (tahun: number) => `Saldo Cuti ${tahun}.xlsx`;

/** One line per employee, with the headers HR reads; a figure the reply lacks stays an empty cell. */
export function balanceLines(rows: readonly BalanceRow[]) {
  return rows.map((row) => ({
    Nama: row.name ?? null,
    Username: row.username ?? null,
    Kuota: row.kuota ?? null,
    'Sisa tahun lalu': row.carry_over ?? null,
    Terpakai: row.terpakai ?? null,
    Menunggu: row.menunggu ?? null,
    Sisa: row.sisa ?? null,
  }));
}

export const balanceWorkbookBytes = (rows: readonly BalanceRow[]) => linesWorkbookBytes(BALANCE_SHEET_NAME, balanceLines(rows));
