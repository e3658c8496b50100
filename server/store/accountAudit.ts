import type { ItemOf } from '../../protocol/types';
import type { Store } from '../db/store';

// The trail of every change of an account, written in the transaction of the change. Rows are
// only ever added; a password or its hash never goes into one.

export type AccountAction = AccountHistoryItem['aksi'];

export interface AccountActor {
  /** The signed-in administrator (or the owner, for their own password); null for the admin CLI. */
  userId: number | null;
  clientAddress?: string | null;
}

export interface AccountChange {
  subjectId: number;
  action: AccountAction;
  before: object | null;
  after: object | null;
  actor: AccountActor;
  at: Date;
}

export async function writeAccountAudit(db: Store, change: AccountChange): Promise<void> {
  await db
    .insertInto('akun_audit')
    .values({
      user_id: change.subjectId,
      editor_id: change.actor.userId,
      changed_at: change.at.toISOString(),
      aksi: change.action,
      sebelum: change.before === null ? null : JSON.stringify(change.before),
      sesudah: change.after === null ? null : JSON.stringify(change.after),
      alamat: change.actor.clientAddress ?? null,
    })
    .execute();
}

export type AccountHistoryItem = ItemOf<'riwayatakunpegawai'>;

const parsed = (text: string | null) => (text === null ? null : (JSON.parse(text) as Record<string, unknown>));

/** The changes of one account, newest first. */
export async function accountHistory(db: Store, userId: number): Promise<AccountHistoryItem[]> {
  const rows = await db
    .selectFrom('akun_audit as a')
    .leftJoin('users as e', 'e.id', 'a.editor_id')
    .select(['a.id', 'a.changed_at', 'a.aksi', 'a.sebelum', 'a.sesudah', 'a.alamat', 'a.editor_id', 'e.name as editor_name'])
    .where('a.user_id', '=', userId)
    .orderBy('a.changed_at', 'desc')
    .orderBy('a.id', 'desc')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    waktu: row.changed_at,
    oleh: row.editor_id === null || row.editor_name === null ? null : { id: row.editor_id, name: row.editor_name },
    aksi: row.aksi as AccountAction,
    sebelum: parsed(row.sebelum),
    sesudah: parsed(row.sesudah),
    alamat: row.alamat,
  }));
}
