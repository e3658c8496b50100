import crypto from 'node:crypto';

import type { Db } from '../db/open';

// Sessions are random 256-bit tokens. Only their SHA-256 lives in the database, so a copy of
// the database does not sign anybody in. (A fast hash is enough for a secret of this size.)

export interface SessionUser {
  id: number;
  username: string;
  name: string;
  kategoripegawai_id: number;
  /** The device id the session signed in with ('' when the app sent none). */
  deviceId: string;
}

export const ADMIN_CATEGORY = 2;

export function isAdmin(user: SessionUser): boolean {
  return user.kategoripegawai_id === ADMIN_CATEGORY;
}

function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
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

export function createSession(db: Db, userId: number, now: Date, ttlHours: number, device?: SessionDevice): NewSession {
  const token = crypto.randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + ttlHours * 3_600_000);
  db.prepare(
    `INSERT INTO sessions (token_hash, user_id, created_at, expires_at_ms, device_id, device_token, version_app)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    digest(token),
    userId,
    now.toISOString(),
    expiresAt.getTime(),
    device?.device_id ?? '',
    device?.device_token ?? '',
    device?.version_app ?? '',
  );
  return { token, expiresAt };
}

/** The signed-in user of a token, or null when the token is unknown or expired. */
export function resolveSession(db: Db, token: unknown, now: Date): SessionUser | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
  const row = db
    .prepare(
      `SELECT u.id, u.username, u.name, u.kategoripegawai_id, s.expires_at_ms, s.device_id
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ?`,
    )
    .get(digest(token)) as (Omit<SessionUser, 'deviceId'> & { expires_at_ms: number; device_id: string }) | undefined;
  if (!row) return null;
  if (row.expires_at_ms <= now.getTime()) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
    return null;
  }
  return { id: row.id, username: row.username, name: row.name, kategoripegawai_id: row.kategoripegawai_id, deviceId: row.device_id };
}

/** Ends every session of the user except the one holding `keepToken`. */
export function endOtherSessions(db: Db, userId: number, keepToken: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, digest(keepToken));
}

export function pruneExpiredSessions(db: Db, now: Date): void {
  db.prepare('DELETE FROM sessions WHERE expires_at_ms <= ?').run(now.getTime());
}

/** Ends the session of this token (sign-out); false when there was none. */
export function revokeSession(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token)).changes > 0;
}

export interface SessionListing {
  /** The first characters of the token's hash: enough to name one session, useless to sign in. */
  id: string;
  created_at: string;
  expires_at: string;
  device_id: string;
  version_app: string;
}

const LISTING_ID_LENGTH = 12;

export function sessionsOfUser(db: Db, userId: number, now: Date): SessionListing[] {
  const rows = db
    .prepare(
      `SELECT token_hash, created_at, expires_at_ms, device_id, version_app FROM sessions
        WHERE user_id = ? AND expires_at_ms > ? ORDER BY created_at, token_hash`,
    )
    .all(userId, now.getTime()) as { token_hash: string; created_at: string; expires_at_ms: number; device_id: string; version_app: string }[];
  return rows.map((row) => ({
    id: row.token_hash.slice(0, LISTING_ID_LENGTH),
    created_at: row.created_at,
    expires_at: new Date(row.expires_at_ms).toISOString(),
    device_id: row.device_id,
    version_app: row.version_app,
  }));
}

/** Ends the user's sessions: the one listed under `id`, or all of them. Returns how many ended. */
export function revokeSessionsOfUser(db: Db, userId: number, id?: string): number {
  if (id === undefined) return db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes;
  if (!/^[0-9a-f]{12}$/.test(id)) return 0;
  return db.prepare('DELETE FROM sessions WHERE user_id = ? AND substr(token_hash, 1, 12) = ?').run(userId, id).changes;
}
