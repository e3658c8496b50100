import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import type { ConfirmAlertOptions } from '../../platform/types';
import { confirmAlert } from '../../testing/fakeAlert';
import { renderApp, stackNames } from '../../testing/renderApp';
import { fadeOut, settle } from '../../testing/settle';
import type { Answer } from '../../testing/stubService';
import { startStubService } from '../../testing/stubServiceSetup';
import { today } from '../../utils/dates';

// What every sending screen needs from the phone, answering at once.
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);
jest.mock('../../platform/wifi', () => jest.requireActual('../../testing/quietFacilities').wifi);
jest.mock('../../platform/installedApps', () => jest.requireActual('../../testing/quietFacilities').installedApps);
jest.mock('../../platform/push', () => ({ ...jest.requireActual<object>('../../testing/quietPush'), getPushToken: jest.fn(async () => 'push-1') }));
jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn(async () => ({ latitude: -6.2, longitude: 106.8 })) }));

const stub = startStubService();

const INSIDE = { status: true, in_radius: true, lokasi: { lokasipresensi_id: 3, lokasi: 'Kantor Pusat' } };
const RECORD = { id: 41, name: 'Ani', masuk: '07:45:00', pulang: null, statusmasuk: 'HADIR', statuspulang: null };
// Of today: only an assignment of the day offers "Hadir".
const DUTY = { id: 7, dinasluar_id: 'DL-7', lokasikhusus_id: 'LK-7', nama_lokasi: 'Kantor Depok', tanggal: today(), status: 0 };
const ABSEN = { tipe: 'masuk', kategoripegawai_id: '1', tanggal: '2026-03-02', jamabsen: '08:00:00' };

