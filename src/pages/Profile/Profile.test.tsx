import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { navigationRef } from '../../router/navigation';
import { snapshot } from '../../testing/memoryStore';
import { renderApp, stackNames } from '../../testing/renderApp';
import { eventually, fadeOut } from '../../testing/settle';
import { deadAddress, startStubService } from '../../testing/stubServiceSetup';

// The device answers id 'android-42' and version '2.3.1'.
jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);
// The dashboard makes calls of its own (profile among them); an empty tab keeps the counts ours.
jest.mock('../Home', () => jest.requireActual('../../testing/emptyScreen'));

const service = startStubService();
const record = { auth: 'tok-7', username: 'siti', kategoripegawai_id: '1', user_id: '7' };

beforeEach(async () => {
  process.env.EXPO_PUBLIC_AVATAR_BASE_URL = 'https://avatar.test/api/';
  await AuthStore.save(record);
  service.on('profile', { body: { status: true, message: 'OK', data: { name: 'Siti & Rahma #2' } } });
});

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

it('a failed reload says so in Indonesian and keeps the last name', async () => {
  await openProfile();
  await press('tab.Home');
  await eventually(() => expect(service.calls('profile')).toHaveLength(2));

  process.env.EXPO_PUBLIC_API_URL = await deadAddress();

  await press('tab.Profile');
  await eventually(() => expect(screen.getByText(/^Tidak dapat terhubung ke layanan/)).toBeTruthy());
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
