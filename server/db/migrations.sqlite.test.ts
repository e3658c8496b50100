import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';
import { migrate } from './open';

describe('migrating a database made before the audit of every path', () => {
  it('keeps the old audit rows as corrections and marks the generated days', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    db.exec(MIGRATIONS[0].sqlite);
    db.pragma('user_version = 1');
    db.exec(`
      INSERT INTO users (id, username, name, password_hash, created_at) VALUES (1, 'budi', 'Budi', 'x', '');
      INSERT INTO users (id, username, name, password_hash, kategoripegawai_id, created_at) VALUES (2, 'admin', 'Admin', 'x', 2, '');
      INSERT INTO presensi (id, user_id, tanggal, statusmasuk, cara_masuk, created_at, updated_at)
        VALUES (1, 1, '2025-03-03', 'HADIR', 'lokasi', '', ''), (2, 1, '2025-03-04', 'TIDAKHADIR', 'generate', '', '');
      INSERT INTO presensi_audit (presensi_id, editor_id, changed_at, sebelum, sesudah) VALUES (1, 2, '2025-03-05T00:00:00.000Z', NULL, '{}');
    `);

    migrate(db);

    expect(db.prepare('SELECT presensi_id, editor_id, cara, device_id FROM presensi_audit').all()).toEqual([
      { presensi_id: 1, editor_id: 2, cara: 'admin', device_id: null },
    ]);
    expect(db.prepare('SELECT id, otomatis FROM presensi ORDER BY id').all()).toEqual([
      { id: 1, otomatis: 0 },
      { id: 2, otomatis: 1 },
    ]);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.close();
  });
});

describe('migrating SQLite to the current schema', () => {
  const steps = MIGRATIONS.map((step) => step.sqlite);
  const tables = (db: Database.Database) =>
    (db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((row) => row.name);

  it.each([
    ['an empty database', 0],
    ['a database of the previous version', steps.length - 1],
  ])('brings %s up to date and keeps its rows', (_label, from) => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    if (from > 0) {
      migrate(db, steps.slice(0, from));
      db.prepare("INSERT INTO users (username, name, password_hash, created_at) VALUES ('Budi', 'Budi', 'x', '')").run();
    }

    expect(migrate(db)).toBe(steps.length);

    expect(db.pragma('user_version', { simple: true })).toBe(steps.length);
    expect(tables(db)).toEqual(expect.arrayContaining(['users', 'sessions', 'presensi', 'presensi_bulanan', 'cuti', 'hari_libur', 'percobaan_masuk']));
    expect(db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: from > 0 ? 1 : 0 });
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.close();
  });
});

describe('migrating SQLite to setup kept from the app', () => {
  it('keeps the offices in use and lets a record go while its history stays', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // From the version before the setup step, whatever steps came after it.
    const setupStep = MIGRATIONS.findIndex((step) => step.sqlite.includes('CREATE TABLE audit_pengaturan'));
    migrate(db, MIGRATIONS.slice(0, setupStep).map((step) => step.sqlite));
    db.exec(`
      INSERT INTO users (id, username, name, password_hash, created_at) VALUES (1, 'budi', 'Budi', 'x', '');
      INSERT INTO lokasi_presensi (id, nama, latitude, longitude, radius_meter) VALUES (1, 'Kantor', -6.2, 106.8, 150);
      INSERT INTO presensi (id, user_id, tanggal, statusmasuk, cara_masuk, otomatis, created_at, updated_at)
        VALUES (7, 1, '2025-03-04', 'TIDAKHADIR', 'generate', 1, '', '');
      INSERT INTO presensi_audit (presensi_id, editor_id, changed_at, sebelum, sesudah, cara) VALUES (7, NULL, '', NULL, '{}', 'generation');
    `);

    migrate(db);

    expect(db.prepare('SELECT id, aktif FROM lokasi_presensi').all()).toEqual([{ id: 1, aktif: 1 }]);
    db.prepare('DELETE FROM presensi WHERE id = 7').run();
    expect(db.prepare('SELECT presensi_id, cara FROM presensi_audit').all()).toEqual([{ presensi_id: 7, cara: 'generation' }]);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.close();
  });
});

describe('migrating SQLite to leave entitlements', () => {
  it('keeps earlier leave as annual leave of the days it was filed with', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db, MIGRATIONS.slice(0, -1).map((step) => step.sqlite));
    db.exec(`
      INSERT INTO users (id, username, name, password_hash, created_at) VALUES (1, 'budi', 'Budi', 'x', '');
      INSERT INTO cuti (id, user_id, tgl_awal, tgl_akhir, keterangan, status, created_at)
        VALUES (1, 1, '2025-03-10', '2025-03-14', 'Cuti 4 hari', 1, ''), (2, 1, '2025-04-01', '2025-04-03', 'Liburan', 0, '');
    `);

    migrate(db);

    expect(db.prepare('SELECT id, jenis, hari, tanpa_tanggungan FROM cuti ORDER BY id').all()).toEqual([
      { id: 1, jenis: 'tahunan', hari: 4, tanpa_tanggungan: 0 },
      { id: 2, jenis: 'tahunan', hari: 3, tanpa_tanggungan: 0 },
    ]);
    expect(() => db.prepare("INSERT INTO perizinan (user_id, jenis, tgl_awal, tgl_akhir, created_at) VALUES (1, 'cuti', '2025-03-03', '2025-03-03', '')").run()).toThrow(/CHECK/);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.close();
  });
});
