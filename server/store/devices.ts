import type { Store } from '../db/store';

// Push tokens live with the sessions they signed in with (empty in the browser build).

/** The distinct push tokens of the user's sessions that have not expired. */
export async function deviceTokensOf(db: Store, userId: number, now: Date): Promise<string[]> {
  const rows = await db
    .selectFrom('sessions')
    .select('device_token')
    .distinct()
    .where('user_id', '=', userId)
    .where('device_token', '<>', '')
    .where('expires_at_ms', '>', now.getTime())
    .orderBy('device_token')
    .execute();
  return rows.map((row) => row.device_token);
}

// Ids per look-up: well inside either database's limit of bound values.
const USERS_PER_LOOKUP = 1000;

/** The distinct push tokens of the unexpired sessions of any of the users, read in a few statements. */
export async function deviceTokensOfUsers(db: Store, userIds: readonly number[], now: Date): Promise<string[]> {
  const tokens = new Set<string>();
  for (let start = 0; start < userIds.length; start += USERS_PER_LOOKUP) {
    const rows = await db
      .selectFrom('sessions')
      .select('device_token')
      .distinct()
      .where('user_id', 'in', userIds.slice(start, start + USERS_PER_LOOKUP))
      .where('device_token', '<>', '')
      .where('expires_at_ms', '>', now.getTime())
      .execute();
    for (const row of rows) tokens.add(row.device_token);
  }
  return [...tokens].sort();
}

/** Forgets a token the messaging service no longer knows, wherever it is kept. */
export async function forgetDeviceToken(db: Store, token: string): Promise<number> {
  const result = await db.updateTable('sessions').set({ device_token: '' }).where('device_token', '=', token).executeTakeFirst();
  return Number(result.numUpdatedRows);
}
