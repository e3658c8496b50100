import pg from 'pg';

import { testDatabaseUrl } from '../testing/testStore';
import { MIGRATIONS } from './migrations';
import { migratePostgres } from './postgresMigrate';
import { onPostgresServer } from './postgresServer';

// Each test works in a schema of its own on the server under test.
async function withSchema(work: (pool: pg.Pool) => Promise<void>): Promise<void> {
  const schema = `uji_migrasi_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
  await onPostgresServer(testDatabaseUrl(), (admin) => admin.query(`CREATE SCHEMA ${schema}`));
  const pool = new pg.Pool({ connectionString: testDatabaseUrl(), options: `-c search_path=${schema}`, max: 4 });
  try {
    await work(pool);
  } finally {
    await pool.end();
    await onPostgresServer(testDatabaseUrl(), (admin) => admin.query(`DROP SCHEMA ${schema} CASCADE`));
  }
}

describe('migrating PostgreSQL', () => {
  it('builds the whole schema from an empty database, recording each step once, even when instances start together', async () => {
    await withSchema(async (pool) => {
      const reached = await Promise.all([migratePostgres(pool), migratePostgres(pool), migratePostgres(pool)]);
      expect(reached).toEqual([MIGRATIONS.length, MIGRATIONS.length, MIGRATIONS.length]);
      const { rows } = await pool.query('SELECT version FROM schema_version ORDER BY version');
      expect(rows.map((row) => row.version)).toEqual(MIGRATIONS.map((_, index) => index + 1));
      const tables = await pool.query("SELECT table_name FROM information_schema.tables WHERE table_schema = current_schema() ORDER BY 1");
      expect(tables.rows.map((row) => row.table_name)).toEqual(
        expect.arrayContaining(['users', 'sessions', 'presensi', 'presensi_audit', 'presensi_bulanan', 'cuti', 'hari_libur', 'percobaan_masuk']),
      );
    });
  });

  it('brings a database of the previous version up to date and keeps its rows', async () => {
    await withSchema(async (pool) => {
      const previous = MIGRATIONS.slice(0, -1);
      await migratePostgres(pool, previous);
      await pool.query(`INSERT INTO users (username, name, password_hash, created_at) VALUES ('Budi', 'Budi', 'x', '')`);
      await pool.query(`INSERT INTO presensi (user_id, tanggal, statusmasuk, created_at, updated_at)
        SELECT id, '2025-03-03', 'TELAT', '', '' FROM users`);

      expect(await migratePostgres(pool)).toBe(MIGRATIONS.length);

      const counts = await pool.query('SELECT bulan, hadir, terlambat FROM presensi_bulanan');
      expect(counts.rows).toEqual([{ bulan: '2025-03', hadir: 1, terlambat: 1 }]);
      // User names stay unique regardless of case.
      await expect(pool.query(`INSERT INTO users (username, name, password_hash, created_at) VALUES ('budi', 'B', 'x', '')`)).rejects.toThrow(
        /unique/,
      );
    });
  });

  it('keeps the offices in use and lets a record go while its history stays', async () => {
    await withSchema(async (pool) => {
      // From the version before the setup step, whatever steps came after it.
      await migratePostgres(pool, MIGRATIONS.slice(0, MIGRATIONS.findIndex((step) => step.postgres.includes('CREATE TABLE audit_pengaturan'))));
      await pool.query(`INSERT INTO users (id, username, name, password_hash, created_at) VALUES (1, 'budi', 'Budi', 'x', '')`);
      await pool.query(`INSERT INTO lokasi_presensi (id, nama, latitude, longitude, radius_meter) VALUES (1, 'Kantor', -6.2, 106.8, 150)`);
      await pool.query(`INSERT INTO presensi (id, user_id, tanggal, statusmasuk, cara_masuk, otomatis, created_at, updated_at)
        VALUES (7, 1, '2025-03-04', 'TIDAKHADIR', 'generate', 1, '', '')`);
      await pool.query(`INSERT INTO presensi_audit (presensi_id, editor_id, changed_at, sebelum, sesudah, cara) VALUES (7, NULL, '', NULL, '{}', 'generation')`);

      await migratePostgres(pool);

      expect((await pool.query('SELECT id, aktif FROM lokasi_presensi')).rows).toEqual([{ id: 1, aktif: 1 }]);
      await pool.query('DELETE FROM presensi WHERE id = 7');
      expect((await pool.query('SELECT presensi_id, cara FROM presensi_audit')).rows).toEqual([{ presensi_id: 7, cara: 'generation' }]);
    });
  });

  it('keeps earlier leave as annual leave of the days it was filed with', async () => {
    await withSchema(async (pool) => {
      await migratePostgres(pool, MIGRATIONS.slice(0, -1));
      await pool.query(`INSERT INTO users (id, username, name, password_hash, created_at) VALUES (1, 'budi', 'Budi', 'x', '')`);
      await pool.query(`INSERT INTO cuti (id, user_id, tgl_awal, tgl_akhir, keterangan, status, created_at)
        VALUES (1, 1, '2025-03-10', '2025-03-14', 'Cuti 4 hari', 1, ''), (2, 1, '2025-04-01', '2025-04-03', 'Liburan', 0, '')`);

      await migratePostgres(pool);

      expect((await pool.query('SELECT id, jenis, hari, tanpa_tanggungan FROM cuti ORDER BY id')).rows).toEqual([
        { id: 1, jenis: 'tahunan', hari: 4, tanpa_tanggungan: 0 },
        { id: 2, jenis: 'tahunan', hari: 3, tanpa_tanggungan: 0 },
      ]);
      await expect(
        pool.query(`INSERT INTO perizinan (user_id, jenis, tgl_awal, tgl_akhir, created_at) VALUES (1, 'cuti', '2025-03-03', '2025-03-03', '')`),
      ).rejects.toThrow(/check/);
    });
  });

  it('refuses a database from a newer version of the service', async () => {
    await withSchema(async (pool) => {
      await migratePostgres(pool);
      await pool.query(`INSERT INTO schema_version (version, applied_at) VALUES (${MIGRATIONS.length + 1}, '')`);
      await expect(migratePostgres(pool)).rejects.toThrow(/newer version/);
    });
  });
});
