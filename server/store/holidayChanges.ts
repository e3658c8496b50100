import type { DataOf } from '../../protocol/types';
import { kindOf, type Store } from '../db/store';
import { announceAttendance } from '../db/changeFeed';
import { withinTransaction } from '../db/transactions';
import { snapshotOf } from './audit';
import { addHoliday, type Holiday } from './holidays';
import { refused, type Refusal } from './refusal';
import { writeSetupAudit, writeSetupAudits, type SetupActor } from './setupAudit';

// Holidays as HR keeps them, each change in the setup trail. A holiday never counts as an
// absence: a day that becomes one loses the defaults generation filed on it (records with no
// clock event), which generation would not have filed had the holiday been known.

/** Ids per delete, inside either database's limit of bound values. */
const IDS_PER_DELETE = 5000;

const holidayMissing = (): Refusal => refused('not-found', 'Hari libur tidak ditemukan');

async function findHoliday(db: Store, tanggal: string): Promise<Holiday | undefined> {
  return db.selectFrom('hari_libur').select(['tanggal', 'nama']).where('tanggal', '=', tanggal).executeTakeFirst();
}

/** Removes the day's generated defaults, each kept in the trail as it was; how many. */
export async function removeGeneratedAbsences(trx: Store, tanggal: string, actor: SetupActor): Promise<number> {
  const defaults = await trx
    .selectFrom('presensi as p')
    .select(['p.id', snapshotOf(trx).as('snapshot')])
    .where('p.tanggal', '=', tanggal)
    .where('p.otomatis', '=', 1)
    .where('p.cara_masuk', '=', 'generate')
    .orderBy('p.id')
    .$if(kindOf(trx) === 'postgres', (query) => query.forUpdate())
    .execute();
  if (defaults.length === 0) return 0;
  // Rows locked above; on SQLite the transaction runs alone. The marker is checked once more all the same.
  const gone = new Set<number>();
  for (let start = 0; start < defaults.length; start += IDS_PER_DELETE) {
    const removed = await trx
      .deleteFrom('presensi')
      .where('id', 'in', defaults.slice(start, start + IDS_PER_DELETE).map((row) => row.id))
      .where('otomatis', '=', 1)
      .returning('id')
      .execute();
    for (const row of removed) gone.add(row.id);
  }
  const changes = defaults
    .filter((row) => gone.has(row.id))
    .map((row) => ({ entity: 'presensi' as const, entityId: row.id, action: 'hapus' as const, before: row.snapshot, after: null }));
  await writeSetupAudits(trx, changes, actor);
  await announceAttendance(trx, gone.size > 0 ? [tanggal] : []);
  return gone.size;
}

export interface HolidayAdded {
  hari_libur: Holiday;
  added: boolean;
  presensi_dihapus: number;
}

/**
 * Adds a holiday and removes the generated absences of its day. A day already listed is
 * refused, or renamed when `renameExisting` (the CLI and the import do that).
 */
export async function putHoliday(db: Store, holiday: Holiday, actor: SetupActor, { renameExisting }: { renameExisting: boolean }): Promise<HolidayAdded | Refusal> {
  return withinTransaction(db, async (trx) => {
    const before = await findHoliday(trx, holiday.tanggal);
    if (before && !renameExisting) return refused('conflict', 'Hari libur pada tanggal itu sudah ada');
    const added = await addHoliday(trx, holiday);
    const after = (await findHoliday(trx, holiday.tanggal)) as Holiday;
    await writeSetupAudit(trx, { entity: 'hari_libur', entityId: after.tanggal, action: added ? 'tambah' : 'ubah', before: before ?? null, after }, actor);
    return { hari_libur: after, added, presensi_dihapus: await removeGeneratedAbsences(trx, after.tanggal, actor) };
  });
}

export async function renameHoliday(db: Store, holiday: Holiday, actor: SetupActor): Promise<Holiday | Refusal> {
  return withinTransaction(db, async (trx) => {
    const before = await findHoliday(trx, holiday.tanggal);
    if (!before) return holidayMissing();
    await addHoliday(trx, holiday);
    const after = (await findHoliday(trx, holiday.tanggal)) as Holiday;
    await writeSetupAudit(trx, { entity: 'hari_libur', entityId: after.tanggal, action: 'ubah', before, after }, actor);
    return after;
  });
}

/** Removes a holiday; the days around it keep their records (generation may fill this one later). */
export async function dropHoliday(db: Store, tanggal: string, actor: SetupActor): Promise<{ tanggal: string } | Refusal> {
  return withinTransaction(db, async (trx) => {
    const before = await trx.deleteFrom('hari_libur').where('tanggal', '=', tanggal).returning(['tanggal', 'nama']).executeTakeFirst();
    if (!before) return holidayMissing();
    await writeSetupAudit(trx, { entity: 'hari_libur', entityId: tanggal, action: 'hapus', before, after: null }, actor);
    return { tanggal };
  });
}

export type HolidayImport = DataOf<'importharilibur'>;

/** Stores every holiday of a file in one transaction; a day already listed takes the new name. */
export async function importHolidayList(db: Store, holidays: readonly Holiday[], actor: SetupActor): Promise<HolidayImport> {
  return withinTransaction(db, async (trx) => {
    const outcome: HolidayImport = { ditambah: 0, diubah: 0, presensi_dihapus: 0 };
    for (const holiday of holidays) {
      const put = (await putHoliday(trx, holiday, actor, { renameExisting: true })) as HolidayAdded;
      if (put.added) outcome.ditambah += 1;
      else outcome.diubah += 1;
      outcome.presensi_dihapus += put.presensi_dihapus;
    }
    return outcome;
  });
}
