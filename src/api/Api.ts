import { OPERATIONS, type OperationName } from '../../protocol/operations';
import type { BodyOf, DataOf } from '../../protocol/types';
import { urlAPIBase } from '../utils/config';
import { client, type Reply as HttpReply } from './client';
import type * as T from './types';

type Reply<D = unknown> = Promise<HttpReply<T.ResponseEnvelope<D>>>;

/** The operations whose body is declared, and so sent as JSON. */
type WithBody = { [K in OperationName]: (typeof OPERATIONS)[K] extends { body: object } ? K : never }[OperationName];

/** A body as the app sends it: the token is always there, null when nobody is signed in. */
type Sent<K extends WithBody> = BodyOf<K> & T.TokenBody;

/** A body's fields in wire order: as the protocol declares them. */
const fieldOrder = (name: WithBody): string[] => Object.keys((OPERATIONS[name].body as { properties: object }).properties);

/**
 * Sends the body with its fields in the order the protocol declares, whatever order the caller
 * built it in; fields the caller adds beyond those go last, unchanged.
 */
function post<K extends WithBody>(name: K, body: BodyOf<K>): Reply<DataOf<K>> {
  const source = body as Record<string, unknown>;
  const ordered: Record<string, unknown> = {};
  for (const field of fieldOrder(name)) {
    if (field in source) ordered[field] = source[field];
  }
  for (const field of Object.keys(source)) {
    if (!(field in ordered)) ordered[field] = source[field];
  }
  return client.post(Api.urlAPI() + name, ordered);
}

/** Operations the app sends with no body at all. */
function postEmpty<K extends Exclude<OperationName, WithBody>>(name: K): Reply<DataOf<K>> {
  return client.post(Api.urlAPI() + name);
}

/**
 * The client of the attendance service: one static operation per endpoint, named as the app has
 * always called it. Paths, body types and field orders are the protocol's.
 */
export class Api {
  static urlAPI(): string {
    return urlAPIBase();
  }

  static login(username: string, password: string, version_app: string, device_id: string, device_token: string) {
    return post('login', { username, password, version_app, device_id, device_token });
  }

  static profile(body: Sent<'profile'>) {
    return post('profile', body);
  }

  static logout(body: Sent<'logout'>) {
    return post('logout', body);
  }

  static updateprofile(body: Sent<'updateprofile'>) {
    return post('updateprofile', body);
  }

  static updatepassword(body: Sent<'updatepassword'>) {
    return post('updatepassword', body);
  }

  static jamAbsen(body: Sent<'jamabsen'>) {
    return post('jamabsen', body);
  }

  static absenhariini(body: Sent<'absenhariini'>) {
    return post('absenhariini', body);
  }

  static updateabsen(body: Sent<'updateabsen'>) {
    return post('updateabsen', body);
  }

  static absenbytanggal(body: Sent<'absenbytanggal'>) {
    return post('absenbytanggal', body);
  }

  static filterbulanan(body: Sent<'filterbulanan'>) {
    return post('filterbulanan', body);
  }

  static absenmasuk(body: Sent<'absenmasuk'>) {
    return post('absenmasuk', body);
  }

  static absenmasukwifi(body: Sent<'presensi-masuk-wifi'>) {
    return post('presensi-masuk-wifi', body);
  }

  static absenpulang(body: Sent<'absenpulang'>) {
    return post('absenpulang', body);
  }

  static absenpulangwifi(body: Sent<'presensi-pulang-wifi'>) {
    return post('presensi-pulang-wifi', body);
  }

  static absenrangetanggal(body: Sent<'absenrangetanggal'>) {
    return post('absenrangetanggal', body);
  }

  static cekjarakpresensi(body: Sent<'cekjarakpresensi'>) {
    return post('cekjarakpresensi', body);
  }

  static cekjarakpresensikhusus(body: Sent<'cekjarakpresensikhusus'>) {
    return post('cekjarakpresensikhusus', body);
  }

  static ceklokasipresensi(body: Sent<'getlistlokasipresensibyusernew'>) {
    return post('getlistlokasipresensibyusernew', body);
  }

