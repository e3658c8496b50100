// Device facilities answering quietly, for tests that draw screens asking them at opening but are
// not about them. A test file swaps one in with, for example,
//   jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);

export const device = {
  getDeviceId: jest.fn(async () => 'android-42'),
  getAppVersion: jest.fn(() => '2.3.1'),
};

export const wifi = {
  getWifiSsid: jest.fn(async () => 'Kantor'),
  getWifiBssid: jest.fn(async () => 'aa:bb:cc:dd:ee:ff'),
};

export const installedApps = {
  listInstalledApps: jest.fn(async () => []),
};
