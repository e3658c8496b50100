import { sqliteMonthlyCounts } from './monthlyCounts';

// Each step as SQLite runs it; its user_version records the last one applied.
export const SQLITE_STEPS: readonly string[] = [
  // 1: accounts, places, attendance, requests, announcements.
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    kategoripegawai_id INTEGER NOT NULL DEFAULT 1 CHECK (kategoripegawai_id > 0),
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at_ms INTEGER NOT NULL,
    device_id TEXT NOT NULL DEFAULT '',
    device_token TEXT NOT NULL DEFAULT '',
    version_app TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE lokasi_presensi (
    id INTEGER PRIMARY KEY,
    nama TEXT NOT NULL,
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    radius_meter REAL NOT NULL CHECK (radius_meter > 0)
  );

  CREATE TABLE user_lokasi (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    lokasipresensi_id INTEGER NOT NULL REFERENCES lokasi_presensi(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, lokasipresensi_id)
  );

  CREATE TABLE wifi (
    id INTEGER PRIMARY KEY,
    bssid TEXT NOT NULL UNIQUE,
    ssid TEXT NOT NULL DEFAULT '',
    nama TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE aplikasi_palsu (
    id INTEGER PRIMARY KEY,
    value TEXT NOT NULL UNIQUE COLLATE NOCASE
  );

  CREATE TABLE jam_kerja (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    masuk TEXT NOT NULL,
    pulang TEXT NOT NULL
  );
  INSERT INTO jam_kerja (id, masuk, pulang) VALUES (1, '08:00:00', '17:00:00');

  CREATE TABLE presensi (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tanggal TEXT NOT NULL,
    statusmasuk TEXT,
    statuspulang TEXT,
    masuk TEXT,
    pulang TEXT,
    terlambat INTEGER NOT NULL DEFAULT 0,
    lat_masuk REAL,
    long_masuk REAL,
    lat_pulang REAL,
    long_pulang REAL,
    lokasipresensi_id_masuk INTEGER,
    lokasipresensi_nama_masuk TEXT,
    lokasipresensi_id_pulang INTEGER,
    lokasipresensi_nama_pulang TEXT,
    cara_masuk TEXT,
    cara_pulang TEXT,
    deviceid_masuk TEXT,
    deviceid_pulang TEXT,
    keterangan TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, tanggal)
  );
  CREATE INDEX presensi_tanggal ON presensi(tanggal);

  CREATE TABLE presensi_audit (
    id INTEGER PRIMARY KEY,
    presensi_id INTEGER NOT NULL REFERENCES presensi(id),
    editor_id INTEGER NOT NULL REFERENCES users(id),
    changed_at TEXT NOT NULL,
    sebelum TEXT,
    sesudah TEXT NOT NULL
  );
  CREATE INDEX presensi_audit_presensi ON presensi_audit(presensi_id);

  CREATE TABLE riwayat_generate (
    id INTEGER PRIMARY KEY,
    tanggal TEXT NOT NULL,
    tanggal_awal TEXT NOT NULL,
    tanggal_akhir TEXT NOT NULL,
    jumlah INTEGER NOT NULL,
    user_id INTEGER REFERENCES users(id)
  );

  CREATE TABLE berita (
    id INTEGER PRIMARY KEY,
    judul TEXT NOT NULL,
    keterangan TEXT NOT NULL,
    gambar TEXT,
    type TEXT NOT NULL DEFAULT 'text',
    url TEXT,
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE komentar (
    id INTEGER PRIMARY KEY,
    berita_id INTEGER NOT NULL REFERENCES berita(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    komentar TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX komentar_berita ON komentar(berita_id);

  CREATE TABLE lupa_presensi (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tanggal_lupa TEXT NOT NULL,
    alasan TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    created_at TEXT NOT NULL
  );

  CREATE TABLE cuti (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tgl_awal TEXT NOT NULL,
    tgl_akhir TEXT NOT NULL,
    keterangan TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
    created_at TEXT NOT NULL
  );

  CREATE TABLE lokasi_khusus (
    id INTEGER PRIMARY KEY,
    nama TEXT NOT NULL,
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    radius_meter REAL NOT NULL CHECK (radius_meter > 0)
  );

  CREATE TABLE dinas_luar (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    lokasikhusus_id INTEGER NOT NULL REFERENCES lokasi_khusus(id),
    tanggal TEXT NOT NULL,
    keterangan TEXT NOT NULL DEFAULT '',
    is_full INTEGER NOT NULL DEFAULT 1 CHECK (is_full IN (0, 1)),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
    hadir_at TEXT,
    lat REAL,
    long REAL
  );
  CREATE INDEX dinas_luar_user ON dinas_luar(user_id);
  `,
  // Audit of every change of an attendance record, by any path; the client address of each
  // clock event; a marker on generated defaults so that a real clock-in can replace them.
  `
  CREATE TABLE presensi_audit_new (
    id INTEGER PRIMARY KEY,
    presensi_id INTEGER NOT NULL REFERENCES presensi(id),
    editor_id INTEGER REFERENCES users(id),
    changed_at TEXT NOT NULL,
    sebelum TEXT,
    sesudah TEXT NOT NULL,
    cara TEXT NOT NULL DEFAULT 'admin',
    device_id TEXT,
    alamat TEXT,
    keterangan TEXT
  );
  INSERT INTO presensi_audit_new (id, presensi_id, editor_id, changed_at, sebelum, sesudah)
    SELECT id, presensi_id, editor_id, changed_at, sebelum, sesudah FROM presensi_audit;
  DROP TABLE presensi_audit;
  ALTER TABLE presensi_audit_new RENAME TO presensi_audit;
  CREATE INDEX presensi_audit_presensi ON presensi_audit(presensi_id);

  ALTER TABLE presensi ADD COLUMN alamat_masuk TEXT;
  ALTER TABLE presensi ADD COLUMN alamat_pulang TEXT;
  ALTER TABLE presensi ADD COLUMN otomatis INTEGER NOT NULL DEFAULT 0 CHECK (otomatis IN (0, 1));
  UPDATE presensi SET otomatis = 1 WHERE cara_masuk = 'generate';
  `,
  // Public holidays: generation files no default record on them.
  `
  CREATE TABLE hari_libur (
    tanggal TEXT PRIMARY KEY CHECK (tanggal GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
    nama TEXT NOT NULL DEFAULT ''
  );
  `,
  // Monthly counts per employee, kept by triggers in the same transaction as every change
  // to a record, so the monthly summary reads one row per employee instead of a month of days.
  sqliteMonthlyCounts(),
  // Decisions on requests: a leave request can be refused (status 2) like a forgotten-attendance
  // one, and each request keeps who decided it, when, and the reason given.
  `
  CREATE TABLE cuti_new (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tgl_awal TEXT NOT NULL,
    tgl_akhir TEXT NOT NULL,
    keterangan TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    created_at TEXT NOT NULL,
    diputuskan_oleh INTEGER REFERENCES users(id) ON DELETE SET NULL,
    diputuskan_at TEXT,
    alasan_keputusan TEXT
  );
  INSERT INTO cuti_new (id, user_id, tgl_awal, tgl_akhir, keterangan, status, created_at)
    SELECT id, user_id, tgl_awal, tgl_akhir, keterangan, status, created_at FROM cuti;
  DROP TABLE cuti;
  ALTER TABLE cuti_new RENAME TO cuti;
  CREATE INDEX cuti_user ON cuti(user_id);
  CREATE INDEX cuti_pending ON cuti(status) WHERE status = 0;

  ALTER TABLE lupa_presensi ADD COLUMN diputuskan_oleh INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE lupa_presensi ADD COLUMN diputuskan_at TEXT;
  ALTER TABLE lupa_presensi ADD COLUMN alasan_keputusan TEXT;
  CREATE INDEX lupa_presensi_pending ON lupa_presensi(status) WHERE status = 0;
  `,
  // Sign-in attempts, shared by every process of the service; user names are looked up by
  // lower(username) on both databases, which this index serves.
  `
  CREATE TABLE percobaan_masuk (
    id INTEGER PRIMARY KEY,
    kunci TEXT NOT NULL,
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX percobaan_masuk_kunci ON percobaan_masuk(kunci, at_ms);
  CREATE INDEX users_username_lower ON users(lower(username));
  `,
  // Generation in short batches: each run is marked while it runs (at most one at a time, kept
  // by the unique index) and the records it made carry its id. User names are looked up by a key
  // the service writes, the same on both databases and in the sign-in limits. The health check
  // writes its one row to prove the database still takes writes.
  `
  ALTER TABLE riwayat_generate ADD COLUMN berjalan INTEGER CHECK (berjalan = 1);
  ALTER TABLE riwayat_generate ADD COLUMN diperbarui_at TEXT;
  CREATE UNIQUE INDEX riwayat_generate_berjalan ON riwayat_generate(berjalan);
  ALTER TABLE presensi ADD COLUMN riwayat_generate_id INTEGER REFERENCES riwayat_generate(id) ON DELETE SET NULL;
  ALTER TABLE users ADD COLUMN username_key TEXT;
  CREATE UNIQUE INDEX users_username_key ON users(username_key);
  CREATE TABLE pemeriksaan (id INTEGER PRIMARY KEY CHECK (id = 1), at TEXT NOT NULL);
  INSERT INTO pemeriksaan (id, at) VALUES (1, '');
  `,
  // Accounts that HR runs: deactivation from an organisation day on, the initial password that must
  // be changed, the last sign-in; each session's last use and client address; the trail of every
  // change of an account.
  `
  ALTER TABLE users ADD COLUMN nonaktif_sejak TEXT CHECK (nonaktif_sejak GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]');
  ALTER TABLE users ADD COLUMN harus_ganti_password INTEGER NOT NULL DEFAULT 0 CHECK (harus_ganti_password IN (0, 1));
  ALTER TABLE users ADD COLUMN login_terakhir TEXT;
  ALTER TABLE sessions ADD COLUMN terakhir_at TEXT;
  ALTER TABLE sessions ADD COLUMN alamat TEXT;
  CREATE TABLE akun_audit (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    editor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    changed_at TEXT NOT NULL,
    aksi TEXT NOT NULL,
    sebelum TEXT,
    sesudah TEXT,
    alamat TEXT
  );
  CREATE INDEX akun_audit_user ON akun_audit(user_id, id);
  `,
  // Setup that HR runs from the app: an office or duty location can be set aside (kept for the
  // records that name it, offered to nobody), and every change of the setup leaves a row in its
  // own trail. The trail of an attendance record outlives the record: a generated absence that a
  // new holiday removes keeps its history.
  `
  ALTER TABLE lokasi_presensi ADD COLUMN aktif INTEGER NOT NULL DEFAULT 1 CHECK (aktif IN (0, 1));
  ALTER TABLE lokasi_khusus ADD COLUMN aktif INTEGER NOT NULL DEFAULT 1 CHECK (aktif IN (0, 1));
  CREATE TABLE audit_pengaturan (
    id INTEGER PRIMARY KEY,
    entitas TEXT NOT NULL,
    entitas_id TEXT NOT NULL,
    editor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    changed_at TEXT NOT NULL,
    aksi TEXT NOT NULL,
    sebelum TEXT,
    sesudah TEXT,
    alamat TEXT
  );
  CREATE INDEX audit_pengaturan_entitas ON audit_pengaturan(entitas, entitas_id, id);

  CREATE TABLE presensi_audit_new (
    id INTEGER PRIMARY KEY,
    presensi_id INTEGER NOT NULL,
    editor_id INTEGER REFERENCES users(id),
    changed_at TEXT NOT NULL,
    sebelum TEXT,
    sesudah TEXT NOT NULL,
    cara TEXT NOT NULL DEFAULT 'admin',
    device_id TEXT,
    alamat TEXT,
    keterangan TEXT
  );
  INSERT INTO presensi_audit_new SELECT id, presensi_id, editor_id, changed_at, sebelum, sesudah, cara, device_id, alamat, keterangan FROM presensi_audit;
  DROP TABLE presensi_audit;
  ALTER TABLE presensi_audit_new RENAME TO presensi_audit;
  CREATE INDEX presensi_audit_presensi ON presensi_audit(presensi_id);
  `,
  // Work schedules: each employee works the hours of their schedule (none assigned: the default,
  // which takes over the single pair of hours kept until now). A night shift ends on the next day.
  `
  CREATE TABLE jadwal_kerja (
    id INTEGER PRIMARY KEY,
    nama TEXT NOT NULL,
    hari_kerja TEXT NOT NULL CHECK (hari_kerja <> '' AND hari_kerja NOT GLOB '*[^1-7]*'),
    masuk TEXT NOT NULL,
    pulang TEXT NOT NULL,
    toleransi_menit INTEGER CHECK (toleransi_menit BETWEEN 0 AND 240),
    lintas_hari INTEGER NOT NULL DEFAULT 0 CHECK (lintas_hari IN (0, 1)),
    aktif INTEGER NOT NULL DEFAULT 1 CHECK (aktif IN (0, 1)),
    bawaan INTEGER NOT NULL DEFAULT 0 CHECK (bawaan IN (0, 1)),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX jadwal_kerja_nama ON jadwal_kerja(lower(nama));
  CREATE UNIQUE INDEX jadwal_kerja_bawaan ON jadwal_kerja(bawaan) WHERE bawaan = 1;
  INSERT INTO jadwal_kerja (id, nama, hari_kerja, masuk, pulang, toleransi_menit, lintas_hari, aktif, bawaan, created_at, updated_at)
    SELECT 1, 'Jadwal Umum', '12345', masuk, pulang, NULL, 0, 1, 1, strftime('%Y-%m-%dT%H:%M:%fZ', 'now'), strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
    FROM jam_kerja WHERE id = 1;
  INSERT OR IGNORE INTO jadwal_kerja (id, nama, hari_kerja, masuk, pulang, toleransi_menit, lintas_hari, aktif, bawaan, created_at, updated_at)
    VALUES (1, 'Jadwal Umum', '12345', '08:00:00', '17:00:00', NULL, 0, 1, 1, strftime('%Y-%m-%dT%H:%M:%fZ', 'now'), strftime('%Y-%m-%dT%H:%M:%fZ', 'now'));
  DROP TABLE jam_kerja;
  ALTER TABLE users ADD COLUMN jadwal_kerja_id INTEGER REFERENCES jadwal_kerja(id);
  CREATE INDEX users_jadwal_kerja ON users(jadwal_kerja_id);
  `,
  // Leave entitlements: each leave's type, the days it takes and whether it was approved unpaid;
  // HR's own quota and carry-over of an employee for a year; permission and sick-leave requests,
  // whose letter is a file in the data folder named by the service.
  `
  ALTER TABLE cuti ADD COLUMN jenis TEXT NOT NULL DEFAULT 'tahunan'
    CHECK (jenis IN ('tahunan', 'menikah', 'anak_menikah', 'khitan_baptis_anak', 'istri_melahirkan', 'duka_keluarga_inti', 'duka_serumah', 'melahirkan'));
  ALTER TABLE cuti ADD COLUMN hari INTEGER NOT NULL DEFAULT 0 CHECK (hari >= 0);
  ALTER TABLE cuti ADD COLUMN tanpa_tanggungan INTEGER NOT NULL DEFAULT 0 CHECK (tanpa_tanggungan IN (0, 1));
  UPDATE cuti SET hari = CASE
    WHEN keterangan GLOB 'Cuti [0-9]* hari' THEN CAST(substr(keterangan, 6) AS INTEGER)
    ELSE CAST(julianday(tgl_akhir) - julianday(tgl_awal) + 1 AS INTEGER)
  END;
  CREATE INDEX cuti_user_range ON cuti(user_id, tgl_awal);
  CREATE TABLE kuota_cuti (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tahun INTEGER NOT NULL,
    kuota INTEGER NOT NULL CHECK (kuota BETWEEN 0 AND 365),
    carry_over INTEGER NOT NULL DEFAULT 0 CHECK (carry_over BETWEEN 0 AND 365),
    PRIMARY KEY (user_id, tahun)
  );
  CREATE TABLE perizinan (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    jenis TEXT NOT NULL CHECK (jenis IN ('izin', 'sakit')),
    tgl_awal TEXT NOT NULL,
    tgl_akhir TEXT NOT NULL,
    alasan TEXT NOT NULL DEFAULT '',
    hari INTEGER NOT NULL DEFAULT 0,
    surat TEXT,
    surat_tipe TEXT,
    status INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    diputuskan_oleh INTEGER REFERENCES users(id) ON DELETE SET NULL,
    diputuskan_at TEXT,
    alasan_keputusan TEXT
  );
  CREATE INDEX perizinan_user ON perizinan(user_id, tgl_awal);
  CREATE INDEX perizinan_pending ON perizinan(status) WHERE status = 0;
  `,
];
