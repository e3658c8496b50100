import type { ItemOf } from '../../protocol/types';
import type { Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import { displayDate, eachDay } from '../rules/calendar';
import { DUTY_STATUS } from '../rules/requestStatus';
import { byName } from './attendance';
import { findPlaceItem, placeNotFound } from './offices';
import { refused, type Refusal } from './refusal';
import { addDuty, serialiseForUser } from './requests';
import { writeSetupAudit, type SetupActor } from './setupAudit';

// Official-duty assignments as HR keeps them: one per employee and day, added for a range of
// days at once, cancelled while nobody has checked in to it.

export type DutyItem = ItemOf<'daftardinasluar'>;

export interface NewDuties {
  userId: number;
  lokasikhususId: number;
  start: string;
  end: string;
  keterangan: string;
  isFull: boolean;
}

function dutyQuery(db: Store) {
  return db
    .selectFrom('dinas_luar as d')
    .innerJoin('users as u', 'u.id', 'd.user_id')
    .innerJoin('lokasi_khusus as k', 'k.id', 'd.lokasikhusus_id')
    .select(['d.id', 'd.user_id', 'u.name', 'u.username', 'd.lokasikhusus_id', 'k.nama as lokasikhusus_nama', 'd.tanggal', 'd.keterangan', 'd.is_full', 'd.status']);
}

type DutyRow = Omit<DutyItem, 'is_full' | 'sudah_checkin'> & { is_full: number; status: number };

const toItem = ({ status, is_full, ...row }: DutyRow): DutyItem => ({ ...row, is_full: is_full === 1, sudah_checkin: status === DUTY_STATUS.attended });

/** What the trail keeps of an assignment. */
const snapshot = (item: DutyItem) => ({
  user_id: item.user_id,
  lokasikhusus_id: item.lokasikhusus_id,
  tanggal: item.tanggal,
  keterangan: item.keterangan,
  is_full: item.is_full,
  sudah_checkin: item.sudah_checkin,
});

/** The assignments from `start` to `end`, by day, then by the employee's name. */
export async function dutiesBetween(db: Store, start: string, end: string): Promise<DutyItem[]> {
  const rows = await dutyQuery(db)
    .where('d.tanggal', '>=', start)
    .where('d.tanggal', '<=', end)
    .orderBy('d.tanggal')
    .orderBy(byName(db))
    .orderBy('d.id')
    .execute();
  return rows.map(toItem);
}

async function findDutyItem(db: Store, id: number): Promise<DutyItem | undefined> {
  const row = await dutyQuery(db).where('d.id', '=', id).executeTakeFirst();
  return row && toItem(row);
}

/** One assignment for each day of the range; refused whole when the employee has one on any of them. */
export async function addDuties(db: Store, duties: NewDuties, actor: SetupActor): Promise<{ ids: number[] } | Refusal> {
  return withinTransaction(db, async (trx) => {
    const user = await trx.selectFrom('users').select('id').where('id', '=', duties.userId).executeTakeFirst();
    if (!user) return refused('not-found', 'Pegawai tidak ditemukan');
    const place = await findPlaceItem(trx, 'lokasi_khusus', duties.lokasikhususId);
    if (!place) return placeNotFound('lokasi_khusus');
    if (!place.aktif) return refused('conflict', 'Lokasi dinas sudah dinonaktifkan');
    // Another instance could file the same day between the check and the insert.
    await serialiseForUser(trx, duties.userId);
    const taken = await trx
      .selectFrom('dinas_luar')
      .select('tanggal')
      .where('user_id', '=', duties.userId)
      .where('tanggal', '>=', duties.start)
      .where('tanggal', '<=', duties.end)
      .orderBy('tanggal')
      .executeTakeFirst();
    if (taken) return refused('conflict', `Pegawai sudah memiliki dinas luar pada tanggal ${displayDate(taken.tanggal)}`);
    const ids: number[] = [];
    for (const tanggal of eachDay(duties.start, duties.end)) {
      const id = await addDuty(trx, { userId: duties.userId, lokasikhususId: duties.lokasikhususId, tanggal, keterangan: duties.keterangan, isFull: duties.isFull });
      const item = (await findDutyItem(trx, id)) as DutyItem;
      await writeSetupAudit(trx, { entity: 'dinas_luar', entityId: id, action: 'tambah', before: null, after: snapshot(item) }, actor);
      ids.push(id);
    }
    return { ids };
  });
}

export async function cancelDuty(db: Store, id: number, actor: SetupActor): Promise<{ id: number } | Refusal> {
  return withinTransaction(db, async (trx) => {
    const before = await findDutyItem(trx, id);
    if (!before) return refused('not-found', 'Dinas luar tidak ditemukan');
    const checkedIn = refused('conflict', 'Dinas luar yang sudah check-in tidak dapat dibatalkan');
    if (before.sudah_checkin) return checkedIn;
    // A check-in that lands meanwhile marks the row first; then it stays.
    const removed = await trx.deleteFrom('dinas_luar').where('id', '=', id).where('status', '=', DUTY_STATUS.notAttended).returning('id').executeTakeFirst();
    if (!removed) return checkedIn;
    await writeSetupAudit(trx, { entity: 'dinas_luar', entityId: id, action: 'batal', before: snapshot(before), after: null }, actor);
    return { id };
  });
}
