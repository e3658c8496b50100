import { StubService } from '../testing/stubService';
import { Api } from './Api';
import { AuthStore } from './AuthStore';

const service = new StubService();
beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(() => service.reset());

/** Builds a body whose fields arrive in the reverse of the documented order. */
function scrambled(fields: string[]): Record<string, unknown> {
  return Object.fromEntries([...fields].reverse().map((f) => [f, `${f}-value`]));
}

const T = 'access_token';
// [operation, path, fields in wire order, or null for the operations that send no body]
const operations: [keyof typeof Api, string, string[] | null][] = [
  ['profile', 'profile', [T]],
  ['logout', 'logout', [T]],
  ['updateprofile', 'updateprofile', [T, 'name']],
  ['updatepassword', 'updatepassword', [T, 'password_old', 'password_new']],
  ['jamAbsen', 'jamabsen', [T]],
  ['absenhariini', 'absenhariini', [T, 'tanggal']],
  ['updateabsen', 'updateabsen', [T, 'id', 'statusmasuk', 'statuspulang', 'masuk', 'pulang', 'keterangan', 'userid']],
  ['absenbytanggal', 'absenbytanggal', [T, 'tanggal']],
  ['filterbulanan', 'filterbulanan', [T, 'bulan', 'tahun']],
  ['absenmasuk', 'absenmasuk', [T, 'tanggal', 'long_masuk', 'lat_masuk', 'kategoripegawai_id', 'status', 'lokasipresensi_id', 'lokasipresensi_nama', 'deviceid']],
  ['absenmasukwifi', 'presensi-masuk-wifi', [T, 'tanggal', 'status', 'ssid', 'bssid', 'deviceid']],
  ['absenpulang', 'absenpulang', [T, 'tanggal', 'long_pulang', 'lat_pulang', 'kategoripegawai_id', 'status', 'lokasipresensi_id', 'lokasipresensi_nama', 'deviceid']],
  ['absenpulangwifi', 'presensi-pulang-wifi', [T, 'tanggal', 'status', 'ssid', 'bssid', 'deviceid']],
  ['absenrangetanggal', 'absenrangetanggal', [T, 'tanggal_awal', 'tanggal_akhir']],
  ['cekjarakpresensi', 'cekjarakpresensi', [T]],
  ['cekjarakpresensikhusus', 'cekjarakpresensikhusus', [T, 'lat', 'long', 'lokasikhusus_id', 'dinasluar_id', 'is_full', 'tanggal']],
  ['ceklokasipresensi', 'getlistlokasipresensibyusernew', [T, 'latitude', 'longitude']],
  ['getwifisetting', 'getwifisetting', null],
  ['addlupapresensi', 'addlupapresensi', [T, 'tanggal_lupa', 'alasan']],
  ['set_default_presensi', 'set_default_presensi', [T, 'start_date', 'end_date']],
  ['updatepresensihariini', 'updatepresensihariini', [T]],
  ['riwayatgeneratepresensi', 'riwayatgeneratepresensi', null],
  ['tambahberita', 'tambahberita', [T, 'judul', 'keterangan']],
  ['getlupapresensi', 'getlupapresensi', [T]],
  ['getberita', 'getberita', null],
  ['ceklogbook', 'riwayatlogbook', [T]],
  ['getdinasluarbyuser', 'getdinasluarbyuser', [T]],
  ['tambahkomentar', 'tambahkomentar', ['idberita', T, 'komentar']],
  ['getkomentar', 'getkomentar', ['idberita', T]],
  ['gethandlefake', 'gethandlefake', null],
  ['getmycuti', 'getmycuti', [T]],
  ['addcuti', 'addcuti', [T, 'tgl_awal', 'tgl_akhir']],
  // Beyond the 32: deciding requests.
  ['getpengajuanpending', 'getpengajuanpending', [T]],
  ['putuskanpengajuan', 'putuskanpengajuan', [T, 'jenis', 'id', 'keputusan', 'alasan']],
  // HR's accounts.
  ['daftarpegawai', 'daftarpegawai', [T, 'cari']],
  ['tambahpegawai', 'tambahpegawai', [T, 'name', 'username', 'kategoripegawai_id', 'lokasipresensi_ids']],
  ['ubahpegawai', 'ubahpegawai', [T, 'id', 'name', 'kategoripegawai_id', 'lokasipresensi_ids']],
  ['resetpasswordpegawai', 'resetpasswordpegawai', [T, 'id']],
  ['ubahstatuspegawai', 'ubahstatuspegawai', [T, 'id', 'aktif']],
  ['sesipegawai', 'sesipegawai', [T, 'user_id']],
  ['akhirisesipegawai', 'akhirisesipegawai', [T, 'user_id', 'sesi_id']],
  ['perangkatbersama', 'perangkatbersama', [T, 'tanggal_awal', 'tanggal_akhir']],
  ['riwayatperubahan', 'riwayatperubahan', [T, 'presensi_id']],
  ['riwayatperubahanpegawai', 'riwayatperubahanpegawai', [T, 'user_id', 'tanggal_awal', 'tanggal_akhir']],
  ['riwayatakunpegawai', 'riwayatakunpegawai', [T, 'user_id']],
  // HR's setup of the organisation.
  ['daftarlokasi', 'daftarlokasi', [T]],
  ['tambahlokasi', 'tambahlokasi', [T, 'nama', 'latitude', 'longitude', 'radius_meter']],
  ['ubahlokasi', 'ubahlokasi', [T, 'id', 'nama', 'latitude', 'longitude', 'radius_meter', 'aktif']],
  ['hapuslokasi', 'hapuslokasi', [T, 'id']],
  ['pegawailokasi', 'pegawailokasi', [T, 'lokasipresensi_id']],
  ['tetapkanlokasi', 'tetapkanlokasi', [T, 'lokasipresensi_id', 'user_ids', 'semua']],
  ['lepaslokasi', 'lepaslokasi', [T, 'lokasipresensi_id', 'user_ids']],
  ['daftarwifi', 'daftarwifi', [T]],
  ['tambahwifi', 'tambahwifi', [T, 'nama', 'ssid', 'bssid']],
  ['hapuswifi', 'hapuswifi', [T, 'id']],
  ['daftaraplikasipalsu', 'daftaraplikasipalsu', [T]],
  ['tambahaplikasipalsu', 'tambahaplikasipalsu', [T, 'value']],
  ['hapusaplikasipalsu', 'hapusaplikasipalsu', [T, 'id']],
  ['daftarharilibur', 'daftarharilibur', [T, 'tahun']],
  ['tambahharilibur', 'tambahharilibur', [T, 'tanggal', 'nama']],
  ['ubahharilibur', 'ubahharilibur', [T, 'tanggal', 'nama']],
  ['hapusharilibur', 'hapusharilibur', [T, 'tanggal']],
  ['importharilibur', 'importharilibur', [T, 'isi']],
  ['daftarlokasidinas', 'daftarlokasidinas', [T]],
  ['tambahlokasidinas', 'tambahlokasidinas', [T, 'nama', 'latitude', 'longitude', 'radius_meter']],
  ['ubahlokasidinas', 'ubahlokasidinas', [T, 'id', 'nama', 'latitude', 'longitude', 'radius_meter', 'aktif']],
  ['hapuslokasidinas', 'hapuslokasidinas', [T, 'id']],
  ['daftardinasluar', 'daftardinasluar', [T, 'tanggal_awal', 'tanggal_akhir']],
  ['tambahdinasluar', 'tambahdinasluar', [T, 'user_id', 'lokasikhusus_id', 'tanggal_awal', 'tanggal_akhir', 'keterangan', 'is_full']],
  ['batalkandinasluar', 'batalkandinasluar', [T, 'id']],
  // Work schedules.
  ['daftarjadwalkerja', 'daftarjadwalkerja', [T]],
  ['tambahjadwalkerja', 'tambahjadwalkerja', [T, 'nama', 'hari_kerja', 'masuk', 'pulang', 'toleransi_menit', 'lintas_hari']],
  ['ubahjadwalkerja', 'ubahjadwalkerja', [T, 'id', 'nama', 'hari_kerja', 'masuk', 'pulang', 'toleransi_menit', 'lintas_hari']],
  ['ubahstatusjadwalkerja', 'ubahstatusjadwalkerja', [T, 'id', 'aktif']],
  ['pegawaijadwal', 'pegawaijadwal', [T]],
  ['tetapkanjadwalkerja', 'tetapkanjadwalkerja', [T, 'jadwal_kerja_id', 'user_ids']],
  // Reminders.
  ['pengingat', 'pengingat', [T]],
  ['ubahpengingat', 'ubahpengingat', [T, 'aktif']],
  ['pengaturanpengingat', 'pengaturanpengingat', [T]],
  ['ubahpengaturanpengingat', 'ubahpengaturanpengingat', [T, 'aktif']],
  ['kehadiranhariini', 'kehadiranhariini', [T, 'tanggal']],
];

