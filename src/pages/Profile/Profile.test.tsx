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

it.each([
  ['the service forgets the token too', { body: { status: true, message: 'Berhasil keluar' } }],
  ['the service cannot be reached, and nothing is said', { hang: true }],
])('"Ya, keluar" forgets the record and leaves one empty Login, whatever becomes of the logout call: %s', async (_c, answer) => {
  service.on('logout', answer);
  // Even with an old Login left below the tabs, nothing remains under the new one.
  await openProfile([{ name: 'Login' }]);
  await press('profile.logout');
  await press('modal.confirm');

  expect(stackNames()).toEqual(['Login']);
  expect(navigationRef.canGoBack()).toBe(false);
  expect(screen.getByTestId('login.username').props.value).toBe('');
  expect(snapshot()).toEqual({});
  await eventually(() => expect(service.calls('logout').map((call) => call.body)).toEqual([{ access_token: 'tok-7' }]));
  expect(screen.queryByText('Perhatian!')).toBeNull();
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

describe('"Pengingat presensi"', () => {
  const own = (aktif: boolean, organisasi_aktif = true) => ({ status: true, message: 'Pengaturan pengingat', data: { aktif, organisasi_aktif } });

  it.each([
    ['on, turned off', true, false, 'Pengingat dinonaktifkan'],
    ['off, turned on', false, true, 'Pengingat diaktifkan'],
  ])('shows the switch as the service has it and sends a change: %s', async (_case, before, after, said) => {
    service.on('pengingat', { body: own(before) });
    service.on('ubahpengingat', { body: { ...own(after), message: said } });
    await openProfile();
    await eventually(() => expect(screen.getByTestId('profile.reminders').props.value).toBe(before));
    expect(screen.getByTestId('profile.reminders').props.accessibilityRole).toBe('switch');

    await act(async () => {
      fireEvent(screen.getByTestId('profile.reminders'), 'valueChange', after);
    });
    await eventually(() => expect(screen.getByText(said)).toBeTruthy());
    expect(service.calls('ubahpengingat').map((call) => call.body)).toEqual([{ access_token: 'tok-7', aktif: after }]);
    expect(screen.getByTestId('profile.reminders').props.value).toBe(after);
  });

  it('keeps the value the service holds when a change is refused, and says why', async () => {
    service.on('pengingat', { body: own(true) });
    service.on('ubahpengingat', { status: 500, body: { status: false, message: 'Basis data sedang sibuk' } });
    await openProfile();
    await eventually(() => expect(screen.getByTestId('profile.reminders').props.value).toBe(true));
    await act(async () => {
      fireEvent(screen.getByTestId('profile.reminders'), 'valueChange', false);
    });
    await eventually(() => expect(screen.getByText('Basis data sedang sibuk')).toBeTruthy());
    expect(screen.getByTestId('profile.reminders').props.value).toBe(true);
  });

  it('tells the employee when HR has turned reminders off for everyone', async () => {
    service.on('pengingat', { body: own(true, false) });
    await openProfile();
    await eventually(() => expect(screen.getByTestId('profile.reminders.note')).toHaveTextContent('Pengingat sedang dimatikan oleh HR'));
  });

  it('cannot be moved while the service has not said how it stands', async () => {
    service.on('pengingat', { hang: true });
    await openProfile();
    expect(screen.getByTestId('profile.reminders').props.disabled).toBe(true);
  });
});
