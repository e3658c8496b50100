import { act, fireEvent, screen } from '@testing-library/react-native';
import { createServer } from 'node:net';

import { snapshot } from '../../testing/memoryStore';
import { renderApp, stackNames } from '../../testing/renderApp';
import { StubService } from '../../testing/stubService';
import { navigationRef } from '../../router/navigation';

jest.mock('../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'android-42'),
  getAppVersion: jest.fn(() => '2.3.1'),
}));
// The dashboard makes calls of its own (profile among them); an empty tab keeps the counts ours.
jest.mock('../Home', () => ({ __esModule: true, default: function EmptyHome() {
  return null;
} }));

const store = jest.requireMock<typeof import('../../testing/memoryStore')>('../../platform/secureStore');
const service = new StubService();
const record = { auth: 'tok-7', username: 'siti', kategoripegawai_id: '1', user_id: '7' };

beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(async () => {
  service.reset();
  process.env.EXPO_PUBLIC_API_URL = `${service.url}/api/`;
  process.env.EXPO_PUBLIC_AVATAR_BASE_URL = 'https://avatar.test/api/';
  for (const [key, value] of Object.entries(record)) await store.setItem(key, value);
  service.on('profile', { body: { status: true, message: 'OK', data: { name: 'Siti & Rahma #2' } } });
});

/** A tab change fades for 150 ms and settles 32 ms later; that must land inside act too. */
const fadeOut = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

/** Polls inside act, so replies arriving over the real socket land within it. */
async function eventually(check: () => void, ms = 5000) {
  for (const end = Date.now() + ms; ; ) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await fadeOut();
}

async function openProfile(below: { name: 'Login' }[] = []) {
  await renderApp([...below, { name: 'MyApp', params: { screen: 'Profile' } }]);
  await eventually(() => expect(screen.getByTestId('profile.name')).toHaveTextContent('Siti & Rahma #2'));
}

it('loads on every focus change and shows the name with its avatar', async () => {
  await openProfile();
  expect(stackNames()).toEqual(['MyApp[Profile]']);
  expect(service.calls('profile').map((call) => call.body)).toEqual([{ access_token: 'tok-7' }]);
  expect(screen.getByTestId('profile.name')).toHaveTextContent('Siti & Rahma #2');
  // The name stays one query value, whatever it holds.
  expect(screen.getByTestId('profile.avatar').props.source).toEqual({
    uri: 'https://avatar.test/api/?background=random&name=Siti%20%26%20Rahma%20%232',
  });
  expect(screen.getByText('Aplikasi Karyawan Kalvora v2.3.1 ⚡️')).toBeTruthy();

  const loads: [string, string][] = [
    ['tab.Home', 'MyApp[Home]'],
    ['tab.Profile', 'MyApp[Profile]'],
    ['profile.editPassword', 'EditPassword'],
    ['header.back', 'MyApp[Profile]'],
  ];
  for (const [index, [control, shown]] of loads.entries()) {
    await press(control);
    expect(stackNames().at(-1)).toBe(shown);
    await eventually(() => expect(service.calls('profile')).toHaveLength(index + 2));
  }
});

it('a failed reload shows the client’s description and keeps the last name', async () => {
  await openProfile();
  await press('tab.Home');
  await eventually(() => expect(service.calls('profile')).toHaveLength(2));

  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/api/`;

  await press('tab.Profile');
  await eventually(() => expect(screen.getByText(/ECONNREFUSED/)).toBeTruthy());
  expect(screen.getByTestId('profile.name')).toHaveTextContent('Siti & Rahma #2');
});

it('"Keluar" then "Batal" leaves everything as it was', async () => {
  await openProfile();
  await press('profile.logout');
  expect(screen.getByText('Keluar aplikasi?')).toBeTruthy();
  await press('modal.cancel');

  expect(screen.queryByText('Keluar aplikasi?')).toBeNull();
  expect(stackNames()).toEqual(['MyApp[Profile]']);
  expect(snapshot()).toEqual(record);
});

it('"Ya, keluar" forgets the record and puts Login in the place of MyApp', async () => {
  // As after a sign-in: Login lies below the tabs.
  await openProfile([{ name: 'Login' }]);
  await press('profile.logout');
  await press('modal.confirm');

  expect(stackNames()).toEqual(['Login', 'Login']);
  expect(snapshot()).toEqual({});
  // Back from here never reaches the tabs again.
  await act(async () => {
    navigationRef.goBack();
  });
  expect(stackNames()).toEqual(['Login']);
  expect(navigationRef.canGoBack()).toBe(false);
  expect(service.calls('logout')).toEqual([]);
});
