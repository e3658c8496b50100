import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { getDeviceId } from '../../platform/device';
import { listInstalledApps } from '../../platform/installedApps';
import { getCurrentPosition } from '../../platform/location';
import type { Coordinates, InstalledApp } from '../../platform/types';
import { getWifiBssid, getWifiSsid } from '../../platform/wifi';
import type { AbsenParams } from '../../router/routes';
import { renderApp, stackNames } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import type { Answer } from '../../testing/stubService';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../../platform/wifi', () => ({ getWifiSsid: jest.fn(), getWifiBssid: jest.fn() }));
jest.mock('../../platform/installedApps', () => ({ listInstalledApps: jest.fn() }));
jest.mock('../../platform/device', () => ({ getDeviceId: jest.fn(), getAppVersion: jest.fn(() => '1.0.0') }));

const position = jest.mocked(getCurrentPosition);
const ssid = jest.mocked(getWifiSsid);
const bssid = jest.mocked(getWifiBssid);
const apps = jest.mocked(listInstalledApps);

const stub = startStubService();

const HERE: Coordinates = { latitude: -6.2, longitude: 106.8 };
const INSIDE = { status: true, in_radius: true, jarak: 12, lokasi: { lokasipresensi_id: 3, lokasi: 'Kantor Pusat', jarak: 12 } };
const OFFICE_BSSID = 'aa:bb:cc:dd:ee:ff';
const CHECK = 'getlistlokasipresensibyusernew';

const expectBanner = (text: string) => expect(screen.getByText(text)).toBeTruthy();

// Defaults let both flows reach the recording: inside the radius, nothing faking, on the office Wi-Fi.
beforeEach(async () => {
  stub.on(CHECK, { body: INSIDE });
  stub.on('gethandlefake', { body: { status: true, data: [{ value: 'fakegps' }] } });
  stub.on('getwifisetting', { body: { status: true, data: [{ bssid: OFFICE_BSSID }] } });
  position.mockReset().mockResolvedValue(HERE);
  ssid.mockReset().mockResolvedValue('Kantor-5G');
  bssid.mockReset().mockResolvedValue(OFFICE_BSSID);
  apps.mockReset().mockResolvedValue([{ packageName: 'com.whatsapp' }]);
  jest.mocked(getDeviceId).mockReset().mockResolvedValue('device-42');
  await AuthStore.save({ auth: 'tok-1', username: 'budi', kategoripegawai_id: '1', user_id: '7' });
});

async function openAbsen(params: Partial<AbsenParams> = {}) {
  await renderApp([
    { name: 'MyApp' },
    { name: 'Absen', params: { tipe: 'masuk', kategoripegawai_id: '1', tanggal: '2026-03-02', jamabsen: '08:00:00', ...params } },
  ]);
  // The opening loads must have landed, so the flows see their results.
  await settle();
}

