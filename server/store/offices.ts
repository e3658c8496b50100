import { sql } from 'kysely';

import type { DataOf } from '../../protocol/types';
import { kindOf, type Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import { caselessOrder } from './caselessOrder';
import { addLocation, addSpecialLocation, checkPlace, type NewPlace } from './places';
import { refused, type Refusal } from './refusal';
import { writeSetupAudit, type SetupActor } from './setupAudit';

// Offices (attendance locations) and duty locations as HR keeps them: one shape, two tables.
// A place still named by records or assignments is not removed but set aside (aktif 0).

export type PlaceKind = 'lokasi_presensi' | 'lokasi_khusus';

export type PlaceItem = DataOf<'tambahlokasi'>;

export interface PlaceChange extends NewPlace {
  aktif: boolean;
}

const MESSAGES = {
  lokasi_presensi: {
    notFound: 'Lokasi presensi tidak ditemukan',
    inUse: 'Lokasi presensi masih dipakai oleh data presensi atau pegawai; nonaktifkan saja',
  },
  lokasi_khusus: {
    notFound: 'Lokasi dinas tidak ditemukan',
    inUse: 'Lokasi dinas masih dipakai oleh penugasan dinas luar',
  },
} as const;

export const placeNotFound = (kind: PlaceKind): Refusal => refused('not-found', MESSAGES[kind].notFound);

function placeQuery(db: Store, kind: PlaceKind) {
  return db
    .selectFrom(`${kind} as l`)
    .select((eb) => [
      'l.id',
      'l.nama',
      'l.latitude',
      'l.longitude',
      'l.radius_meter',
      'l.aktif',
      kind === 'lokasi_presensi'
        ? eb.selectFrom('user_lokasi as ul').select(eb.fn.countAll<number | string>().as('n')).whereRef('ul.lokasipresensi_id', '=', 'l.id').as('jumlah_pegawai')
        : sql<number>`0`.as('jumlah_pegawai'),
    ]);
}

type PlaceRow = { id: number; nama: string; latitude: number; longitude: number; radius_meter: number; aktif: number; jumlah_pegawai: number | string | null };

const toItem = (row: PlaceRow): PlaceItem => ({
  id: row.id,
  nama: row.nama,
  latitude: row.latitude,
  longitude: row.longitude,
  radius_meter: row.radius_meter,
  aktif: row.aktif === 1,
  jumlah_pegawai: Number(row.jumlah_pegawai ?? 0),
});

/** What the trail keeps of a place. */
const snapshot = (item: PlaceItem) => ({
  nama: item.nama,
  latitude: item.latitude,
  longitude: item.longitude,
  radius_meter: item.radius_meter,
  aktif: item.aktif,
});

/** Every place of the kind, by name (the same order on both databases). */
export async function listPlaces(db: Store, kind: PlaceKind): Promise<PlaceItem[]> {
  const rows = await placeQuery(db, kind).orderBy(caselessOrder(db, 'l.nama')).orderBy('l.id').execute();
  return rows.map(toItem);
}

export async function findPlaceItem(db: Store, kind: PlaceKind, id: number, lock = false): Promise<PlaceItem | undefined> {
  const row = await placeQuery(db, kind)
    .where('l.id', '=', id)
    .$if(lock && kindOf(db) === 'postgres', (query) => query.forUpdate())
    .executeTakeFirst();
  return row && toItem(row);
}

export async function addPlace(db: Store, kind: PlaceKind, place: NewPlace, actor: SetupActor): Promise<PlaceItem> {
  return withinTransaction(db, async (trx) => {
    const id = kind === 'lokasi_presensi' ? await addLocation(trx, place) : await addSpecialLocation(trx, place);
    const item = await findPlaceItem(trx, kind, id);
    if (!item) throw new Error(`place ${id} vanished in its own transaction`);
    await writeSetupAudit(trx, { entity: kind, entityId: id, action: 'tambah', before: null, after: snapshot(item) }, actor);
    return item;
  });
}

export async function updatePlace(db: Store, kind: PlaceKind, id: number, change: PlaceChange, actor: SetupActor): Promise<PlaceItem | Refusal> {
  checkPlace(change);
  return withinTransaction(db, async (trx) => {
    const before = await findPlaceItem(trx, kind, id, true);
    if (!before) return placeNotFound(kind);
    await trx
      .updateTable(kind)
      .set({ nama: change.nama.trim(), latitude: change.latitude, longitude: change.longitude, radius_meter: change.radius_meter, aktif: change.aktif ? 1 : 0 })
      .where('id', '=', id)
      .execute();
    const after = (await findPlaceItem(trx, kind, id)) as PlaceItem;
    await writeSetupAudit(trx, { entity: kind, entityId: id, action: 'ubah', before: snapshot(before), after: snapshot(after) }, actor);
    return after;
  });
}

async function placeInUse(db: Store, kind: PlaceKind, id: number): Promise<boolean> {
  if (kind === 'lokasi_khusus') {
    return (await db.selectFrom('dinas_luar').select('id').where('lokasikhusus_id', '=', id).limit(1).executeTakeFirst()) !== undefined;
  }
  const assigned = await db.selectFrom('user_lokasi').select('user_id').where('lokasipresensi_id', '=', id).limit(1).executeTakeFirst();
  if (assigned) return true;
  const recorded = await db
    .selectFrom('presensi')
    .select('id')
    .where((eb) => eb.or([eb('lokasipresensi_id_masuk', '=', id), eb('lokasipresensi_id_pulang', '=', id)]))
    .limit(1)
    .executeTakeFirst();
  return recorded !== undefined;
}

export async function removePlace(db: Store, kind: PlaceKind, id: number, actor: SetupActor): Promise<{ id: number } | Refusal> {
  return withinTransaction(db, async (trx) => {
    const before = await findPlaceItem(trx, kind, id, true);
    if (!before) return placeNotFound(kind);
    if (await placeInUse(trx, kind, id)) return refused('conflict', MESSAGES[kind].inUse);
    await trx.deleteFrom(kind).where('id', '=', id).execute();
    await writeSetupAudit(trx, { entity: kind, entityId: id, action: 'hapus', before: snapshot(before), after: null }, actor);
    return { id };
  });
}
