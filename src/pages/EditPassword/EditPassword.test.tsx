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
const fields = ['editPassword.old', 'editPassword.new', 'editPassword.confirm'] as const;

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

/** Opens the form above the Profile tab, fills it and taps "Simpan". */
async function save(old: string, next: string, confirmation: string) {
  await renderApp([{ name: 'MyApp' }, { name: 'EditPassword' }]);
  for (const [id, text] of [[fields[0], old], [fields[1], next], [fields[2], confirmation]]) {
    fireEvent.changeText(screen.getByTestId(id), text);
  }
  await act(async () => {
    fireEvent.press(screen.getByTestId('editPassword.save'));
  });
  await untilIdle();
}

function expectFormKept(old: string, next: string, confirmation: string) {
  expect(stackNames()).toEqual(['MyApp[Home]', 'EditPassword']);
  expect(fields.map((id) => screen.getByTestId(id).props.value)).toEqual([old, next, confirmation]);
  expect(screen.queryByTestId('modal.loading')).toBeNull();
}

it.each([
  ['all three empty', '', '', '', 'Password lama kosong'],
  ['only the old one missing', '', 'baru123', 'baru123', 'Password lama kosong'],
  ['the new one empty', 'lama123', '', 'baru123', 'Password baru kosong'],
  ['the confirmation empty', 'lama123', 'baru123', '', 'Password konfirmasi salah'],
  ['a confirmation differing in case', 'lama123', 'Baru123', 'baru123', 'Password konfirmasi salah'],
])('%s: "%s"/"%s"/"%s" is refused with "%s" and nothing is sent', async (_c, old, next, confirmation, banner) => {
  await save(old, next, confirmation);
  expect(screen.getByText(banner)).toBeTruthy();
  expect(service.calls('updatepassword')).toEqual([]);
  expectFormKept(old, next, confirmation);
});

it('the eye on any field unmasks all three', async () => {
  await renderApp([{ name: 'EditPassword' }]);
  const masked = () => fields.map((id) => screen.getByTestId(id).props.secureTextEntry);
  expect(masked()).toEqual([true, true, true]);
  fireEvent.press(screen.getByTestId('editPassword.confirm.reveal'));
  expect(masked()).toEqual([false, false, false]);
  fireEvent.press(screen.getByTestId('editPassword.old.reveal'));
  expect(masked()).toEqual([true, true, true]);
});

it.each([
  ['status false', { status: 200, body: { status: false, message: 'Password lama salah' } }, 'Password lama salah'],
  // The service's own text is not used for an error status.
  ['an error status', { status: 422, body: { status: false, message: 'Password lama salah' } }, 'Request failed with status code 422'],
])('%s keeps the form and shows its banner', async (_c, answer, banner) => {
  service.on('updatepassword', answer);
  await save('lama123', 'baru123', 'baru123');
  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(screen.getByText(banner)).toBeTruthy();
  expectFormKept('lama123', 'baru123', 'baru123');
});

it('a saved password returns to the Profile tab with the banner over it', async () => {
  service.on('updatepassword', { body: { status: true, message: 'Password berhasil diubah' } });
  // Spaces are text like any other.
  await save('  ', 'baru 123', 'baru 123');
  expect(service.calls('updatepassword').map((call) => call.body)).toEqual([
    { access_token: 'tok-7', password_old: '  ', password_new: 'baru 123' },
  ]);
  expect(stackNames()).toEqual(['MyApp[Profile]']);
  expect(screen.getByText('Berhasil!')).toBeTruthy();
  expect(screen.getByText('Password berhasil diubah')).toBeTruthy();
  await fadeOut();
});
