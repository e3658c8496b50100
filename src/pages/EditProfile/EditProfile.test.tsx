import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../testing/renderApp';
import { StubService } from '../../testing/stubService';

jest.mock('../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'android-42'),
  getAppVersion: jest.fn(() => '2.3.1'),
}));
// The dashboard under the tabs is not what these tests are about.
jest.mock('../Home', () => ({ __esModule: true, default: function EmptyHome() {
  return null;
} }));

const store = jest.requireMock<typeof import('../../testing/memoryStore')>('../../platform/secureStore');
const service = new StubService();

beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(async () => {
  service.reset();
  process.env.EXPO_PUBLIC_API_URL = `${service.url}/api/`;
  await store.setItem('auth', 'tok-7');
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

/** The call is over once the busy dialog has gone again. */
const untilIdle = () => eventually(() => expect(screen.queryByTestId('modal.loading')).toBeNull());

async function open(name: string) {
  await renderApp([{ name: 'MyApp' }, { name: 'EditProfile', params: { name } }]);
}

async function saveAs(name: string) {
  fireEvent.changeText(screen.getByTestId('editProfile.name'), name);
  await act(async () => {
    fireEvent.press(screen.getByTestId('editProfile.save'));
  });
  await untilIdle();
}

it('starts with the given name; an emptied name is refused with "Nama Kosong"', async () => {
  await open('Siti Rahma');
  expect(screen.getByTestId('editProfile.name').props.value).toBe('Siti Rahma');
  await saveAs('');
  expect(screen.getByText('Nama Kosong')).toBeTruthy();
  expect(service.calls('updateprofile')).toEqual([]);
  expect(stackNames()).toEqual(['MyApp[Home]', 'EditProfile']);
});

it.each([
  ['status false', { status: 200, body: { status: false, message: 'Nama terlalu panjang' } }, 'Nama terlalu panjang'],
  ['an error status', { status: 500, body: { status: false, message: 'Nama terlalu panjang' } }, 'Request failed with status code 500'],
])('%s keeps the form open with its banner', async (_c, answer, banner) => {
  service.on('updateprofile', answer);
  await open('Siti Rahma');
  await saveAs('Siti R.');
  expect(screen.getByText(banner)).toBeTruthy();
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
