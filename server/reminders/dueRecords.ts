import { sql } from 'kysely';

import type { Store } from '../db/store';
import type { WorkSchedule } from '../rules/workSchedule';
import { approvedLeaveOn } from '../store/approvedLeave';
import { worksBy } from '../store/schedules';
import { activeOnDay, EMPLOYEE_FILTER } from '../store/users';
import type { DueReminder } from './dueReminders';

// One statement per schedule and reminder: the employees of the schedule to remind are found and
// written down at once, so the scan costs the same few statements at 20,000 employees as at 20. The
// key of the record keeps a reminder from being written, and so sent, a second time.

export type ReminderOutcome = 'terkirim' | 'dilewati';

/** Writes the reminders due to the employees of the schedule; answers the ids of those written now. */
export async function recordDueReminders(
  db: Store,
  schedule: WorkSchedule,
  due: DueReminder,
  today: string,
  outcome: ReminderOutcome,
  at: Date,
): Promise<number[]> {
  const day = due.day;
  const rows = await db
    .insertInto('riwayat_pengingat')
    .columns(['user_id', 'tanggal', 'jenis', 'hasil', 'dibuat_at'])
    .expression((eb) =>
      eb
        .selectFrom('users as u')
        .select([
          'u.id',
          sql<string>`CAST(${day} AS TEXT)`.as('tanggal'),
          sql<string>`CAST(${due.kind} AS TEXT)`.as('jenis'),
          sql<string>`CAST(${outcome} AS TEXT)`.as('hasil'),
          sql<string>`CAST(${at.toISOString()} AS TEXT)`.as('dibuat_at'),
        ])
        .where(worksBy(schedule))
        .where(sql.raw<boolean>(`u.${EMPLOYEE_FILTER}`))
        .where('u.pengingat_aktif', '=', 1)
        .where(activeOnDay(today))
        .where(sql<boolean>`NOT ${approvedLeaveOn(day)}`)
        .where((w) => w.not(w.exists(w.selectFrom('dinas_luar as d').select(sql.lit(1).as('x')).whereRef('d.user_id', '=', 'u.id').where('d.tanggal', '=', day))))
        .where((w) => {
          const record = w.selectFrom('presensi as p').select(sql.lit(1).as('x')).whereRef('p.user_id', '=', 'u.id').where('p.tanggal', '=', day);
          // Any record of the day (a clock-in, or leave or sickness marked by HR) means there is nothing to clock in for.
          if (due.kind === 'masuk') return w.not(w.exists(record));
          return w.exists(record.where('p.masuk', 'is not', null).where('p.pulang', 'is', null));
        }),
    )
    .onConflict((conflict) => conflict.columns(['user_id', 'tanggal', 'jenis']).doNothing())
    .returning('user_id')
    .execute();
  return rows.map((row) => row.user_id).sort((a, b) => a - b);
}
