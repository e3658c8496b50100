import type { Insertable } from 'kysely';

import type { PresensiTable } from '../db/schema';
import type { Store } from '../db/store';
import { CLOCK_IN_STATUSES, CLOCK_OUT_STATUSES } from '../rules/attendanceStatus';
import { lastDayOfMonth } from '../rules/calendar';
import { monthlyCounts, type MonthlyLine } from '../store/monthlySummary';
import { monthlyCountsByDays } from './monthlyByDays';

// A generated March with every pair of statuses (NULL and unknown codes included), days of the
// neighbouring months, employees without any day and administrators, for checking the kept
// monthly counts against the sum over the days.

export const GENERATED_EMPLOYEES = 400;
export const GENERATED_MONTHS = [
  { bulan: '2025-02', year: 2025, month: 2 },
  { bulan: '2025-03', year: 2025, month: 3 },
  { bulan: '2025-04', year: 2025, month: 4 },
];
export const IN = [...CLOCK_IN_STATUSES, null, 'LAINNYA'];
export const OUT = [...CLOCK_OUT_STATUSES, null];

/** A small deterministic generator, so a failure can be replayed. */
export function randomFrom(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // The high bits: the low bits of this generator repeat with a short period.
    return Math.floor((state / 2 ** 31) * below);
  };
}

const BATCH = 500;

/** Fills the generated months in one transaction; the ids of the users, in order of creation. */
export async function fillGeneratedMonths(db: Store, seed: number): Promise<number[]> {
  const random = randomFrom(seed);
  return db.transaction().execute(async (trx) => {
    const ids: number[] = [];
    const days: Insertable<PresensiTable>[] = [];
    const day = (user_id: number, tanggal: string) =>
      days.push({ user_id, tanggal, statusmasuk: IN[random(IN.length)], statuspulang: OUT[random(OUT.length)], created_at: '', updated_at: '' });
    for (let i = 0; i < GENERATED_EMPLOYEES; i++) {
      // Names repeat in other cases, so the order by name and then id is exercised too.
      const name = `${i % 3 === 0 ? 'pegawai' : 'Pegawai'} ${random(GENERATED_EMPLOYEES / 2)}`;
      const { id } = await trx
        .insertInto('users')
        .values({ username: `p${i}`, name, password_hash: 'x', kategoripegawai_id: i % 40 === 0 ? 2 : 1, created_at: '' })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(id);
      // Some employees have no day at all in the month.
      if (i % 17 === 0) continue;
      for (const dayOfMonth of [27, 28]) day(id, `2025-02-${dayOfMonth}`);
      for (let d = 1; d <= 31; d++) {
        if (random(6) === 0) continue;
        day(id, `2025-03-${String(d).padStart(2, '0')}`);
      }
      day(id, '2025-04-01');
    }
    for (let from = 0; from < days.length; from += BATCH) await trx.insertInto('presensi').values(days.slice(from, from + BATCH)).execute();
    return ids;
  });
}

/** For each generated month, the counts the service reads and the sum over the days. */
export async function keptAndSummed(db: Store): Promise<{ bulan: string; kept: MonthlyLine[]; summed: MonthlyLine[] }[]> {
  const months = [];
  for (const { bulan, year, month } of GENERATED_MONTHS) {
    months.push({ bulan, kept: await monthlyCounts(db, bulan), summed: await monthlyCountsByDays(db, `${bulan}-01`, lastDayOfMonth(year, month)) });
  }
  return months;
}
