import Database from 'better-sqlite3';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { buildServer } from './app';
import { hashPassword } from './auth/passwords';
import { MIGRATIONS } from './db/migrations';
import { migrate } from './db/open';
import { migratePostgres } from './db/postgresMigrate';
import { onPostgresServer } from './db/postgresServer';
import { openSqliteStore, type Store } from './db/store';
import { jakarta, NEAR_OFFICE, OFFICE, PASSWORD } from './testing/harness';
import { openStoreOnSchema, testDatabase, testDatabaseUrl } from './testing/testStore';

// An organisation that ran the service before schedules existed upgrades: its hours become the
// default schedule and every reply stays as it was.

const SCHEDULES_STEP = MIGRATIONS.findIndex((step) => step.sqlite.includes('CREATE TABLE jadwal_kerja'));

const seed = (hash: string) => [
  `UPDATE jam_kerja SET masuk = '07:30:00', pulang = '16:30:00' WHERE id = 1`,
  `INSERT INTO users (id, username, name, password_hash, kategoripegawai_id, created_at) VALUES (1, 'admin', 'Admin', '${hash}', 2, ''), (2, 'budi', 'Budi', '${hash}', 1, '')`,
  `INSERT INTO lokasi_presensi (id, nama, latitude, longitude, radius_meter) VALUES (1, 'Kantor', ${OFFICE.latitude}, ${OFFICE.longitude}, ${OFFICE.radius})`,
  `INSERT INTO user_lokasi (user_id, lokasipresensi_id) VALUES (2, 1)`,
];

/** A store on a database left by the version before schedules, with `statements` run on it, then upgraded. */
async function upgradedStore(statements: string[]): Promise<{ store: Store; close: () => Promise<void> }> {
  if (testDatabase === 'sqlite') {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'jadwal-'));
    const file = path.join(folder, 'lama.db');
    const old = new Database(file);
    migrate(old, MIGRATIONS.slice(0, SCHEDULES_STEP).map((step) => step.sqlite));
    for (const statement of statements) old.exec(statement);
    old.close();
    const store = openSqliteStore(file);
    return { store, close: async () => { await store.destroy(); fs.rmSync(folder, { recursive: true, force: true }); } };
  }
  const schema = `uji_jadwal_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
  await onPostgresServer(testDatabaseUrl(), (admin) => admin.query(`CREATE SCHEMA ${schema}`));
  const pool = new pg.Pool({ connectionString: testDatabaseUrl(), options: `-c search_path=${schema}`, max: 2 });
  await migratePostgres(pool, MIGRATIONS.slice(0, SCHEDULES_STEP));
  for (const statement of statements) await pool.query(statement);
  await pool.end();
  const store = await openStoreOnSchema(schema);
  return {
    store,
    close: async () => {
      await store.destroy();
      await onPostgresServer(testDatabaseUrl(), (admin) => admin.query(`DROP SCHEMA ${schema} CASCADE`));
    },
  };
}

describe('upgrading to work schedules', () => {
  it('turns the hours into the default schedule, with every reply as before', async () => {
    const { store, close } = await upgradedStore(seed(await hashPassword(PASSWORD)));
    let now = jakarta('2025-03-03', '07:00:00');
    const app = buildServer({ store, now: () => now, settings: { timeZone: 'Asia/Jakarta', graceMinutes: 0 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/`;
    const post = async (operation: string, body: object) =>
      (await fetch(base + operation, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Record<string, any>>;
    try {
      expect(await store.selectFrom('jadwal_kerja').select(['id', 'nama', 'hari_kerja', 'masuk', 'pulang', 'toleransi_menit', 'lintas_hari', 'aktif', 'bawaan']).execute()).toEqual([
        { id: 1, nama: 'Jadwal Umum', hari_kerja: '12345', masuk: '07:30:00', pulang: '16:30:00', toleransi_menit: null, lintas_hari: 0, aktif: 1, bawaan: 1 },
      ]);
      expect(await store.selectFrom('users').select(['id', 'jadwal_kerja_id']).orderBy('id').execute()).toEqual([
        { id: 1, jadwal_kerja_id: null },
        { id: 2, jadwal_kerja_id: null },
      ]);

      const budi = (await post('login', { username: 'budi', password: PASSWORD })).data.access_token;
      expect(await post('jamabsen', { access_token: budi })).toEqual({
        status: true,
        message: 'Jam kerja',
        data: { masuk: '07:30:00', pulang: '16:30:00', toleransi_menit: 0, tanggal_shift: '2025-03-03' },
      });
      now = jakarta('2025-03-03', '07:45:00');
      const clockIn = await post('absenmasuk', { access_token: budi, tanggal: '2025-03-03', long_masuk: NEAR_OFFICE.longitude, lat_masuk: NEAR_OFFICE.latitude });
      expect([clockIn.message, clockIn.data.tanggal, clockIn.data.statusmasuk, clockIn.data.terlambat]).toEqual([
        'Presensi masuk berhasil pukul 07:45:00, terlambat 15 menit',
        '2025-03-03',
        'TELAT',
        15,
      ]);

      // A schedule added afterwards takes the next id on either database.
      const admin = (await post('login', { username: 'admin', password: PASSWORD })).data.access_token;
      const added = await post('tambahjadwalkerja', {
        access_token: admin, nama: 'Shift Sore', hari_kerja: [1, 2, 3, 4, 5], masuk: '14:00:00', pulang: '22:00:00', toleransi_menit: null, lintas_hari: false,
      });
      expect([added.message, added.data.id]).toEqual(['Jadwal kerja ditambahkan', 2]);
    } finally {
      await app.close();
      await close();
    }
  });
});
