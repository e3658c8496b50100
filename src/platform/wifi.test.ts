import NetInfo from '@react-native-community/netinfo';
import * as Location from 'expo-location';

import { getWifiBssid, getWifiSsid } from './wifi';

jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: { wifi: 'wifi', cellular: 'cellular', none: 'none' },
  default: { fetch: jest.fn(), configure: jest.fn() },
}));

const fetchState = NetInfo.fetch as jest.Mock;
const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;

const wifi = (ssid: string | null, bssid: string | null) => ({
  type: 'wifi',
  isConnected: true,
  details: { ssid, bssid },
});

beforeEach(() => {
  requestPermission.mockResolvedValue({ granted: true });
});

afterEach(() => jest.resetAllMocks());

it('reads the SSID and BSSID of the connected network', async () => {
  fetchState.mockResolvedValue(wifi('Kantor-Lt2', 'a4:2b:b0:11:22:33'));
  await expect(getWifiSsid()).resolves.toBe('Kantor-Lt2');
  await expect(getWifiBssid()).resolves.toBe('a4:2b:b0:11:22:33');
  expect(fetchState).toHaveBeenCalledWith('wifi');
});

// Android answers with stand-ins instead of failing; passing them on would send a fake identity.
it.each([
  ['not on Wi-Fi', { type: 'cellular', isConnected: true, details: {} }, /tidak terhubung/i],
  ['Wi-Fi switched off', { type: 'wifi', isConnected: false, details: { ssid: null, bssid: null } }, /tidak terhubung/i],
  ['hidden identity', wifi('<unknown ssid>', '02:00:00:00:00:00'), /tidak dapat dibaca/i],
  ['no values', wifi(null, null), /tidak dapat dibaca/i],
])('rejects both reads when %s', async (_case, state, message) => {
  fetchState.mockResolvedValue(state);
  await expect(getWifiSsid()).rejects.toThrow(message);
  await expect(getWifiBssid()).rejects.toThrow(message);
});

it.each([
  ['refused', { granted: false }, /izin lokasi diperlukan/i],
  ['only approximate', { granted: true, android: { accuracy: 'coarse' } }, /izin lokasi akurat/i],
])('rejects without reading the network when location access is %s', async (_case, permission, message) => {
  requestPermission.mockResolvedValue(permission);
  await expect(getWifiSsid()).rejects.toThrow(message);
  expect(fetchState).not.toHaveBeenCalled();
});
