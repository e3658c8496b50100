import { Api } from './Api';
import { call } from './call';
import { replyOf } from './decode';
import type { Outcome } from './outcome';
import type { BodyOf } from '../../protocol/types';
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
    call(() => Api.login(username, password, version, deviceId, deviceToken), replyOf('login'), {
      withToken: false,
    }),
  profile: () => call((access_token) => Api.profile({ access_token }), replyOf('profile')),
  // Sent after the record is already gone, with the token as it was; a refusal ends no session.
  logout: (access_token: string) => call(() => Api.logout({ access_token }), replyOf('logout'), { withToken: false }),
  updateprofile: (body: Body<T.UpdateProfileBody>) =>
    call((access_token) => Api.updateprofile({ access_token, ...body }), replyOf('updateprofile')),
  updatepassword: (body: Body<T.UpdatePasswordBody>) =>
    call((access_token) => Api.updatepassword({ access_token, ...body }), replyOf('updatepassword')),
  jamAbsen: () => call((access_token) => Api.jamAbsen({ access_token }), replyOf('jamabsen')),
  absenhariini: (body: Body<T.DateBody>) =>
    call((access_token) => Api.absenhariini({ access_token, ...body }), replyOf('absenhariini')),
  updateabsen: (body: Body<T.UpdateAbsenBody>) =>
    call((access_token) => Api.updateabsen({ access_token, ...body }), replyOf('updateabsen')),
  absenbytanggal: (body: Body<T.DateBody>) =>
    call((access_token) => Api.absenbytanggal({ access_token, ...body }), replyOf('absenbytanggal')),
  filterbulanan: (body: Body<T.FilterBulananBody>) =>
    call((access_token) => Api.filterbulanan({ access_token, ...body }), replyOf('filterbulanan')),
  absenmasuk: (body: Body<T.AbsenMasukBody>) =>
    call((access_token) => Api.absenmasuk({ access_token, ...body }), replyOf('absenmasuk')),
  absenpulang: (body: Body<T.AbsenPulangBody>) =>
    call((access_token) => Api.absenpulang({ access_token, ...body }), replyOf('absenpulang')),
  absenmasukwifi: (body: Body<T.AbsenWifiBody>) =>
    call((access_token) => Api.absenmasukwifi({ access_token, ...body }), replyOf('presensi-masuk-wifi')),
  absenpulangwifi: (body: Body<T.AbsenWifiBody>) =>
    call((access_token) => Api.absenpulangwifi({ access_token, ...body }), replyOf('presensi-pulang-wifi')),
  absenrangetanggal: (body: Body<T.DateRangeBody>) =>
    call((access_token) => Api.absenrangetanggal({ access_token, ...body }), replyOf('absenrangetanggal')),
  cekjarakpresensikhusus: (body: Body<T.CekJarakKhususBody>) =>
    call((access_token) => Api.cekjarakpresensikhusus({ access_token, ...body }), replyOf('cekjarakpresensikhusus')),
  ceklokasipresensi: (body: Body<T.CekLokasiBody>) =>
    call((access_token) => Api.ceklokasipresensi({ access_token, ...body }), replyOf('getlistlokasipresensibyusernew')),
  getwifisetting: () => call(() => Api.getwifisetting(), replyOf('getwifisetting'), { withToken: false }),
  addlupapresensi: (body: Body<T.AddLupaPresensiBody>) =>
    call((access_token) => Api.addlupapresensi({ access_token, ...body }), replyOf('addlupapresensi')),
  set_default_presensi: (body: Body<T.DefaultPresensiBody>) =>
    call((access_token) => Api.set_default_presensi({ access_token, ...body }), replyOf('set_default_presensi')),
  riwayatgeneratepresensi: () =>
    call(() => Api.riwayatgeneratepresensi(), replyOf('riwayatgeneratepresensi'), { withToken: false }),
  tambahberita: (body: Body<T.TambahBeritaBody>) =>
    call((access_token) => Api.tambahberita({ access_token, ...body }), replyOf('tambahberita')),
  getlupapresensi: () =>
    call((access_token) => Api.getlupapresensi({ access_token }), replyOf('getlupapresensi')),
  getberita: () => call(() => Api.getberita(), replyOf('getberita'), { withToken: false }),
  getdinasluarbyuser: () =>
    call((access_token) => Api.getdinasluarbyuser({ access_token }), replyOf('getdinasluarbyuser')),
  tambahkomentar: (body: Body<T.KomentarBody>) =>
    call((access_token) => Api.tambahkomentar({ access_token, ...body }), replyOf('tambahkomentar')),
  getkomentar: (body: Body<T.GetKomentarBody>) =>
    call((access_token) => Api.getkomentar({ access_token, ...body }), replyOf('getkomentar')),
  gethandlefake: () => call(() => Api.gethandlefake(), replyOf('gethandlefake'), { withToken: false }),
  getmycuti: () => call((access_token) => Api.getmycuti({ access_token }), replyOf('getmycuti')),
  addcuti: (body: Body<T.AddCutiBody>) => call((access_token) => Api.addcuti({ access_token, ...body }), replyOf('addcuti')),
  getpengajuanpending: () =>
    call((access_token) => Api.getpengajuanpending({ access_token }), replyOf('getpengajuanpending')),
  putuskanpengajuan: (body: Body<T.PutuskanPengajuanBody>) =>
    call((access_token) => Api.putuskanpengajuan({ access_token, ...body }), replyOf('putuskanpengajuan')),

  // HR's accounts, sessions and audit trails: administrators only.
  daftarpegawai: (body: Body<BodyOf<'daftarpegawai'>>) =>
    call((access_token) => Api.daftarpegawai({ access_token, ...body }), replyOf('daftarpegawai')),
  tambahpegawai: (body: Body<BodyOf<'tambahpegawai'>>) =>
    call((access_token) => Api.tambahpegawai({ access_token, ...body }), replyOf('tambahpegawai')),
  ubahpegawai: (body: Body<BodyOf<'ubahpegawai'>>) =>
    call((access_token) => Api.ubahpegawai({ access_token, ...body }), replyOf('ubahpegawai')),
  resetpasswordpegawai: (body: Body<BodyOf<'resetpasswordpegawai'>>) =>
    call((access_token) => Api.resetpasswordpegawai({ access_token, ...body }), replyOf('resetpasswordpegawai')),
  ubahstatuspegawai: (body: Body<BodyOf<'ubahstatuspegawai'>>) =>
    call((access_token) => Api.ubahstatuspegawai({ access_token, ...body }), replyOf('ubahstatuspegawai')),
  sesipegawai: (body: Body<BodyOf<'sesipegawai'>>) =>
    call((access_token) => Api.sesipegawai({ access_token, ...body }), replyOf('sesipegawai')),
  akhirisesipegawai: (body: Body<BodyOf<'akhirisesipegawai'>>) =>
    call((access_token) => Api.akhirisesipegawai({ access_token, ...body }), replyOf('akhirisesipegawai')),
  perangkatbersama: (body: Body<BodyOf<'perangkatbersama'>>) =>
    call((access_token) => Api.perangkatbersama({ access_token, ...body }), replyOf('perangkatbersama')),
  riwayatperubahan: (body: Body<BodyOf<'riwayatperubahan'>>) =>
    call((access_token) => Api.riwayatperubahan({ access_token, ...body }), replyOf('riwayatperubahan')),
  riwayatperubahanpegawai: (body: Body<BodyOf<'riwayatperubahanpegawai'>>) =>
    call((access_token) => Api.riwayatperubahanpegawai({ access_token, ...body }), replyOf('riwayatperubahanpegawai')),
  riwayatakunpegawai: (body: Body<BodyOf<'riwayatakunpegawai'>>) =>
    call((access_token) => Api.riwayatakunpegawai({ access_token, ...body }), replyOf('riwayatakunpegawai')),

  // HR's setup of the organisation: administrators only.
  daftarlokasi: (body: Body<BodyOf<'daftarlokasi'>>) => call((access_token) => Api.daftarlokasi({ access_token, ...body }), replyOf('daftarlokasi')),
  tambahlokasi: (body: Body<BodyOf<'tambahlokasi'>>) => call((access_token) => Api.tambahlokasi({ access_token, ...body }), replyOf('tambahlokasi')),
  ubahlokasi: (body: Body<BodyOf<'ubahlokasi'>>) => call((access_token) => Api.ubahlokasi({ access_token, ...body }), replyOf('ubahlokasi')),
  hapuslokasi: (body: Body<BodyOf<'hapuslokasi'>>) => call((access_token) => Api.hapuslokasi({ access_token, ...body }), replyOf('hapuslokasi')),
  pegawailokasi: (body: Body<BodyOf<'pegawailokasi'>>) => call((access_token) => Api.pegawailokasi({ access_token, ...body }), replyOf('pegawailokasi')),
  tetapkanlokasi: (body: Body<BodyOf<'tetapkanlokasi'>>) => call((access_token) => Api.tetapkanlokasi({ access_token, ...body }), replyOf('tetapkanlokasi')),
  lepaslokasi: (body: Body<BodyOf<'lepaslokasi'>>) => call((access_token) => Api.lepaslokasi({ access_token, ...body }), replyOf('lepaslokasi')),
  daftarwifi: (body: Body<BodyOf<'daftarwifi'>>) => call((access_token) => Api.daftarwifi({ access_token, ...body }), replyOf('daftarwifi')),
  tambahwifi: (body: Body<BodyOf<'tambahwifi'>>) => call((access_token) => Api.tambahwifi({ access_token, ...body }), replyOf('tambahwifi')),
  hapuswifi: (body: Body<BodyOf<'hapuswifi'>>) => call((access_token) => Api.hapuswifi({ access_token, ...body }), replyOf('hapuswifi')),
  daftaraplikasipalsu: (body: Body<BodyOf<'daftaraplikasipalsu'>>) => call((access_token) => Api.daftaraplikasipalsu({ access_token, ...body }), replyOf('daftaraplikasipalsu')),
  tambahaplikasipalsu: (body: Body<BodyOf<'tambahaplikasipalsu'>>) => call((access_token) => Api.tambahaplikasipalsu({ access_token, ...body }), replyOf('tambahaplikasipalsu')),
  hapusaplikasipalsu: (body: Body<BodyOf<'hapusaplikasipalsu'>>) => call((access_token) => Api.hapusaplikasipalsu({ access_token, ...body }), replyOf('hapusaplikasipalsu')),
  daftarharilibur: (body: Body<BodyOf<'daftarharilibur'>>) => call((access_token) => Api.daftarharilibur({ access_token, ...body }), replyOf('daftarharilibur')),
  tambahharilibur: (body: Body<BodyOf<'tambahharilibur'>>) => call((access_token) => Api.tambahharilibur({ access_token, ...body }), replyOf('tambahharilibur')),
  ubahharilibur: (body: Body<BodyOf<'ubahharilibur'>>) => call((access_token) => Api.ubahharilibur({ access_token, ...body }), replyOf('ubahharilibur')),
  hapusharilibur: (body: Body<BodyOf<'hapusharilibur'>>) => call((access_token) => Api.hapusharilibur({ access_token, ...body }), replyOf('hapusharilibur')),
  importharilibur: (body: Body<BodyOf<'importharilibur'>>) => call((access_token) => Api.importharilibur({ access_token, ...body }), replyOf('importharilibur')),
  daftarlokasidinas: (body: Body<BodyOf<'daftarlokasidinas'>>) => call((access_token) => Api.daftarlokasidinas({ access_token, ...body }), replyOf('daftarlokasidinas')),
  tambahlokasidinas: (body: Body<BodyOf<'tambahlokasidinas'>>) => call((access_token) => Api.tambahlokasidinas({ access_token, ...body }), replyOf('tambahlokasidinas')),
  ubahlokasidinas: (body: Body<BodyOf<'ubahlokasidinas'>>) => call((access_token) => Api.ubahlokasidinas({ access_token, ...body }), replyOf('ubahlokasidinas')),
  hapuslokasidinas: (body: Body<BodyOf<'hapuslokasidinas'>>) => call((access_token) => Api.hapuslokasidinas({ access_token, ...body }), replyOf('hapuslokasidinas')),
  daftardinasluar: (body: Body<BodyOf<'daftardinasluar'>>) => call((access_token) => Api.daftardinasluar({ access_token, ...body }), replyOf('daftardinasluar')),
  tambahdinasluar: (body: Body<BodyOf<'tambahdinasluar'>>) => call((access_token) => Api.tambahdinasluar({ access_token, ...body }), replyOf('tambahdinasluar')),
  batalkandinasluar: (body: Body<BodyOf<'batalkandinasluar'>>) => call((access_token) => Api.batalkandinasluar({ access_token, ...body }), replyOf('batalkandinasluar')),

  // Work schedules: administrators only.
  daftarjadwalkerja: (body: Body<BodyOf<'daftarjadwalkerja'>>) => call((access_token) => Api.daftarjadwalkerja({ access_token, ...body }), replyOf('daftarjadwalkerja')),
  tambahjadwalkerja: (body: Body<BodyOf<'tambahjadwalkerja'>>) => call((access_token) => Api.tambahjadwalkerja({ access_token, ...body }), replyOf('tambahjadwalkerja')),
  ubahjadwalkerja: (body: Body<BodyOf<'ubahjadwalkerja'>>) => call((access_token) => Api.ubahjadwalkerja({ access_token, ...body }), replyOf('ubahjadwalkerja')),
  ubahstatusjadwalkerja: (body: Body<BodyOf<'ubahstatusjadwalkerja'>>) => call((access_token) => Api.ubahstatusjadwalkerja({ access_token, ...body }), replyOf('ubahstatusjadwalkerja')),
  pegawaijadwal: (body: Body<BodyOf<'pegawaijadwal'>>) => call((access_token) => Api.pegawaijadwal({ access_token, ...body }), replyOf('pegawaijadwal')),
  tetapkanjadwalkerja: (body: Body<BodyOf<'tetapkanjadwalkerja'>>) => call((access_token) => Api.tetapkanjadwalkerja({ access_token, ...body }), replyOf('tetapkanjadwalkerja')),
  // Reminders to clock in and out: the employee's own switch, and HR's.
  pengingat: () => call((access_token) => Api.pengingat({ access_token }), replyOf('pengingat')),
  ubahpengingat: (body: Body<BodyOf<'ubahpengingat'>>) => call((access_token) => Api.ubahpengingat({ access_token, ...body }), replyOf('ubahpengingat')),
  pengaturanpengingat: () => call((access_token) => Api.pengaturanpengingat({ access_token }), replyOf('pengaturanpengingat')),
  ubahpengaturanpengingat: (body: Body<BodyOf<'ubahpengaturanpengingat'>>) =>
    call((access_token) => Api.ubahpengaturanpengingat({ access_token, ...body }), replyOf('ubahpengaturanpengingat')),
  kehadiranhariini: (body: Body<BodyOf<'kehadiranhariini'>>) => call((access_token) => Api.kehadiranhariini({ access_token, ...body }), replyOf('kehadiranhariini')),
};

export type { Outcome };
