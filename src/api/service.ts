import { Api } from './Api';
import { call } from './call';
import { nothing, record, records, topLevel } from './decode';
import type { Outcome } from './outcome';
import type * as T from './types';

/** A request body as a screen gives it: the call path adds the token itself. */
type Body<B> = Omit<B, 'access_token'>;

/**
 * The one way screens reach the attendance service. Each operation reads the token from the
 * sign-in record, sends, and resolves (never rejects) with an `Outcome`:
 *
 * - `ok`: the service's envelope, `data` decoded to the declared type (lists keep only records,
 *   a record that is not one is `{}`), `message` its text or '';
 * - `refused`: a 2xx reply with `status: false`, `message` the service's text;
 * - `failed`: time-out, no network, an error status (the service's `message` when it gave one),
 *   a reply that is not the service's JSON, or a session that ended (a 401 on a call with a token,
 *   which has already cleared the sign-in and returned to `Login`).
 *
 * Show a not-ok outcome with `tellFailure` (src/utils/toast); send from a button through
 * `useSubmit`, load lists through `useList` (src/pages/shared).
 */
export const service = {
  login: (username: string, password: string, version: string, deviceId: string, deviceToken: string) =>
    call(() => Api.login(username, password, version, deviceId, deviceToken), record<Partial<T.LoginData>>(), {
      withToken: false,
    }),
  profile: () => call((access_token) => Api.profile({ access_token }), record<T.Profile>()),
  // Sent after the record is already gone, with the token as it was; a refusal ends no session.
  logout: (access_token: string) => call(() => Api.logout({ access_token }), nothing, { withToken: false }),
  updateprofile: (body: Body<T.UpdateProfileBody>) =>
    call((access_token) => Api.updateprofile({ access_token, ...body }), nothing),
  updatepassword: (body: Body<T.UpdatePasswordBody>) =>
    call((access_token) => Api.updatepassword({ access_token, ...body }), nothing),
  jamAbsen: () => call((access_token) => Api.jamAbsen({ access_token }), record<T.WorkHours>()),
  absenhariini: (body: Body<T.DateBody>) =>
    call((access_token) => Api.absenhariini({ access_token, ...body }), record<T.TodayAttendance>()),
  updateabsen: (body: Body<T.UpdateAbsenBody>) =>
    call((access_token) => Api.updateabsen({ access_token, ...body }), nothing),
  absenbytanggal: (body: Body<T.DateBody>) =>
    call((access_token) => Api.absenbytanggal({ access_token, ...body }), records<T.DailyRecord>()),
  filterbulanan: (body: Body<T.FilterBulananBody>) =>
    call((access_token) => Api.filterbulanan({ access_token, ...body }), records<T.MonthlyLine>()),
  absenmasuk: (body: Body<T.AbsenMasukBody>) =>
    call((access_token) => Api.absenmasuk({ access_token, ...body }), nothing),
  absenpulang: (body: Body<T.AbsenPulangBody>) =>
    call((access_token) => Api.absenpulang({ access_token, ...body }), nothing),
  absenmasukwifi: (body: Body<T.AbsenWifiBody>) =>
    call((access_token) => Api.absenmasukwifi({ access_token, ...body }), nothing),
  absenpulangwifi: (body: Body<T.AbsenWifiBody>) =>
    call((access_token) => Api.absenpulangwifi({ access_token, ...body }), nothing),
  absenrangetanggal: (body: Body<T.DateRangeBody>) =>
    call((access_token) => Api.absenrangetanggal({ access_token, ...body }), records<T.DailyRecord>()),
  cekjarakpresensikhusus: (body: Body<T.CekJarakKhususBody>) =>
    call((access_token) => Api.cekjarakpresensikhusus({ access_token, ...body }), nothing),
  ceklokasipresensi: (body: Body<T.CekLokasiBody>) =>
    call((access_token) => Api.ceklokasipresensi({ access_token, ...body }), topLevel<T.CekLokasiReply>('in_radius', 'lokasi')),
  getwifisetting: () => call(() => Api.getwifisetting(), records<T.WifiSetting>(), { withToken: false }),
  addlupapresensi: (body: Body<T.AddLupaPresensiBody>) =>
    call((access_token) => Api.addlupapresensi({ access_token, ...body }), nothing),
  set_default_presensi: (body: Body<T.DefaultPresensiBody>) =>
    call((access_token) => Api.set_default_presensi({ access_token, ...body }), nothing),
  riwayatgeneratepresensi: () =>
    call(() => Api.riwayatgeneratepresensi(), records<T.GenerationRun>(), { withToken: false }),
  tambahberita: (body: Body<T.TambahBeritaBody>) =>
    call((access_token) => Api.tambahberita({ access_token, ...body }), nothing),
  getlupapresensi: () =>
    call((access_token) => Api.getlupapresensi({ access_token }), records<T.LupaPresensiRequest>()),
  getberita: () => call(() => Api.getberita(), records<T.Announcement>(), { withToken: false }),
  getdinasluarbyuser: () =>
    call((access_token) => Api.getdinasluarbyuser({ access_token }), records<T.DutyAssignment>()),
  tambahkomentar: (body: Body<T.KomentarBody>) =>
    call((access_token) => Api.tambahkomentar({ access_token, ...body }), nothing),
  getkomentar: (body: Body<T.GetKomentarBody>) =>
    call((access_token) => Api.getkomentar({ access_token, ...body }), records<T.Comment>()),
  gethandlefake: () => call(() => Api.gethandlefake(), records<T.FakeGpsEntry>(), { withToken: false }),
  getmycuti: () => call((access_token) => Api.getmycuti({ access_token }), records<T.LeaveRequest>()),
  addcuti: (body: Body<T.AddCutiBody>) => call((access_token) => Api.addcuti({ access_token, ...body }), nothing),
  getpengajuanpending: () =>
    call((access_token) => Api.getpengajuanpending({ access_token }), records<T.PendingRequest>()),
  putuskanpengajuan: (body: Body<T.PutuskanPengajuanBody>) =>
    call((access_token) => Api.putuskanpengajuan({ access_token, ...body }), record<T.DecidedRequest>()),
};

export type { Outcome };
