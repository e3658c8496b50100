import type { Store } from '../db/store';

/** The setup trail as a test reads it: before and after parsed, oldest first. */
export async function setupTrail(store: Store, entity?: string) {
  const rows = await store
    .selectFrom('audit_pengaturan')
    .selectAll()
    .$if(entity !== undefined, (query) => query.where('entitas', '=', entity as string))
    .orderBy('id')
    .execute();
  return rows.map((row) => ({
    entitas: row.entitas,
    entitas_id: row.entitas_id,
    editor_id: row.editor_id,
    aksi: row.aksi,
    sebelum: row.sebelum === null ? null : (JSON.parse(row.sebelum) as Record<string, unknown>),
    sesudah: row.sesudah === null ? null : (JSON.parse(row.sesudah) as Record<string, unknown>),
    alamat: row.alamat,
    changed_at: row.changed_at,
  }));
}
