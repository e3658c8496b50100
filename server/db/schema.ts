import type { ColumnType, Generated } from 'kysely';

// The tables as queries see them, for both databases. Dates and times are stored as text in
// both ("2025-03-03", "08:00:00", ISO instants), so neither database's date types leak into
// the wire format.

/** A column the database fills by default: optional on insert. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface UsersTable {
  id: Generated<number>;
  username: string;
  name: string;
  password_hash: string;
  kategoripegawai_id: Defaulted<number>;
  created_at: string;
  /** The name as sign-in compares it (see userNameKey); written by the service. */
  username_key: string | null;
  /** The organisation's day from which the account is deactivated; null while it is active. */
  nonaktif_sejak: string | null;
  /** 1 while the account holds an initial password that its owner must replace. */
  harus_ganti_password: Defaulted<number>;
  /** The instant of the last successful sign-in. */
  login_terakhir: string | null;
  /** The employee's work schedule; null: the default one. */
  jadwal_kerja_id: ColumnType<number | null, number | null | undefined, number | null>;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: string;
  expires_at_ms: number;
  device_id: Defaulted<string>;
  device_token: Defaulted<string>;
  version_app: Defaulted<string>;
  /** The last use recorded (at sign-in, then at most every few minutes). */
  terakhir_at: string | null;
  /** The client address at sign-in or at the last use recorded. */
  alamat: string | null;
}

export interface PlaceTable {
  id: Generated<number>;
  nama: string;
  latitude: number;
  longitude: number;
  radius_meter: number;
  /** 0 once set aside: kept for the records that name it, offered to nobody. */
  aktif: Defaulted<number>;
}

export interface UserLokasiTable {
  user_id: number;
  lokasipresensi_id: number;
}

export interface WifiTable {
  id: Generated<number>;
  bssid: string;
  ssid: Defaulted<string>;
  nama: Defaulted<string>;
}

export interface AplikasiPalsuTable {
  id: Generated<number>;
  value: string;
}

/** A work schedule: its weekdays, its hours, its grace before a clock-in counts as late. */
export interface JadwalKerjaTable {
  id: Generated<number>;
  nama: string;
  /** ISO weekdays as digits in order, '12345' for Monday to Friday. */
  hari_kerja: string;
  masuk: string;
  pulang: string;
  /** Null: the service's grace setting. */
  toleransi_menit: number | null;
  /** 1: the shift ends on the next day. */
  lintas_hari: Defaulted<number>;
  aktif: Defaulted<number>;
  /** 1 on exactly one row: the schedule of every employee without one assigned. */
  bawaan: Defaulted<number>;
  created_at: string;
  updated_at: string;
}

export interface PresensiTable {
  id: Generated<number>;
  user_id: number;
  tanggal: string;
  statusmasuk: string | null;
  statuspulang: string | null;
  masuk: string | null;
  pulang: string | null;
  terlambat: Defaulted<number>;
  lat_masuk: number | null;
  long_masuk: number | null;
  lat_pulang: number | null;
  long_pulang: number | null;
  lokasipresensi_id_masuk: number | null;
  lokasipresensi_nama_masuk: string | null;
  lokasipresensi_id_pulang: number | null;
  lokasipresensi_nama_pulang: string | null;
  cara_masuk: string | null;
  cara_pulang: string | null;
  deviceid_masuk: string | null;
  deviceid_pulang: string | null;
  keterangan: Defaulted<string>;
  created_at: string;
  updated_at: string;
  alamat_masuk: string | null;
  alamat_pulang: string | null;
  otomatis: Defaulted<number>;
  /** The generation run that made the record, if one did. */
  riwayat_generate_id: number | null;
}

export interface PresensiAuditTable {
  id: Generated<number>;
  presensi_id: number;
  editor_id: number | null;
  changed_at: string;
  sebelum: string | null;
  sesudah: string;
  cara: Defaulted<string>;
  device_id: string | null;
  alamat: string | null;
  keterangan: string | null;
}

export interface RiwayatGenerateTable {
  id: Generated<number>;
  tanggal: string;
  tanggal_awal: string;
  tanggal_akhir: string;
  jumlah: number;
  user_id: number | null;
  /** 1 while the run goes on, null once it has ended. */
  berjalan: number | null;
  /** When the run last finished a batch: a run silent for long has died. */
  diperbarui_at: string | null;
}

export interface BeritaTable {
  id: Generated<number>;
  judul: string;
  keterangan: string;
  gambar: string | null;
  type: Defaulted<string>;
  url: string | null;
  user_id: number | null;
  created_at: string;
}