describe('wire format', () => {
  it('declares the operations in the documented order, then the additions', () => {
    const declared = Object.getOwnPropertyNames(Api).filter(
      (name) => typeof (Api as unknown as Record<string, unknown>)[name] === 'function' && name !== 'urlAPI',
    );
    expect(declared).toEqual(['login', ...operations.map(([name]) => name)]);
  });

  it.each(operations)('%s posts to "%s" with its fields in order', async (name, path, fields) => {
    const call = Api[name] as (body?: unknown) => Promise<unknown>;
    await (fields ? call(scrambled(fields)) : call());

    const [request] = service.calls(path);
    expect(request.method).toBe('POST');
    expect(request.headers.accept).toBe('application/json');
    if (fields) {
      expect(Object.keys(request.body as object)).toEqual(fields);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    } else {
      expect(request.raw).toBe('');
      expect(request.headers['content-length'] ?? '0').toBe('0');
    }
  });

  it('sends login as five separate values in order', async () => {
    await Api.login('Budi ', 'rahasia', '1.0.0', 'dev-1', 'push-1');
    expect(service.calls('login')[0].raw).toBe(
      '{"username":"Budi ","password":"rahasia","version_app":"1.0.0","device_id":"dev-1","device_token":"push-1"}',
    );
  });

  it('keeps identifiers exactly as received and fields the caller adds', async () => {
    await Api.updateabsen({
      userid: '7', keterangan: '', pulang: null, masuk: '08:00:00', statuspulang: null, statusmasuk: 'HADIR', id: 41, access_token: 't',
    });
    expect(service.calls('updateabsen')[0].raw).toBe(
      '{"access_token":"t","id":41,"statusmasuk":"HADIR","statuspulang":null,"masuk":"08:00:00","pulang":null,"keterangan":"","userid":"7"}',
    );
  });

  it('sends access_token as JSON null when nobody is signed in', async () => {
    await Api.profile({ access_token: await AuthStore.token() });
    expect(service.calls('profile')[0].raw).toBe('{"access_token":null}');
  });
});

describe('sign-in record', () => {
  it('stores a login reply with category number 2 as the text "2"', async () => {
    service.on('login', { body: { status: true, message: 'ok', data: { access_token: 'tok', kategoripegawai_id: 2, user_id: 15 } } });
    const reply = await Api.login('Admin Satu', 'pw', '1.0.0', 'd', '');
    await AuthStore.saveLogin('Admin Satu', reply.data.data!);

    expect(await AuthStore.get('auth')).toBe('tok');
    expect(await AuthStore.get('username')).toBe('Admin Satu');
    expect(await AuthStore.get('kategoripegawai_id')).toBe('2');
    expect(await AuthStore.get('user_id')).toBe('15');
    expect(await AuthStore.isAdmin()).toBe(true);
  });
});