  static getwifisetting() {
    return postEmpty('getwifisetting');
  }

  static addlupapresensi(body: Sent<'addlupapresensi'>) {
    return post('addlupapresensi', body);
  }

  static set_default_presensi(body: Sent<'set_default_presensi'>) {
    return post('set_default_presensi', body);
  }

  static updatepresensihariini(body: Sent<'updatepresensihariini'>) {
    return post('updatepresensihariini', body);
  }

  static riwayatgeneratepresensi() {
    return postEmpty('riwayatgeneratepresensi');
  }

  static tambahberita(body: Sent<'tambahberita'>) {
    return post('tambahberita', body);
  }

  static getlupapresensi(body: Sent<'getlupapresensi'>) {
    return post('getlupapresensi', body);
  }

  static getberita() {
    return postEmpty('getberita');
  }

  static ceklogbook(body: Sent<'riwayatlogbook'>) {
    return post('riwayatlogbook', body);
  }

  static getdinasluarbyuser(body: Sent<'getdinasluarbyuser'>) {
    return post('getdinasluarbyuser', body);
  }

  static tambahkomentar(body: Sent<'tambahkomentar'>) {
    return post('tambahkomentar', body);
  }

  static getkomentar(body: Sent<'getkomentar'>) {
    return post('getkomentar', body);
  }

  static gethandlefake() {
    return postEmpty('gethandlefake');
  }

  static getmycuti(body: Sent<'getmycuti'>) {
    return post('getmycuti', body);
  }

  static addcuti(body: Sent<'addcuti'>) {
    return post('addcuti', body);
  }

  static getpengajuanpending(body: Sent<'getpengajuanpending'>) {
    return post('getpengajuanpending', body);
  }

  static putuskanpengajuan(body: Sent<'putuskanpengajuan'>) {
    return post('putuskanpengajuan', body);
  }

  // HR's accounts, sessions and audit trails.
  static daftarpegawai(body: Sent<'daftarpegawai'>) {
    return post('daftarpegawai', body);
  }

  static tambahpegawai(body: Sent<'tambahpegawai'>) {
    return post('tambahpegawai', body);
  }

  static ubahpegawai(body: Sent<'ubahpegawai'>) {
    return post('ubahpegawai', body);
  }

  static resetpasswordpegawai(body: Sent<'resetpasswordpegawai'>) {
    return post('resetpasswordpegawai', body);
  }

  static ubahstatuspegawai(body: Sent<'ubahstatuspegawai'>) {
    return post('ubahstatuspegawai', body);
  }

  static sesipegawai(body: Sent<'sesipegawai'>) {
    return post('sesipegawai', body);
  }

  static akhirisesipegawai(body: Sent<'akhirisesipegawai'>) {
    return post('akhirisesipegawai', body);
  }

  static perangkatbersama(body: Sent<'perangkatbersama'>) {
    return post('perangkatbersama', body);
  }

  static riwayatperubahan(body: Sent<'riwayatperubahan'>) {
    return post('riwayatperubahan', body);
  }

  static riwayatperubahanpegawai(body: Sent<'riwayatperubahanpegawai'>) {
    return post('riwayatperubahanpegawai', body);
  }

  static riwayatakunpegawai(body: Sent<'riwayatakunpegawai'>) {
    return post('riwayatakunpegawai', body);
  }

  // HR's setup of the organisation: places, networks, faking apps, holidays and official duty.
  static daftarlokasi(body: Sent<'daftarlokasi'>) {
    return post('daftarlokasi', body);
  }

  static tambahlokasi(body: Sent<'tambahlokasi'>) {
    return post('tambahlokasi', body);
  }

  static ubahlokasi(body: Sent<'ubahlokasi'>) {
    return post('ubahlokasi', body);
  }

  static hapuslokasi(body: Sent<'hapuslokasi'>) {
    return post('hapuslokasi', body);
  }

  static pegawailokasi(body: Sent<'pegawailokasi'>) {
    return post('pegawailokasi', body);
  }

