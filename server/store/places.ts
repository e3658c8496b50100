import { announceChange, rememberedRead } from '../db/changeFeed';
import { preparedQuery } from '../db/prepared';
import type { Store } from '../db/store';
import { canonicalBssid } from '../../protocol/bssid';
import type { Place } from '../../protocol/distance';
import type { ItemOf } from '../../protocol/types';

export interface NewPlace {
  nama: string;
  latitude: number;
  longitude: number;
  radius_meter: number;
}

export function checkPlace(place: NewPlace): void {
  if (!place.nama.trim()) throw new Error('Name must not be empty');
  if (!(Math.abs(place.latitude) <= 90) || !(Math.abs(place.longitude) <= 180)) throw new Error('Position out of range');
  if (!(place.radius_meter > 0)) throw new Error('Radius must be more than 0 metres');
}

// Attendance locations and duty locations share one shape; the table is one of these two.
async function insertPlace(db: Store, table: 'lokasi_presensi' | 'lokasi_khusus', place: NewPlace): Promise<number> {
  checkPlace(place);
  const row = await db
    .insertInto(table)
    .values({ nama: place.nama.trim(), latitude: place.latitude, longitude: place.longitude, radius_meter: place.radius_meter })
    .returning('id')
    .executeTakeFirstOrThrow();
  await announceChange(db, 'places');
  return row.id;
}

const PLACE_COLUMNS = ['id', 'nama', 'latitude', 'longitude', 'radius_meter'] as const;

export async function addLocation(db: Store, place: NewPlace): Promise<number> {
  return insertPlace(db, 'lokasi_presensi', place);
}

export async function assignLocation(db: Store, userId: number, locationId: number): Promise<void> {
  await db
    .insertInto('user_lokasi')
    .values({ user_id: userId, lokasipresensi_id: locationId })
    .onConflict((conflict) => conflict.columns(['user_id', 'lokasipresensi_id']).doNothing())
    .execute();
  await announceChange(db, 'places');
}

export async function listLocations(db: Store): Promise<Place[]> {
  return db.selectFrom('lokasi_presensi').select(PLACE_COLUMNS).orderBy('id').execute();
}

const locationsOfUserQuery = preparedQuery((db, values: { userId: number }) =>
  db
    .selectFrom('lokasi_presensi as l')
    .innerJoin('user_lokasi as ul', 'ul.lokasipresensi_id', 'l.id')
    .select(['l.id', 'l.nama', 'l.latitude', 'l.longitude', 'l.radius_meter'])
    .where('ul.user_id', '=', values.userId)
    .where('l.aktif', '=', 1)
    .orderBy('l.id'),
);

// Read before every clock-in, changed only when an administrator adds or assigns a location.
const REMEMBERED_USERS = 20_000;

/** The user's offices that are in use; one set aside is offered to nobody. */
export async function locationsOfUser(db: Store, userId: number): Promise<Place[]> {
  return rememberedRead(db, 'places', REMEMBERED_USERS, userId, () => locationsOfUserQuery(db, { userId }));
}

/** Whether the user has an office at all, in use or set aside. */
export async function hasAnyLocation(db: Store, userId: number): Promise<boolean> {
  return (await db.selectFrom('user_lokasi').select('user_id').where('user_id', '=', userId).limit(1).executeTakeFirst()) !== undefined;
}

export async function addSpecialLocation(db: Store, place: NewPlace): Promise<number> {
  return insertPlace(db, 'lokasi_khusus', place);
}

export async function findSpecialLocation(db: Store, id: number): Promise<Place | undefined> {
  return db.selectFrom('lokasi_khusus').select(PLACE_COLUMNS).where('id', '=', id).executeTakeFirst();
}

export type WifiRow = ItemOf<'getwifisetting'>;

const WIFI_COLUMNS = ['id', 'bssid', 'ssid', 'nama'] as const;

export async function addWifi(db: Store, wifi: { bssid: string; ssid?: string; nama?: string }): Promise<number> {
  const bssid = canonicalBssid(wifi.bssid);
  if (!bssid) throw new Error('BSSID must look like aa:bb:cc:dd:ee:ff');
  const row = await db
    .insertInto('wifi')
    .values({ bssid, ssid: wifi.ssid ?? '', nama: wifi.nama ?? wifi.ssid ?? '' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function listWifi(db: Store): Promise<WifiRow[]> {
  return db.selectFrom('wifi').select(WIFI_COLUMNS).orderBy('id').execute();
}

/** Networks are stored in the canonical form, so the phone's report is brought into it before the lookup. */
export async function findWifi(db: Store, bssid: string): Promise<WifiRow | undefined> {
  const canonical = canonicalBssid(bssid);
  if (canonical === null) return undefined;
  return db.selectFrom('wifi').select(WIFI_COLUMNS).where('bssid', '=', canonical).executeTakeFirst();
}

export async function addFakeApp(db: Store, value: string): Promise<number> {
  const trimmed = value.trim();
  // An empty entry would match every installed app and block every clock-in by position.
  if (!trimmed) throw new Error('The name must not be empty');
  const row = await db.insertInto('aplikasi_palsu').values({ value: trimmed }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function listFakeApps(db: Store): Promise<{ id: number; value: string }[]> {
  return db.selectFrom('aplikasi_palsu').select(['id', 'value']).orderBy('id').execute();
}
