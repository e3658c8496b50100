import { kindOf, type Store } from '../db/store';

// Each minute is scanned once, by one instance. On PostgreSQL the instance that takes the switch's
// row (FOR UPDATE SKIP LOCKED) scans while the others skip at once; whichever instance ticks next
// takes over from one that stopped. The minute scanned is written on the row.

export interface ScanClaim {
  /** HR's switch: when off, the claim is still taken, so the minute counts as done. */
  organisationOn: boolean;
}

/** Takes the minute inside `trx`; null when another instance scans it, or scanned it already. */
export async function claimMinute(trx: Store, minute: string): Promise<ScanClaim | null> {
  const row = await trx
    .selectFrom('pengingat_organisasi')
    .select(['aktif', 'dipindai_sampai'])
    .where('id', '=', 1)
    .$if(kindOf(trx) === 'postgres', (query) => query.forUpdate().skipLocked())
    .executeTakeFirst();
  if (!row) return null;
  if (row.dipindai_sampai !== null && row.dipindai_sampai >= minute) return null;
  await trx.updateTable('pengingat_organisasi').set({ dipindai_sampai: minute }).where('id', '=', 1).execute();
  return { organisationOn: Number(row.aktif) === 1 };
}
