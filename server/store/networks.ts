/*
 * Lists, adds and removes registered Wi-Fi networks and the names of location-faking apps. Each
 * addition or removal runs in a transaction together with its audit row, so neither is stored
 * without the other. Bad input is refused before the transaction starts; a duplicate or a missing
 * row is noticed from the statement itself, which then returns no row. Refusals are returned as
 * values, not thrown, so callers must tell them apart from the item.
 */
import type { DataOf } from '../../protocol/types';
import type { Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import { canonicalBssid } from '../../protocol/bssid';
import { caselessOrder } from './caselessOrder';
import { refused, type Refusal } from './refusal';
import { writeSetupAudit, type SetupActor } from './setupAudit';

// Registered Wi-Fi networks and the names of location-faking apps, as HR keeps them; each change
// with its row in the setup trail.

export type WifiItem = DataOf<'tambahwifi'>;

export const BSSID_FORM_MESSAGE = 'BSSID harus enam pasang heksadesimal, misalnya aa:bb:cc:dd:ee:ff';
export const EMPTY_FAKE_APP_MESSAGE = 'Nama paket tidak boleh kosong';

/**
 * Shared by the list, the insert and the delete, so that all three give the same shape and the
 * audit row holds the same fields.
 */
const WIFI_ITEM = ['id', 'nama', 'ssid', 'bssid'] as const;

export async function listWifiItems(db: Store): Promise<WifiItem[]> {
  return db.selectFrom('wifi').select(WIFI_ITEM).orderBy(caselessOrder(db, 'nama')).orderBy('id').execute();
}

export async function registerWifi(db: Store, wifi: { nama: string; ssid: string; bssid: string }, actor: SetupActor): Promise<WifiItem | Refusal> {
  // The canonical form is what gets stored and compared, so two spellings of one BSSID meet in the
  // unique column instead of becoming two networks.
  const bssid = canonicalBssid(wifi.bssid);
  if (!bssid) return refused('invalid', BSSID_FORM_MESSAGE);
  return withinTransaction(db, async (trx) => {
    const row = await trx
      .insertInto('wifi')
      .values({ bssid, ssid: wifi.ssid, nama: wifi.nama.trim() })
      .onConflict((conflict) => conflict.column('bssid').doNothing())
      .returning(WIFI_ITEM)
      .executeTakeFirst();
    // With DO NOTHING a duplicate returns no row. The network already stored keeps its own name
    // and SSID.
    if (!row) return refused('conflict', 'BSSID sudah terdaftar');
    // The id goes into the trail as entityId, so the recorded values leave it out.
    const { id, ...after } = row;
    await writeSetupAudit(trx, { entity: 'wifi', entityId: id, action: 'tambah', before: null, after }, actor);
    return row;
  });
}

export async function unregisterWifi(db: Store, id: number, actor: SetupActor): Promise<{ id: number } | Refusal> {
  return withinTransaction(db, async (trx) => {
    // RETURNING hands back the values as they were deleted, which the trail needs and which can't
    // be read afterwards.
    const row = await trx.deleteFrom('wifi').where('id', '=', id).returning(WIFI_ITEM).executeTakeFirst();
    if (!row) return refused('not-found', 'Wi-Fi tidak ditemukan');
    const { id: _id, ...before } = row;
    await writeSetupAudit(trx, { entity: 'wifi', entityId: id, action: 'hapus', before, after: null }, actor);
    return { id };
  });
}

export async function listFakeAppItems(db: Store): Promise<{ id: number; value: string }[]> {
  return db.selectFrom('aplikasi_palsu').select(['id', 'value']).orderBy(caselessOrder(db, 'value')).orderBy('id').execute();
}

export async function registerFakeApp(db: Store, value: string, actor: SetupActor): Promise<{ id: number; value: string } | Refusal> {
  const trimmed = value.trim();
  // An empty entry would match every installed app and block every clock-in by position.
  if (!trimmed) return refused('invalid', EMPTY_FAKE_APP_MESSAGE);
  return withinTransaction(db, async (trx) => {
    // Both databases keep the names unique regardless of case.
    const row = await trx
      .insertInto('aplikasi_palsu')
      .values({ value: trimmed })
      .onConflict((conflict) => conflict.doNothing())
      .returning(['id', 'value'])
      .executeTakeFirst();
    // The conflict clause names no column, so any unique rule on the table ends here: with
    // "com.example.app" stored, "Com.Example.App" is refused as well.
    if (!row) return refused('conflict', 'Nama paket sudah terdaftar');
    await writeSetupAudit(trx, { entity: 'aplikasi_palsu', entityId: row.id, action: 'tambah', before: null, after: { value: row.value } }, actor);
    return row;
  });
}

export async function unregisterFakeApp(db: Store, id: number, actor: SetupActor): Promise<{ id: number } | Refusal> {
  return withinTransaction(db, async (trx) => {
    const row = await trx.deleteFrom('aplikasi_palsu').where('id', '=', id).returning(['id', 'value']).executeTakeFirst();
    if (!row) return refused('not-found', 'Aplikasi tidak ditemukan');
    await writeSetupAudit(trx, { entity: 'aplikasi_palsu', entityId: id, action: 'hapus', before: { value: row.value }, after: null }, actor);
    return { id };
  });
}
