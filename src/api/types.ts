// Wire format of the attendance service: request bodies in the order they are sent, and the
// reply members the app reads. Replies may carry more than is typed here.

/** The sign-in token, or null when no one is signed in. */
export type AccessToken = string | null;
/** Identifiers travel back exactly as the service sent them. */
export type Id = number | string;

export interface ResponseEnvelope<T = unknown> {
  status?: boolean;
  message?: string;
  data?: T;
}

export interface TokenBody {
  access_token: AccessToken;
}

export interface LoginData {
  access_token: string;
  kategoripegawai_id: number | string;
  user_id: number | string;
}

export interface Profile {
  name?: string;
  username?: string;
}

export interface UpdateProfileBody extends TokenBody {
  name: string;
}

export interface UpdatePasswordBody extends TokenBody {
  password_old: string;
  password_new: string;
}

export interface WorkHours {
  masuk?: string | null;
  pulang?: string | null;
}

export interface DateBody extends TokenBody {
  tanggal: string;
}

export interface TodayAttendance {
  /** The day the record is of, "yyyy-MM-DD". */
  tanggal?: string | null;
  statusmasuk?: string | null;
  masuk?: string | null;
  statuspulang?: string | null;
  pulang?: string | null;
}

export interface UpdateAbsenBody extends TokenBody {
  id: Id;
  statusmasuk: string | null;
  statuspulang: string | null;
  masuk: string | null;
  pulang: string | null;
  keterangan: string;
  userid: string | null;
}

export interface DailyRecord {
  id: Id;
  tanggal?: string;
  name?: string;
  status_id?: number | string | null;
  statuskehadiran?: string | null;
  masuk?: string | null;
  pulang?: string | null;
  lokasipresensi_nama_masuk?: string | null;
  lokasipresensi_nama_pulang?: string | null;
  terlambat?: number | string | null;
  keterangan?: string | null;
  statusmasuk?: string | null;
  statuspulang?: string | null;
  [field: string]: unknown;
}

export interface FilterBulananBody extends TokenBody {
  bulan: string;
  tahun: string;
}

export interface MonthlyLine {
  id?: Id;
  name?: string;
  hadir?: number | string;
  terlambat?: number | string;
  belum_presensi_pulang?: number | string;
  izin?: number | string;
  sakit?: number | string;
  alfa?: number | string;
  dl?: number | string;
  username?: string;
  [field: string]: unknown;
}

export interface AbsenMasukBody extends TokenBody {
  tanggal: string;
  long_masuk: number;
  lat_masuk: number;
  kategoripegawai_id: string | null;
  status: string;
  lokasipresensi_id: Id;
  lokasipresensi_nama: string;
  deviceid: string;
}

export interface AbsenPulangBody extends TokenBody {
  tanggal: string;
  long_pulang: number;
  lat_pulang: number;
  kategoripegawai_id: string | null;
  status: string;
  lokasipresensi_id: Id;
  lokasipresensi_nama: string;
  deviceid: string;
}

export interface AbsenWifiBody extends TokenBody {
  tanggal: string;
  status: string;
  ssid: string;
  bssid: string;
  deviceid: string;
}

export interface DateRangeBody extends TokenBody {
  tanggal_awal: string;
  tanggal_akhir: string;
}

/** Body of the operations that no screen calls; the service defines what it reads. */
export type FreeBody = Record<string, unknown>;

export interface CekJarakKhususBody extends TokenBody {
  lat: number;
  long: number;
  lokasikhusus_id: Id;
  dinasluar_id: Id;
  is_full: unknown;
  tanggal: string;
}

export interface CekLokasiBody extends TokenBody {
  latitude: number;
  longitude: number;
}

export interface LocationFound {
  lokasipresensi_id: Id;
  lokasi: string;
}

/** Reply of the location check: read at its top level. */
export interface CekLokasiReply {
  in_radius?: unknown;
  lokasi?: LocationFound | null;
}

export interface WifiSetting {
  bssid?: string;
  [field: string]: unknown;
}

export interface AddLupaPresensiBody extends TokenBody {
  tanggal_lupa: string;
  alasan: string;
}

export interface DefaultPresensiBody extends TokenBody {
  start_date: string;
  end_date: string;
}

export interface GenerationRun {
  riwayatgeneratepresensi_id: Id;
  tanggal: string;
  tanggal_awal: string;
  tanggal_akhir: string;
  /** Records the run filled. */
  jumlah?: number;
  /** The name of whoever ran it; null for a run of the CLI. */
  dibuat_oleh?: string | null;
}

export interface TambahBeritaBody extends TokenBody {
  judul: string;
  keterangan: string;
}

export interface LupaPresensiRequest {
  id: Id;
  lupapresensi_id?: Id;
  created_at?: string;
  tanggal_lupa?: string;
  alasan?: string;
  status?: number | string;
  /** The administrator's reason, given with a refusal. */
  alasan_keputusan?: string | null;
}

export interface Announcement {
  berita_id: Id;
  judul?: string;
  keterangan?: string;
  created_at?: string;
  gambar?: string | null;
  type?: string | null;
  url?: string | null;
}

export interface DutyAssignment {
  id: Id;
  dinasluar_id: Id;
  lokasikhusus_id: Id;
  nama_lokasi?: string;
  tanggal: string;
  keterangan?: string;
  status?: number | string;
  is_full?: unknown;
}

export interface KomentarBody {
  idberita: Id;
  access_token: AccessToken;
  komentar: string;
}

export interface GetKomentarBody {
  idberita: Id;
  access_token: AccessToken;
}

export interface Comment {
  nama_user?: string;
  komentar?: string;
}

export interface FakeGpsEntry {
  value?: string;
}

export interface LeaveRequest {
  id: Id;
  cuti_id?: Id;
  created_at?: string;
  tgl_awal?: string;
  tgl_akhir?: string;
  keterangan?: string;
  status?: number | string;
  /** The administrator's reason, given with a refusal. */
  alasan_keputusan?: string | null;
}

export interface AddCutiBody extends TokenBody {
  tgl_awal: string;
  tgl_akhir: string;
}

export type RequestKind = 'cuti' | 'lupapresensi';

/** A request waiting for an administrator's decision: a leave or a forgotten attendance. */
export interface PendingRequest {
  jenis: RequestKind;
  id: Id;
  user_id?: Id;
  name?: string;
  username?: string;
  created_at?: string;
  /** Leave. */
  tgl_awal?: string;
  tgl_akhir?: string;
  keterangan?: string;
  /** Forgotten attendance. */
  tanggal_lupa?: string;
  alasan?: string;
  status?: number | string;
}

/** The decided request as the service gives it back, with how many attendance days it changed. */
export interface DecidedRequest {
  jenis?: RequestKind;
  id?: Id;
  status?: number | string;
  perubahan_presensi?: number;
}

export interface PutuskanPengajuanBody extends TokenBody {
  jenis: RequestKind;
  id: Id;
  keputusan: 'setuju' | 'tolak';
  alasan?: string;
}
