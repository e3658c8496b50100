import type { ItemOf } from '../../protocol/types';
import { sessionHandle } from '../auth/sessions';
import type { Store } from '../db/store';

// The open sessions of an account, as HR and the CLI list them. A session is named by a short
// handle, never by its token or the token's whole hash.

export type SessionItem = ItemOf<'sesipegawai'>;

/** Sessions not expired, newest first. */
export async function employeeSessions(db: Store, userId: number, now: Date): Promise<SessionItem[]> {
  const rows = await db
    .selectFrom('sessions')
    .select(['token_hash', 'created_at', 'expires_at_ms', 'device_id', 'version_app', 'terakhir_at', 'alamat'])
    .where('user_id', '=', userId)
    .where('expires_at_ms', '>', now.getTime())
    .orderBy('created_at', 'desc')
    .orderBy('token_hash')
    .execute();
  return rows.map((row) => ({
    sesi_id: sessionHandle(row.token_hash),
    device_id: row.device_id,
    version_app: row.version_app,
    dibuat_at: row.created_at,
    terakhir_at: row.terakhir_at,
    berakhir_at: new Date(row.expires_at_ms).toISOString(),
    alamat: row.alamat,
  }));
}