beforeEach(async () => {
  confirmAlert.mockClear();
  stub.on('getlistlokasipresensibyusernew', { body: INSIDE });
  stub.on('getwifisetting', { body: { status: true, data: [{ bssid: 'aa:bb:cc:dd:ee:ff' }] } });
  stub.on('gethandlefake', { body: { status: true, data: [] } });
  stub.on('getdinasluarbyuser', { body: { status: true, data: [DUTY] } });
  stub.on('login', { body: { status: true, message: 'Selamat datang', data: { access_token: 't', kategoripegawai_id: 1, user_id: 7 } } });
  await AuthStore.save({ auth: 'tok-1', username: 'budi', kategoripegawai_id: '2', user_id: '7' });
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Both taps land in the same frame: no reply, no redraw in between. */
function twice(action: () => void) {
  return act(async () => {
    action();
    action();
  });
}

/** A request form asks first; two taps raise two alerts, both answered "OK" in the same frame. */
function twiceConfirmed(testID: string) {
  return async () => {
    press(testID);
    press(testID);
    const alerts = confirmAlert.mock.calls.map(([options]: [ConfirmAlertOptions]) => options);
    await act(async () => {
      for (const alert of alerts) alert.onOk?.();
    });
  };
}

type Case = [name: string, stack: Parameters<typeof renderApp>[0], path: string, fill: () => void, send: () => Promise<void>];

const cases: Case[] = [
  ['"Presensi"', [{ name: 'MyApp' }, { name: 'Absen', params: ABSEN }], 'absenmasuk', () => undefined, () => twice(() => press('absen.presensi'))],
  ['"Presensi Wifi"', [{ name: 'MyApp' }, { name: 'Absen', params: ABSEN }], 'presensi-masuk-wifi', () => undefined, () => twice(() => press('absen.wifi'))],
  ['"Presensi Wifi" for the clock-out', [{ name: 'MyApp' }, { name: 'Absen', params: { ...ABSEN, tipe: 'pulang' } }], 'presensi-pulang-wifi', () => undefined, () => twice(() => press('absen.wifi'))],
  ['the duty check-in', [{ name: 'DinasLuar' }], 'cekjarakpresensikhusus', () => undefined, () => twice(() => press('dinasLuar.row.7.hadir'))],
  ['"Simpan" of a forgotten attendance', [{ name: 'LupaPresensi' }], 'addlupapresensi', () => type('lupaPresensi.alasan', 'Lupa'), twiceConfirmed('lupaPresensi.simpan')],
  ['"Ajukan Cuti"', [{ name: 'Cuti' }], 'addcuti', () => undefined, twiceConfirmed('cuti.simpan')],
  ['"Kirim" of a comment', [{ name: 'Berita' }, { name: 'BeritaDetail', params: { data: { berita_id: 1 } } }], 'tambahkomentar', () => type('beritaDetail.komentar', 'Siap'), () => twice(() => press('beritaDetail.kirim'))],
  ['"Simpan" of an announcement', [{ name: 'MyApp' }, { name: 'TambahBerita' }], 'tambahberita', () => {
    type('tambahBerita.judul', 'Rapat');
    type('tambahBerita.keterangan', 'Jam 9');
  }, () => twice(() => press('tambahBerita.simpan'))],
  ['"Filter" of the generation', [{ name: 'MyApp' }], 'set_default_presensi', () => press('home.menu.generate'), () => twice(() => press('modal.filter'))],
  ['"Simpan" of a record edit', [{ name: 'LaporanKehadiran' }, { name: 'EditKehadiranHarian', params: RECORD }], 'updateabsen', () => undefined, () => twice(() => press('edit.simpan'))],
  ['"Simpan" of a name', [{ name: 'MyApp' }, { name: 'EditProfile', params: { name: 'Ani' } }], 'updateprofile', () => undefined, () => twice(() => press('editProfile.save'))],
  ['"Simpan" of a password', [{ name: 'MyApp' }, { name: 'EditPassword' }], 'updatepassword', () => {
    type('editPassword.old', 'lama');
    type('editPassword.new', 'baru');
    type('editPassword.confirm', 'baru');
  }, () => twice(() => press('editPassword.save'))],
  ['"Masuk" of the sign-in', [{ name: 'Login' }], 'login', () => {
    type('login.username', 'budi');
    type('login.password', 'rahasia');
  }, () => twice(() => press('login.submit'))],
];

it.each(cases)('a double tap on %s sends once', async (_name, stack, path, fill, send) => {
  await renderApp(stack);
  await settle();
  await act(async () => fill());
  await send();
  await settle();

  expect(stub.calls(path)).toHaveLength(1);
  expect(screen.queryByTestId('modal.loading')).toBeNull();
  // No second, clashing answer follows the first.
  expect(screen.queryByText('Perhatian!')).toBeNull();
  // A success may have changed the tab; let its fade end inside act.
  await fadeOut();
});

const NOT_SERVICE = 'Balasan yang diterima bukan dari layanan presensi. Periksa koneksi internet Anda lalu coba lagi.';
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

/** A single tap, or a tap answered "OK" on the confirmation it raises. */
const once = (testID: string) => () => act(async () => press(testID));
function onceConfirmed(testID: string) {
  return async () => {
    press(testID);
    const [[options]] = confirmAlert.mock.calls as [[ConfirmAlertOptions]];
    await act(async () => options.onOk?.());
  };
}

type Recording = [name: string, stack: Parameters<typeof renderApp>[0], path: string, fill: () => void, send: () => Promise<void>, kept: () => void];

const recordings: Recording[] = [
  ['a clock-in by position', [{ name: 'MyApp' }, { name: 'Absen', params: ABSEN }], 'absenmasuk', () => undefined, once('absen.presensi'), () => expect(screen.getByText('Presensi masuk')).toBeTruthy()],
  ['a clock-in by Wi-Fi', [{ name: 'MyApp' }, { name: 'Absen', params: ABSEN }], 'presensi-masuk-wifi', () => undefined, once('absen.wifi'), () => expect(screen.getByText('Presensi masuk')).toBeTruthy()],
  ['a duty check-in', [{ name: 'DinasLuar' }], 'cekjarakpresensikhusus', () => undefined, once('dinasLuar.row.7.hadir'), () => expect(screen.getByTestId('dinasLuar.row.7.hadir')).toBeTruthy()],
  ['a generation', [{ name: 'MyApp' }], 'set_default_presensi', () => press('home.menu.generate'), once('modal.filter'), () => expect(screen.queryByText('Berhasil!')).toBeNull()],
  ['a forgotten-attendance request', [{ name: 'LupaPresensi' }], 'addlupapresensi', () => type('lupaPresensi.alasan', 'Ban bocor'), onceConfirmed('lupaPresensi.simpan'), () => expect(valueOf('lupaPresensi.alasan')).toBe('Ban bocor')],
  ['a leave request', [{ name: 'Cuti' }], 'addcuti', () => undefined, onceConfirmed('cuti.simpan'), () => expect(screen.getByTestId('cuti.awal')).toBeTruthy()],
  ['a comment', [{ name: 'Berita' }, { name: 'BeritaDetail', params: { data: { berita_id: 1 } } }], 'tambahkomentar', () => type('beritaDetail.komentar', 'Siap hadir'), once('beritaDetail.kirim'), () => expect(valueOf('beritaDetail.komentar')).toBe('Siap hadir')],
  ['an announcement', [{ name: 'MyApp' }, { name: 'TambahBerita' }], 'tambahberita', () => {
    type('tambahBerita.judul', 'Rapat');
    type('tambahBerita.keterangan', 'Jam 9');
  }, once('tambahBerita.simpan'), () => expect(valueOf('tambahBerita.judul')).toBe('Rapat')],
  ['a record edit', [{ name: 'LaporanKehadiran' }, { name: 'EditKehadiranHarian', params: RECORD }], 'updateabsen', () => type('edit.keterangan', 'Lupa'), once('edit.simpan'), () => expect(valueOf('edit.keterangan')).toBe('Lupa')],
];

describe.each<[string, Answer]>([
  ['an HTML page', { status: 200, text: '<html><body>Silakan masuk ke Wi-Fi tamu</body></html>' }],
  ['an empty body', { status: 200, text: '' }],
])('a 2xx reply that is %s', (_kind, answer) => {
  it.each(recordings)('after %s is a danger banner, and the entry stays', async (_name, stack, path, fill, send, kept) => {
    stub.on(path, answer);
    await renderApp(stack);
    await settle();
    const before = stackNames();
    await act(async () => fill());
    await send();
    await settle();

    expect(stub.calls(path)).toHaveLength(1);
    expect(screen.getByText('Perhatian!')).toBeTruthy();
    expect(screen.getByText(NOT_SERVICE)).toBeTruthy();
    expect(screen.queryByText('Berhasil!')).toBeNull();
    expect(stackNames()).toEqual(before);
    kept();
  });
});