export interface KomentarTable {
  id: Generated<number>;
  berita_id: number;
  user_id: number;
  komentar: string;
  created_at: string;
}

interface Decided {
  diputuskan_oleh: number | null;
  diputuskan_at: string | null;
  alasan_keputusan: string | null;
}

export interface LupaPresensiTable extends Decided {
  id: Generated<number>;
  user_id: number;
  tanggal_lupa: string;
  alasan: Defaulted<string>;
  status: Defaulted<number>;
  created_at: string;
}

export interface CutiTable extends Decided {
  id: Generated<number>;
  user_id: number;
  tgl_awal: string;
  tgl_akhir: string;
  keterangan: Defaulted<string>;
  status: Defaulted<number>;
  created_at: string;
  jenis: Defaulted<string>;
  /** Days the leave takes as counted when it was filed. */
  hari: Defaulted<number>;
  /** 1: approved as unpaid leave, not counted against the annual balance. */
  tanpa_tanggungan: Defaulted<number>;
}

/** HR's own annual quota and carry-over of an employee for a year; without a row, the setting's quota and none. */
export interface KuotaCutiTable {
  user_id: number;
  tahun: number;
  kuota: number;
  carry_over: Defaulted<number>;
}

export interface PerizinanTable extends Decided {
  id: Generated<number>;
  user_id: number;
  jenis: string;
  tgl_awal: string;
  tgl_akhir: string;
  alasan: Defaulted<string>;
  hari: Defaulted<number>;
  /** The letter's file name in the letters folder (the service's own), and its media type. */
  surat: string | null;
  surat_tipe: string | null;
  status: Defaulted<number>;
  created_at: string;
}

export interface DinasLuarTable {
  id: Generated<number>;
  user_id: number;
  lokasikhusus_id: number;
  tanggal: string;
  keterangan: Defaulted<string>;
  is_full: Defaulted<number>;
  status: Defaulted<number>;
  hadir_at: string | null;
  lat: number | null;
  long: number | null;
}

export interface HariLiburTable {
  tanggal: string;
  nama: Defaulted<string>;
}

export interface PresensiBulananTable {
  user_id: number;
  bulan: string;
  hadir: Defaulted<number>;
  terlambat: Defaulted<number>;
  belum_presensi_pulang: Defaulted<number>;
  izin: Defaulted<number>;
  sakit: Defaulted<number>;
  alfa: Defaulted<number>;
  dl: Defaulted<number>;
}

/** One counted sign-in attempt under one key (a name at an address, or an address). */
export interface PercobaanMasukTable {
  id: Generated<number>;
  kunci: string;
  at_ms: number;
}

/** One change of an account: whose, by whom (null: the admin CLI), what, before and after. */
export interface AkunAuditTable {
  id: Generated<number>;
  user_id: number;
  editor_id: number | null;
  changed_at: string;
  aksi: string;
  sebelum: string | null;
  sesudah: string | null;
  alamat: string | null;
}

/** One change of the setup (offices, networks, holidays, duty): what, by whom, before and after. */
export interface AuditPengaturanTable {
  id: Generated<number>;
  entitas: string;
  /** The changed row's key as text (a holiday's is its date). */
  entitas_id: string;
  editor_id: number | null;
  changed_at: string;
  aksi: string;
  sebelum: string | null;
  sesudah: string | null;
  alamat: string | null;
}

export interface PemeriksaanTable {
  id: number;
  at: string;
}

export interface Schema {
  users: UsersTable;
  sessions: SessionsTable;
  lokasi_presensi: PlaceTable;
  user_lokasi: UserLokasiTable;
  wifi: WifiTable;
  aplikasi_palsu: AplikasiPalsuTable;
  jadwal_kerja: JadwalKerjaTable;
  presensi: PresensiTable;
  presensi_audit: PresensiAuditTable;
  riwayat_generate: RiwayatGenerateTable;
  berita: BeritaTable;
  komentar: KomentarTable;
  lupa_presensi: LupaPresensiTable;
  cuti: CutiTable;
  lokasi_khusus: PlaceTable;
  dinas_luar: DinasLuarTable;
  hari_libur: HariLiburTable;
  presensi_bulanan: PresensiBulananTable;
  percobaan_masuk: PercobaanMasukTable;
  pemeriksaan: PemeriksaanTable;
  akun_audit: AkunAuditTable;
  audit_pengaturan: AuditPengaturanTable;
  kuota_cuti: KuotaCutiTable;
  perizinan: PerizinanTable;
}
