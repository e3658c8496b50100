import { sql } from 'kysely';

import type { PermissionKind } from '../../protocol/leaveOperations';
import type { DataOf, ItemOf } from '../../protocol/types';
import type { Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import { REQUEST_STATUS } from '../rules/requestStatus';
import type { Settlement } from './requests';

// Permission (izin) and sick-leave (sakit) requests. The letter is a file the service names; the
// row keeps its name and media type, never the name the client sent.

export type PermissionRequest = DataOf<'addperizinan'>;

export interface StoredPermission extends PermissionRequest {
  user_id: number;
  surat: string | null;
  surat_tipe: string | null;
}

export interface NewPermission {
  jenis: PermissionKind;
  start: string;
  end: string;
  alasan: string;
  hari: number;
  letter: { name: string; type: string } | null;
}

function permissions(db: Store) {
  return db
    .selectFrom('perizinan')
    .select(['id', 'jenis', 'tgl_awal', 'tgl_akhir', 'alasan', 'status', 'user_id', 'surat', 'surat_tipe', 'hari']);
}

type Row = { id: number; jenis: string; tgl_awal: string; tgl_akhir: string; alasan: string; status: number; surat: string | null };

function asPermission(row: Row): PermissionRequest {
  return {
    id: row.id,
    jenis: row.jenis as PermissionKind,
    tgl_awal: row.tgl_awal,
    tgl_akhir: row.tgl_akhir,
    alasan: row.alasan,
    status: row.status,
    ada_surat: row.surat !== null,
  };
}

/**
 * Files the request unless it overlaps one of the employee's pending or approved permission or
 * sick-leave requests (null then), in one transaction serialised per employee.
 */
export async function addPermissionUnlessOverlapping(
  db: Store,
  userId: number,
  request: NewPermission,
  now: Date,
  serialise: (trx: Store) => Promise<void>,
): Promise<PermissionRequest | null> {
  return withinTransaction(db, async (trx) => {
    await serialise(trx);
    const overlapping = await trx
      .selectFrom('perizinan')
      .select('id')
      .where('user_id', '=', userId)
      .where('status', 'in', [REQUEST_STATUS.pending, REQUEST_STATUS.approved])
      .where('tgl_awal', '<=', request.end)
      .where('tgl_akhir', '>=', request.start)
      .limit(1)
      .executeTakeFirst();
    if (overlapping) return null;
    const row = await trx
      .insertInto('perizinan')
      .values({
        user_id: userId,
        jenis: request.jenis,
        tgl_awal: request.start,
        tgl_akhir: request.end,
        alasan: request.alasan,
        hari: request.hari,
        surat: request.letter?.name ?? null,
        surat_tipe: request.letter?.type ?? null,
        created_at: now.toISOString(),
      })
      .returning(['id', 'jenis', 'tgl_awal', 'tgl_akhir', 'alasan', 'status', 'surat'])
      .executeTakeFirstOrThrow();
    return asPermission(row);
  });
}

export async function permissionsOfUser(db: Store, userId: number): Promise<ItemOf<'getmyperizinan'>[]> {
  const rows = await permissions(db).where('user_id', '=', userId).orderBy('id', 'desc').execute();
  return rows.map(asPermission);
}

export async function findPermission(db: Store, id: number): Promise<StoredPermission | undefined> {
  const row = await permissions(db).where('id', '=', id).executeTakeFirst();
  return row && { ...asPermission(row), user_id: row.user_id, surat: row.surat, surat_tipe: row.surat_tipe };
}

/** As settleLeave, for a permission or sick-leave request of the given kind. */
export async function settlePermission(db: Store, id: number, kind: PermissionKind, decision: Settlement): Promise<StoredPermission | undefined> {
  const settled = await db
    .updateTable('perizinan')
    .set({
      status: decision.status,
      diputuskan_oleh: decision.deciderId,
      diputuskan_at: decision.now.toISOString(),
      alasan_keputusan: decision.reason,
    })
    .where('id', '=', id)
    .where('jenis', '=', kind)
    .where('status', '=', REQUEST_STATUS.pending)
    .returning('id')
    .executeTakeFirst();
  return settled && findPermission(db, settled.id);
}

export type PendingPermission = Extract<ItemOf<'getpengajuanpending'>, { jenis: PermissionKind }>;

export async function pendingPermissions(db: Store): Promise<PendingPermission[]> {
  const rows = await db
    .selectFrom('perizinan as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .select(['p.id', 'p.user_id', 'u.name', 'u.username', 'p.created_at', 'p.jenis', 'p.tgl_awal', 'p.tgl_akhir', 'p.alasan', 'p.hari'])
    .select(sql<number>`CASE WHEN p.surat IS NULL THEN 0 ELSE 1 END`.as('ada'))
    .where('p.status', '=', REQUEST_STATUS.pending)
    .execute();
  return rows.map(({ ada, jenis, ...row }) => ({
    jenis: jenis as PermissionKind,
    ...row,
    status: REQUEST_STATUS.pending,
    ada_surat: ada === 1,
  }));
}