  static tetapkanlokasi(body: Sent<'tetapkanlokasi'>) {
    return post('tetapkanlokasi', body);
  }

  static lepaslokasi(body: Sent<'lepaslokasi'>) {
    return post('lepaslokasi', body);
  }

  static daftarwifi(body: Sent<'daftarwifi'>) {
    return post('daftarwifi', body);
  }

  static tambahwifi(body: Sent<'tambahwifi'>) {
    return post('tambahwifi', body);
  }

  static hapuswifi(body: Sent<'hapuswifi'>) {
    return post('hapuswifi', body);
  }

  static daftaraplikasipalsu(body: Sent<'daftaraplikasipalsu'>) {
    return post('daftaraplikasipalsu', body);
  }

  static tambahaplikasipalsu(body: Sent<'tambahaplikasipalsu'>) {
    return post('tambahaplikasipalsu', body);
  }

  static hapusaplikasipalsu(body: Sent<'hapusaplikasipalsu'>) {
    return post('hapusaplikasipalsu', body);
  }

  static daftarharilibur(body: Sent<'daftarharilibur'>) {
    return post('daftarharilibur', body);
  }

  static tambahharilibur(body: Sent<'tambahharilibur'>) {
    return post('tambahharilibur', body);
  }

  static ubahharilibur(body: Sent<'ubahharilibur'>) {
    return post('ubahharilibur', body);
  }

  static hapusharilibur(body: Sent<'hapusharilibur'>) {
    return post('hapusharilibur', body);
  }

  static importharilibur(body: Sent<'importharilibur'>) {
    return post('importharilibur', body);
  }

  static daftarlokasidinas(body: Sent<'daftarlokasidinas'>) {
    return post('daftarlokasidinas', body);
  }

  static tambahlokasidinas(body: Sent<'tambahlokasidinas'>) {
    return post('tambahlokasidinas', body);
  }

  static ubahlokasidinas(body: Sent<'ubahlokasidinas'>) {
    return post('ubahlokasidinas', body);
  }

  static hapuslokasidinas(body: Sent<'hapuslokasidinas'>) {
    return post('hapuslokasidinas', body);
  }

  static daftardinasluar(body: Sent<'daftardinasluar'>) {
    return post('daftardinasluar', body);
  }

  static tambahdinasluar(body: Sent<'tambahdinasluar'>) {
    return post('tambahdinasluar', body);
  }

  static batalkandinasluar(body: Sent<'batalkandinasluar'>) {
    return post('batalkandinasluar', body);
  }

  // Work schedules and who works on which.
  static daftarjadwalkerja(body: Sent<'daftarjadwalkerja'>) {
    return post('daftarjadwalkerja', body);
  }

  static tambahjadwalkerja(body: Sent<'tambahjadwalkerja'>) {
    return post('tambahjadwalkerja', body);
  }

  static ubahjadwalkerja(body: Sent<'ubahjadwalkerja'>) {
    return post('ubahjadwalkerja', body);
  }

  static ubahstatusjadwalkerja(body: Sent<'ubahstatusjadwalkerja'>) {
    return post('ubahstatusjadwalkerja', body);
  }

  static pegawaijadwal(body: Sent<'pegawaijadwal'>) {
    return post('pegawaijadwal', body);
  }

  static tetapkanjadwalkerja(body: Sent<'tetapkanjadwalkerja'>) {
    return post('tetapkanjadwalkerja', body);
  }
  static pengingat(body: Sent<'pengingat'>) {
    return post('pengingat', body);
  }

  static ubahpengingat(body: Sent<'ubahpengingat'>) {
    return post('ubahpengingat', body);
  }

  static pengaturanpengingat(body: Sent<'pengaturanpengingat'>) {
    return post('pengaturanpengingat', body);
  }

  static ubahpengaturanpengingat(body: Sent<'ubahpengaturanpengingat'>) {
    return post('ubahpengaturanpengingat', body);
  }

  static kehadiranhariini(body: Sent<'kehadiranhariini'>) {
    return post('kehadiranhariini', body);
  }
}
