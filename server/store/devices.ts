import type { Db } from '../db/open';

// Push tokens live with the sessions they signed in with (empty in the browser build).

/** The distinct push tokens of the user's sessions that have not expired. */
export function deviceTokensOf(db: Db, userId: number, now: Date): string[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT device_token FROM sessions
        WHERE user_id = ? AND device_token <> '' AND expires_at_ms > ? ORDER BY device_token`,
    )
    .all(userId, now.getTime()) as { device_token: string }[];
  return rows.map((row) => row.device_token);
}

/** Forgets a token the messaging service no longer knows, wherever it is kept. */
export function forgetDeviceToken(db: Db, token: string): number {
  return db.prepare(`UPDATE sessions SET device_token = '' WHERE device_token = ?`).run(token).changes;
}
