import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { openAndLoad } from '../../testing/openScreen';
import { eventually, untilIdle } from '../../testing/settle';
import { emptySetup, stubSetup, type SetupState } from '../../testing/stubSetup';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
jest.mock('../../platform/wifi', () => ({ getWifiSsid: jest.fn(), getWifiBssid: jest.fn() }));
const wifi = jest.requireMock<{ getWifiSsid: jest.Mock; getWifiBssid: jest.Mock }>('../../platform/wifi');

const service = startStubService();
let setup: SetupState;

beforeEach(async () => {
  confirmAlert.mockClear();
  wifi.getWifiSsid.mockReset();
  wifi.getWifiBssid.mockReset();
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  setup = stubSetup(service, emptySetup({ wifi: [{ id: 1, nama: 'Lantai 2', ssid: 'KANTOR-2', bssid: '0a:1b:2c:3d:4e:5f' }] }));
});

const open = () => openAndLoad([{ name: 'WifiTerdaftar' }], service, 'daftarwifi');
const type = async (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await untilIdle();
};

it('"Gunakan Wi-Fi ini" fills the connected network in the canonical form, and it is added', async () => {
  wifi.getWifiSsid.mockResolvedValue('KANTOR-3');
  wifi.getWifiBssid.mockResolvedValue('A:B:C:D:E:F');
  await open();
  expect(screen.getByTestId('wifi.table.row.1')).toHaveTextContent(/Lantai 2.*KANTOR-2.*0a:1b:2c:3d:4e:5f/);
  await press('wifi.thisNetwork');
  expect(screen.getByTestId('wifi.ssid').props.value).toBe('KANTOR-3');
  expect(screen.getByTestId('wifi.bssid').props.value).toBe('0a:0b:0c:0d:0e:0f');
  expect(screen.getByTestId('wifi.nama').props.value).toBe('KANTOR-3');
  await type('wifi.nama', 'Lantai 3');
  await press('wifi.save');
  expect(service.calls('tambahwifi').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', nama: 'Lantai 3', ssid: 'KANTOR-3', bssid: '0a:0b:0c:0d:0e:0f' },
  ]);
  await eventually(() => expect(screen.getByTestId('wifi.table.row.2')).toHaveTextContent(/Lantai 3/));
});

it('says why the connected network could not be read', async () => {
  wifi.getWifiSsid.mockRejectedValue(new Error('Tidak terhubung ke jaringan Wi-Fi.'));
  await open();
  await press('wifi.thisNetwork');
  expect(screen.getByText('Tidak terhubung ke jaringan Wi-Fi.')).toBeTruthy();
  expect(screen.getByTestId('wifi.ssid').props.value).toBe('');
});

it.each([
  ['five octets', 'aa:bb:cc:dd:ee', 'BSSID harus enam pasang heksadesimal, misalnya aa:bb:cc:dd:ee:ff', 0],
  ['a letter past f', 'aa:bb:cc:dd:ee:fg', 'BSSID harus enam pasang heksadesimal, misalnya aa:bb:cc:dd:ee:ff', 0],
  ['an access point already registered, written otherwise', 'A-1B-2C-3D-4E-5F', 'BSSID sudah terdaftar', 1],
])('refuses %s', async (_case, bssid, told, sent) => {
  await open();
  await type('wifi.nama', 'Baru');
  await type('wifi.ssid', 'KANTOR');
  await type('wifi.bssid', bssid);
  await press('wifi.save');
  expect(screen.getByText(told)).toBeTruthy();
  expect(service.calls('tambahwifi')).toHaveLength(sent);
  expect(setup.wifi).toHaveLength(1);
});

it('removes a network once confirmed', async () => {
  await open();
  const asked = await answerConfirm('wifi.remove.1', 'onOk');
  expect(asked.message).toBe('Hapus Lantai 2 (0a:1b:2c:3d:4e:5f)? Presensi lewat jaringan ini tidak diterima lagi.');
  await untilIdle();
  expect(service.calls('hapuswifi').map((call) => call.body)).toEqual([{ access_token: 'token-hr', id: 1 }]);
  await eventually(() => expect(screen.getByText('Belum ada Wi-Fi terdaftar')).toBeTruthy());
});
