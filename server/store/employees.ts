import type { ItemOf } from '../../protocol/types';
import type { Store } from '../db/store';
import { byName } from './attendance';

// The accounts as HR sees them: who they are, whether they may still sign in, when they last
// did, how many sessions are open and which attendance locations they may clock in at.

export type EmployeeItem = ItemOf<'daftarpegawai'>;

interface AccountRow {
  id: number;
  name: string;
  username: string;
  kategoripegawai_id: number;
  nonaktif_sejak: string | null;
  login_terakhir: string | null;
}

function accountRows(db: Store) {
  return db
    .selectFrom('users as u')
    .select(['u.id', 'u.name', 'u.username', 'u.kategoripegawai_id', 'u.nonaktif_sejak', 'u.login_terakhir'])
    .orderBy(byName(db))
    .orderBy('u.id');
}

/** The open sessions and the locations of the accounts, `only` one of them or all. */
async function itemsOf(db: Store, rows: readonly AccountRow[], now: Date, only?: number): Promise<EmployeeItem[]> {
  if (rows.length === 0) return [];
  const counts = await db
    .selectFrom('sessions')
    .select(['user_id', (eb) => eb.fn.countAll<number>().as('jumlah')])
    .where('expires_at_ms', '>', now.getTime())
    .$if(only !== undefined, (query) => query.where('user_id', '=', only as number))
    .groupBy('user_id')
    .execute();
  const places = await db
    .selectFrom('user_lokasi as ul')
    .innerJoin('lokasi_presensi as l', 'l.id', 'ul.lokasipresensi_id')
    .select(['ul.user_id', 'l.id', 'l.nama'])
    .$if(only !== undefined, (query) => query.where('ul.user_id', '=', only as number))
    .orderBy('l.id')
    .execute();
  const sessionsOf = new Map(counts.map((row) => [row.user_id, Number(row.jumlah)]));
  const placesOf = new Map<number, { id: number; nama: string }[]>();
  for (const place of places) {
    const list = placesOf.get(place.user_id) ?? [];
    list.push({ id: place.id, nama: place.nama });
    placesOf.set(place.user_id, list);
  }
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    username: row.username,
    kategoripegawai_id: row.kategoripegawai_id,
    aktif: row.nonaktif_sejak === null,
    nonaktif_sejak: row.nonaktif_sejak,
    login_terakhir: row.login_terakhir,
    sesi_aktif: sessionsOf.get(row.id) ?? 0,
    lokasipresensi: placesOf.get(row.id) ?? [],
  }));
}

// Compared in the service, not by the database's lower(), which folds only ASCII on SQLite.
function matches(row: AccountRow, search: string): boolean {
  return row.name.toLowerCase().includes(search) || row.username.toLowerCase().includes(search);
}

/** Every account by name; with `search`, those whose name or user name holds it, in any case. */
export async function listEmployees(db: Store, now: Date, search?: string | null): Promise<EmployeeItem[]> {
  const wanted = search?.trim().toLowerCase() ?? '';
  const rows = await accountRows(db).execute();
  return itemsOf(db, wanted === '' ? rows : rows.filter((row) => matches(row, wanted)), now);
}

export async function findEmployee(db: Store, id: number, now: Date): Promise<EmployeeItem | undefined> {
  const rows = await accountRows(db).where('u.id', '=', id).execute();
  return (await itemsOf(db, rows, now, id))[0];
}