async function tap(testID: 'absen.presensi' | 'absen.wifi') {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

function expectStayedWithBusyClosed() {
  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(stackNames()).toEqual(['MyApp[Home]', 'Absen']);
  expect(screen.queryByTestId('modal.loading')).toBeNull();
}

describe('recording by position', () => {
  const faker: InstalledApp[] = [{ packageName: 'com.lexa.fakegps' }];

  it.each<[string, InstalledApp[], unknown, unknown, string]>([
    ['outside the radius, even with a faking app installed', faker, [{ value: 'fakegps' }], { in_radius: false, lokasi: null, jarak: 900 }, 'Tidak bisa presensi diluar radius'],
    ['a reply that says in the radius but names no location', [], [], { in_radius: true }, 'Tidak bisa presensi diluar radius'],
    ['a listed name inside a package name, letter case ignored', [{ packageName: 'id.Lexa.FakeGPS.free' }], [{ value: 'FakeGps' }], INSIDE, 'Terdeteksi Fake GPS'],
    ['an empty listed name with any app installed', [{ packageName: 'com.whatsapp' }], [{ value: '' }], INSIDE, 'Terdeteksi Fake GPS'],
  ])('refuses %s', async (_case, installed, names, check, refusal) => {
    apps.mockResolvedValue(installed);
    stub.on('gethandlefake', { body: { status: true, data: names } });
    stub.on(CHECK, { body: check });
    await openAbsen();

    await tap('absen.presensi');

    expectBanner(refusal);
    expectStayedWithBusyClosed();
    expect(stub.calls(CHECK)).toHaveLength(1);
    expect(stub.calls('absenmasuk')).toHaveLength(0);
  });

  it('refuses a position the system marks as mocked, once the service placed it in the radius', async () => {
    position.mockResolvedValue({ ...HERE, mocked: true });
    await openAbsen();

    await tap('absen.presensi');

    expectBanner('Terdeteksi Fake GPS');
    expectStayedWithBusyClosed();
    expect(stub.calls(CHECK)).toHaveLength(1);
    expect(stub.calls('absenmasuk')).toHaveLength(0);
  });

  it.each<[string, InstalledApp[], unknown]>([
    ['no listed name is in any package', [{ packageName: 'com.whatsapp' }], [{ value: 'fakegps' }]],
    ['an empty listed name with no app installed', [], [{ value: '' }]],
    ['the list of names is not a list', faker, { value: 'fakegps' }],
  ])('records when %s', async (_case, installed, names) => {
    apps.mockResolvedValue(installed);
    stub.on('gethandlefake', { body: { status: true, data: names } });
    await openAbsen();

    await tap('absen.presensi');

    expect(stub.calls('absenmasuk')).toHaveLength(1);
    expect(stackNames()).toEqual(['MyApp[Home]']);
  });

  it('shows the busy dialog while the position is taken, then the location failure', async () => {
    let fail: (error: Error) => void = () => undefined;
    position.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await openAbsen();

    fireEvent.press(screen.getByTestId('absen.presensi'));
    await waitFor(() => expect(screen.getByTestId('modal.loading')).toBeTruthy());
    expect(position).toHaveBeenCalledWith({ timeoutMs: 60000 });

    await act(async () => fail(new Error('Waktu habis: lokasi tidak didapat dalam 60 detik.')));

    expectBanner('Waktu habis: lokasi tidak didapat dalam 60 detik.');
    expectStayedWithBusyClosed();
    expect(stub.calls(CHECK)).toHaveLength(0);
  });
});

describe('recording', () => {
  const byPosition = (tipe: string, path: string, long: string, lat: string) =>
    [tipe, 'absen.presensi', path, {
      access_token: 'tok-1',
      tanggal: '2026-03-02',
      [long]: HERE.longitude,
      [lat]: HERE.latitude,
      kategoripegawai_id: '2',
      status: 'HADIR',
      lokasipresensi_id: 3,
      lokasipresensi_nama: 'Kantor Pusat',
      deviceid: 'device-42',
    }] as const;
  const byWifi = (tipe: string, path: string) =>
    [tipe, 'absen.wifi', path, {
      access_token: 'tok-1',
      tanggal: '2026-03-02',
      status: 'HADIR',
      ssid: 'Kantor-5G',
      bssid: OFFICE_BSSID,
      deviceid: 'device-42',
    }] as const;

  it.each([
    byPosition('masuk', 'absenmasuk', 'long_masuk', 'lat_masuk'),
    byPosition('pulang', 'absenpulang', 'long_pulang', 'lat_pulang'),
    byWifi('masuk', 'presensi-masuk-wifi'),
    byWifi('pulang', 'presensi-pulang-wifi'),
  ])('"%s" (%s) sends %s and returns home with its message', async (tipe, button, path, body) => {
    stub.on(path, { body: { status: true, message: `Presensi ${tipe} berhasil` } });
    await openAbsen({ tipe, kategoripegawai_id: '2' });
    expect(screen.getByText(`Presensi ${tipe}`)).toBeTruthy();

    await tap(button);

    expect(stub.calls(path).map((call) => call.body)).toEqual([body]);
    expect(stackNames()).toEqual(['MyApp[Home]']);
    expect(screen.getByText('Berhasil!')).toBeTruthy();
    expect(screen.getByText(`Presensi ${tipe} berhasil`)).toBeTruthy();
  });

  it('sends the position found to the location check', async () => {
    await openAbsen();
    await tap('absen.presensi');
    expect(stub.calls(CHECK).map((call) => call.body)).toEqual([{ access_token: 'tok-1', latitude: -6.2, longitude: 106.8 }]);
  });

  it.each<[string, 'absen.presensi' | 'absen.wifi', string, Answer, string]>([
    ['a clock-in refused in a 2xx reply', 'absen.presensi', 'absenmasuk', { body: { status: false, message: 'Anda sudah presensi masuk' } }, 'Anda sudah presensi masuk'],
    ['a clock-in answered with an error', 'absen.presensi', 'absenmasuk', { status: 409, body: { status: false, message: 'Presensi sudah tercatat' } }, 'Presensi sudah tercatat'],
    ['a failed location check', 'absen.presensi', CHECK, { status: 500, body: { message: 'Server sibuk' } }, 'Server sibuk'],
    ['a Wi-Fi clock-in refused in a 2xx reply', 'absen.wifi', 'presensi-masuk-wifi', { body: { status: false, message: 'Perangkat tidak dikenal' } }, 'Perangkat tidak dikenal'],
    ['a Wi-Fi clock-in whose reply carries no status', 'absen.wifi', 'presensi-masuk-wifi', { body: { message: 'Presensi belum tercatat' } }, 'Presensi belum tercatat'],
  ])('stays on the screen after %s', async (_case, button, path, answer, banner) => {
    stub.on(path, answer);
    await openAbsen();

    await tap(button);

    expectBanner(banner);
    expectStayedWithBusyClosed();
  });
});

describe('recording by Wi-Fi', () => {
  let log: jest.SpyInstance;
  // A faking app is installed throughout: it does not stop a recording by Wi-Fi.
  beforeEach(() => {
    apps.mockResolvedValue([{ packageName: 'com.lexa.fakegps' }]);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each<[string, boolean, unknown, () => void]>([
    ['the registered BSSID', true, [{ bssid: OFFICE_BSSID }], () => undefined],
    ['the registered BSSID spelled as iOS reports it', true, [{ bssid: '0a:0b:0c:0d:0e:0f' }], () => bssid.mockResolvedValue('A:B:C:D:E:F')],
    ['a registered entry that is no BSSID, against an unread one', false, [{ bssid: '' }], () => bssid.mockResolvedValue('')],
    ['no registered list', false, null, () => undefined],
    ['a Wi-Fi identity that could not be read at opening', false, [{ bssid: OFFICE_BSSID }], () => ssid.mockRejectedValue(new Error('Tidak terhubung ke jaringan Wi-Fi.'))],
  ])('with %s, recorded: %p', async (_case, recorded, registered, arrange) => {
    stub.on('getwifisetting', { body: { status: true, data: registered } });
    arrange();
    await openAbsen();

    await tap('absen.wifi');

    expect(stub.calls('presensi-masuk-wifi')).toHaveLength(recorded ? 1 : 0);
    if (recorded) {
      // Sent as the phone reported it, whatever form it was compared in.
      expect(stub.calls('presensi-masuk-wifi')[0].body).toMatchObject({ bssid: await bssid.mock.results[0].value });
    }
    if (!recorded) {
      expectBanner('Presensi gagal, harap hubungkan ke wifi yg terdaftar');
      expectStayedWithBusyClosed();
    }
    expect(position).not.toHaveBeenCalled();
    expect(stub.calls(CHECK)).toHaveLength(0);
  });

  it('a failed Wi-Fi question at opening leaves only a console line and never asks for the BSSID', async () => {
    ssid.mockRejectedValue(new Error('Tidak terhubung ke jaringan Wi-Fi.'));
    await openAbsen();

    expect(log).toHaveBeenCalledWith('Error getting WiFi info:', expect.any(Error));
    expect(bssid).not.toHaveBeenCalled();
    expect(screen.queryByText('Perhatian!')).toBeNull();
  });
});

describe('opening', () => {
  it.each([
    ['gethandlefake', 'Daftar aplikasi tidak tersedia'],
    ['getwifisetting', 'Daftar wifi tidak tersedia'],
  ])('a failed %s shows the service message', async (path, message) => {
    stub.on(path, { status: 503, body: { status: false, message } });
    await openAbsen();
    expect(screen.getByText(message)).toBeTruthy();
  });
});
