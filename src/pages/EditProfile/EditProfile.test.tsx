import { act, fireEvent, screen } from '@testing-library/react-native';

import * as store from '../../platform/secureStore';
import { renderApp, stackNames } from '../../testing/renderApp';
import { eventually, fadeOut, untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

// The device answers id 'android-42' and version '2.3.1'.
jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);
// The dashboard under the tabs is not what these tests are about.
jest.mock('../Home', () => jest.requireActual('../../testing/emptyScreen'));
jest.mock('../../platform/DialogModal', () => jest.requireActual('../../testing/recordedDialogs'));
const { openedDialogs } = jest.requireMock<typeof import('../../testing/recordedDialogs')>('../../platform/DialogModal');

const service = startStubService();

beforeEach(() => {
  openedDialogs.length = 0;
  return store.setItem('auth', 'tok-7');
});

async function open(name: string) {
  await renderApp([{ name: 'MyApp' }, { name: 'EditProfile', params: { name } }]);
}

async function saveAs(name: string) {
  fireEvent.changeText(screen.getByTestId('editProfile.name'), name);
  // A plain press draws what the tap itself set, before anything it awaits: a busy dialog that
  // only flashes is caught.
  fireEvent.press(screen.getByTestId('editProfile.save'));
  await act(async () => undefined);
  await untilIdle();
}

it('starts with the given name; an emptied name is refused with "Nama Kosong"', async () => {
  await open('Siti Rahma');
  expect(screen.getByTestId('editProfile.name').props.value).toBe('Siti Rahma');
  await saveAs('');
  expect(screen.getByText('Nama Kosong')).toBeTruthy();
  expect(service.calls('updateprofile')).toEqual([]);
  expect(openedDialogs).not.toContain('Memuat');
  expect(stackNames()).toEqual(['MyApp[Home]', 'EditProfile']);
});

it.each([
  ['status false', { status: 200, body: { status: false, message: 'Nama terlalu panjang' } }, 'Nama terlalu panjang'],
  ['a 2xx reply with status null', { status: 200, body: { status: null, message: 'Nama belum tersimpan' } }, 'Nama belum tersimpan'],
  ['an error status', { status: 422, body: { status: false, message: 'Nama terlalu panjang' } }, 'Nama terlalu panjang'],
])('%s keeps the form open with its banner', async (_c, answer, banner) => {
  service.on('updateprofile', answer);
  await open('Siti Rahma');
  await saveAs('Siti R.');
  expect(screen.getByText(banner)).toBeTruthy();
  expect(screen.queryByText('Berhasil!')).toBeNull();
  expect(screen.getByTestId('editProfile.name').props.value).toBe('Siti R.');
  expect(screen.queryByTestId('modal.loading')).toBeNull();
  expect(stackNames()).toEqual(['MyApp[Home]', 'EditProfile']);
});

it('a saved name returns to Profile, which reloads and shows it', async () => {
  let current = 'Siti Rahma';
  service.on('profile', () => ({ body: { status: true, data: { name: current } } }));
  service.on('updateprofile', (request) => {
    current = (request.body as { name: string }).name;
    return { body: { status: true, message: 'Profil tersimpan' } };
  });
  await open('Siti Rahma');
  await saveAs('Siti Rahmawati');

  expect(service.calls('updateprofile').map((call) => call.body)).toEqual([
    { access_token: 'tok-7', name: 'Siti Rahmawati' },
  ]);
  expect(stackNames()).toEqual(['MyApp[Profile]']);
  expect(screen.getByText('Profil tersimpan')).toBeTruthy();
  await eventually(() => expect(screen.getByTestId('profile.name')).toHaveTextContent('Siti Rahmawati'));
  await fadeOut();
});
