import { act, fireEvent, screen } from '@testing-library/react-native';

import * as store from '../../platform/secureStore';
import { renderApp, stackNames } from '../../testing/renderApp';
import { fadeOut, untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

// The device answers id 'android-42' and version '2.3.1'.
jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);
// The dashboard under the tabs is not what these tests are about.
jest.mock('../Home', () => jest.requireActual('../../testing/emptyScreen'));
jest.mock('../../platform/DialogModal', () => jest.requireActual('../../testing/recordedDialogs'));
const { openedDialogs } = jest.requireMock<typeof import('../../testing/recordedDialogs')>('../../platform/DialogModal');

const service = startStubService();
const fields = ['editPassword.old', 'editPassword.new', 'editPassword.confirm'] as const;

beforeEach(() => {
  openedDialogs.length = 0;
  return store.setItem('auth', 'tok-7');
});

/** Opens the form above the Profile tab, fills it and taps "Simpan". */
async function save(old: string, next: string, confirmation: string) {
  await renderApp([{ name: 'MyApp' }, { name: 'EditPassword' }]);
  for (const [id, text] of [[fields[0], old], [fields[1], next], [fields[2], confirmation]]) {
    fireEvent.changeText(screen.getByTestId(id), text);
  }
  // A plain press draws what the tap itself set, before anything it awaits: a busy dialog that
  // only flashes is caught.
  fireEvent.press(screen.getByTestId('editPassword.save'));
  await act(async () => undefined);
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
  // Decided before anything is sent: the busy dialog never comes up, not even for a frame.
  expect(openedDialogs).not.toContain('Memuat');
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
  ['a 2xx reply without status', { status: 200, body: { message: 'Password belum diubah' } }, 'Password belum diubah'],
  ['status "false"', { status: 200, body: { status: 'false', message: 'Password lama salah' } }, 'Password lama salah'],
  ['status 0', { status: 200, body: { status: 0, message: 'Password lama salah' } }, 'Password lama salah'],
  ['an error status', { status: 403, body: { status: false, message: 'Password lama salah' } }, 'Password lama salah'],
  ['an error status without a text', { status: 500, text: '' }, 'Layanan sedang bermasalah (kode 500). Silakan coba lagi nanti.'],
  ['a 2xx page that is not the service', { status: 200, text: '<html>Login Wi-Fi</html>' }, 'Balasan yang diterima bukan dari layanan presensi. Periksa koneksi internet Anda lalu coba lagi.'],
])('%s keeps the form and shows its banner', async (_c, answer, banner) => {
  service.on('updatepassword', answer);
  await save('lama123', 'baru123', 'baru123');
  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(screen.queryByText('Berhasil!')).toBeNull();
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
