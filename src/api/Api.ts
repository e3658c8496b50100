import { urlAPIBase } from '../utils/config';
import { client, type Reply as HttpReply } from './client';
import type * as T from './types';

type Reply<D = unknown> = Promise<HttpReply<T.ResponseEnvelope<D>>>;

/** A body's fields in wire order, checked against the body type: a misspelt field does not compile. */
type Fields<B> = readonly NoInfer<keyof B & string>[];

/**
 * Sends the body with its fields in the order the service documents, whatever order the caller
 * built it in; fields the caller adds beyond those go last, unchanged.
 */
function post<B extends object, R = T.ResponseEnvelope>(path: string, order: Fields<B>, body: B): Promise<HttpReply<R>> {
  const source = body as Record<string, unknown>;
  const ordered: Record<string, unknown> = {};
  for (const field of order) {
    if (field in source) ordered[field] = source[field];
  }
  for (const field of Object.keys(source)) {
    if (!(field in ordered)) ordered[field] = source[field];
  }
  return client.post(Api.urlAPI() + path, ordered);
}

/** Operations the app sends with no body at all. */
function postEmpty<D>(path: string): Reply<D> {
  return client.post(Api.urlAPI() + path);
}

const TOKEN = ['access_token'] as const satisfies Fields<T.TokenBody>;

/** The client of the attendance service: one static operation per endpoint. */
export class Api {
  static urlAPI(): string {
    return urlAPIBase();
  }

  static login(username: string, password: string, version_app: string, device_id: string, device_token: string): Reply<T.LoginData> {
    return post('login', [], { username, password, version_app, device_id, device_token });
  }

  static profile(body: T.TokenBody): Reply<T.Profile> {
    return post('profile', TOKEN, body);
  }

  static logout(body: T.TokenBody): Reply {
    return post('logout', TOKEN, body);
  }

  static updateprofile(body: T.UpdateProfileBody): Reply {
    return post('updateprofile', ['access_token', 'name'] satisfies Fields<T.UpdateProfileBody>, body);
  }

  static updatepassword(body: T.UpdatePasswordBody): Reply {
    return post('updatepassword', ['access_token', 'password_old', 'password_new'] satisfies Fields<T.UpdatePasswordBody>, body);
  }

  static jamAbsen(body: T.TokenBody): Reply<T.WorkHours> {
    return post('jamabsen', TOKEN, body);
  }

  static absenhariini(body: T.DateBody): Reply<T.TodayAttendance> {
    return post('absenhariini', ['access_token', 'tanggal'] satisfies Fields<T.DateBody>, body);
  }

  static updateabsen(body: T.UpdateAbsenBody): Reply {
    return post(
      'updateabsen',
      ['access_token', 'id', 'statusmasuk', 'statuspulang', 'masuk', 'pulang', 'keterangan', 'userid'] satisfies Fields<T.UpdateAbsenBody>,
      body,
    );
  }

  static absenbytanggal(body: T.DateBody): Reply<T.DailyRecord[]> {
    return post('absenbytanggal', ['access_token', 'tanggal'] satisfies Fields<T.DateBody>, body);
  }

  static filterbulanan(body: T.FilterBulananBody): Reply<T.MonthlyLine[]> {
    return post('filterbulanan', ['access_token', 'bulan', 'tahun'] satisfies Fields<T.FilterBulananBody>, body);
  }

  static absenmasuk(body: T.AbsenMasukBody): Reply {
    return post(
      'absenmasuk',
      ['access_token', 'tanggal', 'long_masuk', 'lat_masuk', 'kategoripegawai_id', 'status', 'lokasipresensi_id', 'lokasipresensi_nama', 'deviceid'] satisfies Fields<T.AbsenMasukBody>,
      body,
    );
  }

  static absenmasukwifi(body: T.AbsenWifiBody): Reply {
    return post('presensi-masuk-wifi', ['access_token', 'tanggal', 'status', 'ssid', 'bssid', 'deviceid'] satisfies Fields<T.AbsenWifiBody>, body);
  }

  static absenpulang(body: T.AbsenPulangBody): Reply {
    return post(
      'absenpulang',
      ['access_token', 'tanggal', 'long_pulang', 'lat_pulang', 'kategoripegawai_id', 'status', 'lokasipresensi_id', 'lokasipresensi_nama', 'deviceid'] satisfies Fields<T.AbsenPulangBody>,
      body,
    );
  }

