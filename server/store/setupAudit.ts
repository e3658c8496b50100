import type { Store } from '../db/store';

// The trail of every change of the setup, written in the transaction of the change. Rows are
// only ever added.

export type SetupEntity = 'lokasi_presensi' | 'lokasi_khusus' | 'wifi' | 'aplikasi_palsu' | 'hari_libur' | 'dinas_luar' | 'presensi' | 'jadwal_kerja' | 'pegawai_jadwal' | 'kuota_cuti';

export type SetupAction = 'tambah' | 'ubah' | 'hapus' | 'tetapkan' | 'lepas' | 'batal';

export interface SetupActor {
  /** The signed-in administrator; null for the admin CLI. */
  editorId: number | null;
  clientAddress: string | null;
  now: Date;
}

export const cliActor = (now: Date): SetupActor => ({ editorId: null, clientAddress: null, now });

export interface SetupChange {
  entity: SetupEntity;
  entityId: number | string;
  action: SetupAction;
  /** An object, or a JSON text already written (a record's snapshot). */
  before: object | string | null;
  after: object | string | null;
}

const asText = (value: object | string | null) => (value === null || typeof value === 'string' ? value : JSON.stringify(value));

// Rows per insert: eight values each, well inside either database's limit of bound values.
const ROWS_PER_INSERT = 500;

/** Writes the changes in as few statements as the databases take. */
export async function writeSetupAudits(db: Store, changes: readonly SetupChange[], actor: SetupActor): Promise<void> {
  const changedAt = actor.now.toISOString();
  for (let start = 0; start < changes.length; start += ROWS_PER_INSERT) {
    const rows = changes.slice(start, start + ROWS_PER_INSERT).map((change) => ({
      entitas: change.entity,
      entitas_id: String(change.entityId),
      editor_id: actor.editorId,
      changed_at: changedAt,
      aksi: change.action,
      sebelum: asText(change.before),
      sesudah: asText(change.after),
      alamat: actor.clientAddress,
    }));
    await db.insertInto('audit_pengaturan').values(rows).execute();
  }
}

export async function writeSetupAudit(db: Store, change: SetupChange, actor: SetupActor): Promise<void> {
  await writeSetupAudits(db, [change], actor);
}
