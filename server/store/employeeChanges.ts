import { ADMIN_CATEGORY, revokeSessionsOfUser, sessionsChanged } from '../auth/sessions';
import { announceChange } from '../db/changeFeed';
import { kindOf, type Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import { userNameKey } from '../rules/userNameKey';
import { writeAccountAudit, type AccountAction, type AccountActor } from './accountAudit';

// Every change HR makes to an account: one transaction with its row in the account trail. The
// rules that keep the organisation run: someone stays an active administrator, and nobody locks
// themselves out or changes their own category.

export interface EmployeeFields {
  name: string;
  kategoripegawai_id: number;
  lokasipresensi_ids: readonly number[];
}

export interface NewEmployee extends EmployeeFields {
  username: string;
}

/** A password as stored, and whether its owner must replace it at the next sign-in. */
export interface Credential {
  passwordHash: string;
  mustChange: boolean;
}

export type Refusal = 'not-found' | 'username-taken' | 'unknown-location' | 'last-admin' | 'own-category' | 'self';

/** `unchanged`: the account already was as asked, and the trail has no row for it. */
export type ChangeOutcome<T = number> = { kind: 'done' | 'unchanged'; value: T } | { kind: 'refused'; reason: Refusal };

const refused = (reason: Refusal): { kind: 'refused'; reason: Refusal } => ({ kind: 'refused', reason });

/** The account as its trail keeps it: never a password or its hash. */
async function accountSnapshot(db: Store, id: number, lock = false) {
  const user = await db
    .selectFrom('users')
    .select(['name', 'username', 'kategoripegawai_id', 'nonaktif_sejak', 'harus_ganti_password'])
    .where('id', '=', id)
    .$if(lock && kindOf(db) === 'postgres', (query) => query.forUpdate())
    .executeTakeFirst();
  if (!user) return null;
  const places = await db.selectFrom('user_lokasi').select('lokasipresensi_id').where('user_id', '=', id).orderBy('lokasipresensi_id').execute();
  return { ...user, harus_ganti_password: user.harus_ganti_password === 1, lokasipresensi_ids: places.map((row) => row.lokasipresensi_id) };
}

async function allLocationsExist(db: Store, ids: readonly number[]): Promise<boolean> {
  if (ids.length === 0) return true;
  const found = await db.selectFrom('lokasi_presensi').select('id').where('id', 'in', ids).execute();
  return found.length === ids.length;
}

async function setLocations(db: Store, userId: number, ids: readonly number[]): Promise<void> {
  await db.deleteFrom('user_lokasi').where('user_id', '=', userId).execute();
  if (ids.length > 0) await db.insertInto('user_lokasi').values(ids.map((id) => ({ user_id: userId, lokasipresensi_id: id }))).execute();
  await announceChange(db, 'places');
}

/**
 * The active administrators, locked on PostgreSQL until the transaction ends: two administrators
 * demoting each other at once then see each other's change, and one of them is refused.
 */
async function activeAdministrators(db: Store): Promise<number[]> {
  const rows = await db
    .selectFrom('users')
    .select('id')
    .where('kategoripegawai_id', '=', ADMIN_CATEGORY)
    .where('nonaktif_sejak', 'is', null)
    .orderBy('id')
    .$if(kindOf(db) === 'postgres', (query) => query.forUpdate())
    .execute();
  return rows.map((row) => row.id);
}

const uniqueIds = (ids: readonly number[]) => [...new Set(ids)].sort((a, b) => a - b);

type Snapshot = NonNullable<Awaited<ReturnType<typeof accountSnapshot>>>;

interface ChangeScope {
  before: Snapshot;
  /** With `guardAdministrators`: whether account `id` is the one active administrator left. */
  lastActiveAdministrator: boolean;
}

/**
 * Runs one audited change of account `id`: `apply` returns a refusal, or what the change returns.
 * A change that may take away an administrator locks the active ones first, always in one order
 * and before the account itself, so that two such changes wait for each other instead of deadlocking.
 */
async function auditedAccountChange<T>(
  db: Store,
  id: number,
  action: AccountAction,
  actor: AccountActor,
  at: Date,
  guardAdministrators: boolean,
  apply: (trx: Store, scope: ChangeScope) => Promise<ChangeOutcome<T>>,
): Promise<ChangeOutcome<T>> {
  return withinTransaction(db, async (trx) => {
    const admins = guardAdministrators ? await activeAdministrators(trx) : [];
    const before = await accountSnapshot(trx, id, true);
    if (!before) return refused('not-found');
    const outcome = await apply(trx, { before, lastActiveAdministrator: admins.length === 1 && admins[0] === id });
    if (outcome.kind === 'done') {
      await writeAccountAudit(trx, { subjectId: id, action, before, after: await accountSnapshot(trx, id), actor, at });
      // Sessions remember the account's name, category and state.
      await sessionsChanged(trx);
    }
    return outcome;
  });
}

/** Adds an account; refused when the user name is taken (in any case) or a location is unknown. */
export async function addEmployee(db: Store, input: NewEmployee, credential: Credential, actor: AccountActor, at: Date): Promise<ChangeOutcome> {
  const locations = uniqueIds(input.lokasipresensi_ids);
  return withinTransaction(db, async (trx) => {
    if (!(await allLocationsExist(trx, locations))) return refused('unknown-location');
    const row = await trx
      .insertInto('users')
      .values({
        username: input.username,
        username_key: userNameKey(input.username),
        name: input.name.trim(),
        password_hash: credential.passwordHash,
        kategoripegawai_id: input.kategoripegawai_id,
        harus_ganti_password: credential.mustChange ? 1 : 0,
        created_at: at.toISOString(),
      })
      // The key is one per name whatever its case, also against a concurrent addition.
      .onConflict((conflict) => conflict.column('username_key').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!row) return refused('username-taken');
    await setLocations(trx, row.id, locations);
    await writeAccountAudit(trx, { subjectId: row.id, action: 'tambah', before: null, after: await accountSnapshot(trx, row.id), actor, at });
    return { kind: 'done', value: row.id };
  });
}

/** Changes name, category and locations. Nobody changes their own category or demotes the last active administrator. */
export async function editEmployee(db: Store, id: number, fields: EmployeeFields, actor: AccountActor, at: Date): Promise<ChangeOutcome> {
  const locations = uniqueIds(fields.lokasipresensi_ids);
  const demoting = fields.kategoripegawai_id !== ADMIN_CATEGORY;
  return auditedAccountChange(db, id, 'ubah', actor, at, demoting, async (trx, { before, lastActiveAdministrator }) => {
    if (fields.kategoripegawai_id !== before.kategoripegawai_id && actor.userId === id) return refused('own-category');
    if (demoting && lastActiveAdministrator) return refused('last-admin');
    if (!(await allLocationsExist(trx, locations))) return refused('unknown-location');
    await trx.updateTable('users').set({ name: fields.name.trim(), kategoripegawai_id: fields.kategoripegawai_id }).where('id', '=', id).execute();
    await setLocations(trx, id, locations);
    return { kind: 'done', value: id };
  });
}

/** Replaces the password and ends every session of the account. Returns how many sessions ended. */
export async function resetEmployeePassword(db: Store, id: number, credential: Credential, actor: AccountActor, at: Date): Promise<ChangeOutcome> {
  return auditedAccountChange(db, id, 'reset_password', actor, at, false, async (trx) => {
    await trx
      .updateTable('users')
      .set({ password_hash: credential.passwordHash, harus_ganti_password: credential.mustChange ? 1 : 0 })
      .where('id', '=', id)
      .execute();
    return { kind: 'done', value: await revokeSessionsOfUser(trx, id) };
  });
}

/**
 * Deactivates the account from the organisation's day `today` (its sessions end at once), or
 * reactivates it. Nobody deactivates themselves or the last active administrator. Setting the
 * status it already has changes nothing and writes no row.
 */
export async function setEmployeeActive(db: Store, id: number, active: boolean, today: string, actor: AccountActor, at: Date): Promise<ChangeOutcome> {
  return auditedAccountChange(db, id, active ? 'aktif' : 'nonaktif', actor, at, !active, async (trx, { before, lastActiveAdministrator }) => {
    if (!active && actor.userId === id) return refused('self');
    if ((before.nonaktif_sejak === null) === active) return { kind: 'unchanged', value: id };
    if (!active && lastActiveAdministrator) return refused('last-admin');
    await trx.updateTable('users').set({ nonaktif_sejak: active ? null : today }).where('id', '=', id).execute();
    if (!active) await revokeSessionsOfUser(trx, id);
    return { kind: 'done', value: id };
  });
}

/** Ends one session of the account (by its handle) or all of them; audited when any ended. */
export async function endEmployeeSessions(db: Store, id: number, handle: string | null, actor: AccountActor, at: Date): Promise<number> {
  return withinTransaction(db, async (trx) => {
    const ended = await revokeSessionsOfUser(trx, id, handle ?? undefined);
    if (ended > 0) {
      await writeAccountAudit(trx, { subjectId: id, action: 'akhiri_sesi', before: null, after: { sesi_id: handle, jumlah: ended }, actor, at });
    }
    return ended;
  });
}

/** The owner's own change of password: the initial one is then gone. */
export async function changeOwnPassword(db: Store, id: number, passwordHash: string, actor: AccountActor, at: Date): Promise<void> {
  await withinTransaction(db, async (trx) => {
    const before = await trx.selectFrom('users').select('harus_ganti_password').where('id', '=', id).executeTakeFirst();
    await trx.updateTable('users').set({ password_hash: passwordHash, harus_ganti_password: 0 }).where('id', '=', id).execute();
    // Sessions remember that the initial password had to go.
    await sessionsChanged(trx);
    const after = { harus_ganti_password: false };
    await writeAccountAudit(trx, { subjectId: id, action: 'ganti_password', before: { harus_ganti_password: before?.harus_ganti_password === 1 }, after, actor, at });
  });
}

/** Notes a successful sign-in. */
export async function noteSignIn(db: Store, id: number, at: Date): Promise<void> {
  await db.updateTable('users').set({ login_terakhir: at.toISOString() }).where('id', '=', id).execute();
}