  static absenpulangwifi(body: T.AbsenWifiBody): Reply {
    return post('presensi-pulang-wifi', ['access_token', 'tanggal', 'status', 'ssid', 'bssid', 'deviceid'] satisfies Fields<T.AbsenWifiBody>, body);
  }

  static absenrangetanggal(body: T.DateRangeBody): Reply<T.DailyRecord[]> {
    return post('absenrangetanggal', ['access_token', 'tanggal_awal', 'tanggal_akhir'] satisfies Fields<T.DateRangeBody>, body);
  }

  static cekjarakpresensi(body: T.FreeBody): Reply {
    return post('cekjarakpresensi', TOKEN, body);
  }

  static cekjarakpresensikhusus(body: T.CekJarakKhususBody): Reply {
    return post(
      'cekjarakpresensikhusus',
      ['access_token', 'lat', 'long', 'lokasikhusus_id', 'dinasluar_id', 'is_full', 'tanggal'] satisfies Fields<T.CekJarakKhususBody>,
      body,
    );
  }

  static ceklokasipresensi(body: T.CekLokasiBody): Promise<HttpReply<T.CekLokasiReply>> {
    return post('getlistlokasipresensibyusernew', ['access_token', 'latitude', 'longitude'] satisfies Fields<T.CekLokasiBody>, body);
  }

  static getwifisetting(): Reply<T.WifiSetting[]> {
    return postEmpty('getwifisetting');
  }

  static addlupapresensi(body: T.AddLupaPresensiBody): Reply {
    return post('addlupapresensi', ['access_token', 'tanggal_lupa', 'alasan'] satisfies Fields<T.AddLupaPresensiBody>, body);
  }

  static set_default_presensi(body: T.DefaultPresensiBody): Reply {
    return post('set_default_presensi', ['access_token', 'start_date', 'end_date'] satisfies Fields<T.DefaultPresensiBody>, body);
  }

  static updatepresensihariini(body: T.FreeBody): Reply {
    return post('updatepresensihariini', TOKEN, body);
  }

  static riwayatgeneratepresensi(): Reply<T.GenerationRun[]> {
    return postEmpty('riwayatgeneratepresensi');
  }

  static tambahberita(body: T.TambahBeritaBody): Reply {
    return post('tambahberita', ['access_token', 'judul', 'keterangan'] satisfies Fields<T.TambahBeritaBody>, body);
  }

  static getlupapresensi(body: T.TokenBody): Reply<T.LupaPresensiRequest[]> {
    return post('getlupapresensi', TOKEN, body);
  }

  static getberita(): Reply<T.Announcement[]> {
    return postEmpty('getberita');
  }

  static ceklogbook(body: T.FreeBody): Reply {
    return post('riwayatlogbook', TOKEN, body);
  }

  static getdinasluarbyuser(body: T.TokenBody): Reply<T.DutyAssignment[]> {
    return post('getdinasluarbyuser', TOKEN, body);
  }

  static tambahkomentar(body: T.KomentarBody): Reply {
    return post('tambahkomentar', ['idberita', 'access_token', 'komentar'] satisfies Fields<T.KomentarBody>, body);
  }

  static getkomentar(body: T.GetKomentarBody): Reply<T.Comment[]> {
    return post('getkomentar', ['idberita', 'access_token'] satisfies Fields<T.GetKomentarBody>, body);
  }

  static gethandlefake(): Reply<T.FakeGpsEntry[]> {
    return postEmpty('gethandlefake');
  }

  static getmycuti(body: T.TokenBody): Reply<T.LeaveRequest[]> {
    return post('getmycuti', TOKEN, body);
  }

  static addcuti(body: T.AddCutiBody): Reply {
    return post('addcuti', ['access_token', 'tgl_awal', 'tgl_akhir'] satisfies Fields<T.AddCutiBody>, body);
  }

  static getpengajuanpending(body: T.TokenBody): Reply<T.PendingRequest[]> {
    return post('getpengajuanpending', TOKEN, body);
  }

  static putuskanpengajuan(body: T.PutuskanPengajuanBody): Reply<T.DecidedRequest> {
    return post(
      'putuskanpengajuan',
      ['access_token', 'jenis', 'id', 'keputusan', 'alasan'] satisfies Fields<T.PutuskanPengajuanBody>,
      body,
    );
  }
}
