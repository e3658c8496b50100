import crypto from 'node:crypto';

import { announceChange, feedOf, type Memory } from '../db/changeFeed';
import { preparedQuery } from '../db/prepared';
import type { Store } from '../db/store';

// Sessions are random 256-bit tokens. Only their SHA-256 lives in the database, so a copy of
// the database does not sign anybody in. (A fast hash is enough for a secret of this size.)
// A session read is remembered by token hash until any session or account changes, here or
// elsewhere (see changeFeed): every end of a session goes through sessionsChanged.

export interface SessionUser {
  id: number;
  username: string;
  name: string;
  kategoripegawai_id: number;
  /** The device id the session signed in with ('' when the app sent none). */
  deviceId: string;
  /** The account is deactivated: the access check refuses it whatever the session says. */
  deactivated: boolean;
  /** The account still holds its initial password and may only replace it. */
  mustChangePassword: boolean;
}

export const ADMIN_CATEGORY = 2;

export function isAdmin(user: SessionUser): boolean {
  return user.kategoripegawai_id === ADMIN_CATEGORY;
}

function digest(token: string): string {
  // The one-shot form: a Hash object per request was a visible share of every signed-in call.
  return crypto.hash('sha256', token, 'hex');
}

export interface SessionDevice {
  device_id: string;
  device_token: string;
  version_app: string;
}

export interface NewSession {
  token: string;
  expiresAt: Date;
}

export async function createSession(
  db: Store,
  userId: number,
  now: Date,
  ttlHours: number,
  device?: SessionDevice,
  clientAddress: string | null = null,
): Promise<NewSession> {
  const token = crypto.randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + ttlHours * 3_600_000);
  await db
    .insertInto('sessions')
    .values({
      token_hash: digest(token),
      user_id: userId,
      created_at: now.toISOString(),
      expires_at_ms: expiresAt.getTime(),
      device_id: device?.device_id ?? '',
      device_token: device?.device_token ?? '',
      version_app: device?.version_app ?? '',
      terakhir_at: now.toISOString(),
      alamat: clientAddress,
    })
    .execute();
  return { token, expiresAt };
}

// Read on every request that needs a signed-in user.
const sessionOfHash = preparedQuery((db, values: { hash: string }) =>
  db
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select([
      'u.id',
      'u.username',
      'u.name',
      'u.kategoripegawai_id',
      'u.nonaktif_sejak',
      'u.harus_ganti_password',
      's.expires_at_ms',
      's.device_id',
      's.terakhir_at',
    ])
    .where('s.token_hash', '=', values.hash),
);

/** How stale a session's recorded last use may grow before a request writes it again. */
export const LAST_USE_INTERVAL_MS = 5 * 60_000;

// A write per request would turn every read into one: the last use is only as fine as the interval.
// Returns the last use as recorded afterwards.
async function noteUse(db: Store, hash: string, lastUse: string | null, now: Date, clientAddress: string): Promise<string | null> {
  if (lastUse !== null && Date.parse(lastUse) > now.getTime() - LAST_USE_INTERVAL_MS) return lastUse;
  await db.updateTable('sessions').set({ terakhir_at: now.toISOString(), alamat: clientAddress }).where('token_hash', '=', hash).execute();
  return now.toISOString();
}

interface RememberedSession {
  user: SessionUser;
  expiresAtMs: number;
  /** The last use as this instance last read or wrote it. */
  lastUse: string | null;
}

// Enough for every employee of a large organisation signed in on two devices.
const REMEMBERED_SESSIONS = 20_000;

function rememberedSessions(db: Store): Memory<string, RememberedSession> | undefined {
  return feedOf(db)?.memory<string, RememberedSession>('sessions', REMEMBERED_SESSIONS);
}

/**
 * Every change that may end a session or alter what a session says of its user (a sign-out, a
 * revocation, a new password, a deactivation, a new name or category): remembered sessions are
 * forgotten here at once and on every other instance as `db`'s work commits.
 */
export async function sessionsChanged(db: Store): Promise<void> {
  await announceChange(db, 'sessions');
}

/**
 * The signed-in user of a token, or null when the token is unknown or expired. With the client
 * address, the session's last use is noted (at most once per LAST_USE_INTERVAL_MS).
 */
export async function resolveSession(db: Store, token: unknown, now: Date, clientAddress?: string): Promise<SessionUser | null> {
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
  const hash = digest(token);
  const memory = db.isTransaction ? undefined : rememberedSessions(db);
  // Only an answer from memory waits for the news of changes; a read goes at once.
  if (memory?.get(hash)) await feedOf(db)?.catchUp();
  const known = memory?.get(hash);
  if (known && known.expiresAtMs > now.getTime()) {
    if (clientAddress !== undefined) known.lastUse = await noteUse(db, hash, known.lastUse, now, clientAddress);
    return known.user;
  }
  const ticket = memory?.ticket() ?? 0;
  const [row] = await sessionOfHash(db, { hash });
  if (!row) return null;
  if (row.expires_at_ms <= now.getTime()) {
    // An expired session is never answered from memory, so its end needs no announcement.
    await db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
    return null;
  }
  const lastUse = clientAddress === undefined ? row.terakhir_at : await noteUse(db, hash, row.terakhir_at, now, clientAddress);
  const user = {
    id: row.id,
    username: row.username,
    name: row.name,
    kategoripegawai_id: row.kategoripegawai_id,
    deviceId: row.device_id,
    deactivated: row.nonaktif_sejak !== null,
    mustChangePassword: row.harus_ganti_password === 1,
  };
  memory?.remember(ticket, hash, { user, expiresAtMs: row.expires_at_ms, lastUse });
  return user;
}

/** Ends every session of the user except the one holding `keepToken`. */
export async function endOtherSessions(db: Store, userId: number, keepToken: string): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('token_hash', '<>', digest(keepToken)).execute();
  await sessionsChanged(db);
}

export async function pruneExpiredSessions(db: Store, now: Date): Promise<void> {
  await db.deleteFrom('sessions').where('expires_at_ms', '<=', now.getTime()).execute();
}

/** Ends the session of this token (sign-out); false when there was none. */
export async function revokeSession(db: Store, token: string): Promise<boolean> {
  const result = await db.deleteFrom('sessions').where('token_hash', '=', digest(token)).executeTakeFirst();
  await sessionsChanged(db);
  return Number(result.numDeletedRows) > 0;
}

const HANDLE_LENGTH = 12;

/** The first characters of a token's hash: enough to name one session, useless to sign in. */
export function sessionHandle(tokenHash: string): string {
  return tokenHash.slice(0, HANDLE_LENGTH);
}

/** Ends the user's sessions: the one listed under `id`, or all of them. Returns how many ended. */
export async function revokeSessionsOfUser(db: Store, userId: number, id?: string): Promise<number> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (id !== undefined) {
    if (!new RegExp(`^[0-9a-f]{${HANDLE_LENGTH}}$`).test(id)) return 0;
    // A prefix of a hex hash: no LIKE wildcard can occur in it.
    query = query.where('token_hash', 'like', `${id}%`);
  }
  const result = await query.executeTakeFirst();
  await sessionsChanged(db);
  return Number(result.numDeletedRows);
}
