import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { firstSignIn } from '../../api/firstSignIn';
import { setItem, snapshot } from '../../testing/memoryStore';
import { renderApp, stackNames } from '../../testing/renderApp';
import { eventually, untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);
// The dashboard makes calls of its own; an empty tab keeps the counts ours.
jest.mock('../Home', () => jest.requireActual('../../testing/emptyScreen'));

const service = startStubService();

const loginReply = (more: object = {}) => ({
  body: { status: true, message: 'Login Berhasil', data: { access_token: 'tok-baru', kategoripegawai_id: 1, user_id: 31, ...more } },
});

async function signIn(username: string, password: string) {
  await renderApp([{ name: 'Login' }]);
  await act(async () => fireEvent.changeText(screen.getByTestId('login.username'), username));
  await act(async () => fireEvent.changeText(screen.getByTestId('login.password'), password));
  await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
  await untilIdle();
}

async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

it('an initial password leads to the change first, sent with it as the old one, and only then to the dashboard', async () => {
  service.on('login', loginReply({ harus_ganti_password: true }));
  await signIn('rina', 'AbCdEfGh2345');

  expect(stackNames()).toEqual(['GantiPasswordAwal']);
  expect(snapshot().harus_ganti_password).toBe('1');
  // The initial password came from the sign-in form: it is not asked again.
  expect(screen.queryByTestId('gantiPassword.old')).toBeNull();

  service.on('updatepassword', { body: { status: true, message: 'Password berhasil diubah' } });
  await type('gantiPassword.new', 'rahasiaku-99');
  await type('gantiPassword.confirm', 'rahasiaku-99');
  await act(async () => fireEvent.press(screen.getByTestId('gantiPassword.save')));
  await untilIdle();

  expect(service.calls('updatepassword').map((call) => call.body)).toEqual([
    { access_token: 'tok-baru', password_old: 'AbCdEfGh2345', password_new: 'rahasiaku-99' },
  ]);
  expect(stackNames()).toEqual(['MyApp[Home]']);
  expect(screen.getByText('Password berhasil diubah')).toBeTruthy();
  expect(snapshot().harus_ganti_password).toBeUndefined();
});

it.each([
  ['a confirmation that differs', 'rahasiaku-99', 'rahasiaku-98', 'Konfirmasi kata sandi tidak sama'],
  ['the initial password again', 'AbCdEfGh2345', 'AbCdEfGh2345', 'Kata sandi baru harus berbeda dari kata sandi awal'],
  ['an empty new password', '', '', 'Kata sandi baru kosong'],
])('%s is stopped before any call', async (_case, next, confirmation, told) => {
  service.on('login', loginReply({ harus_ganti_password: true }));
  await signIn('rina', 'AbCdEfGh2345');
  await type('gantiPassword.new', next);
  await type('gantiPassword.confirm', confirmation);
  await act(async () => fireEvent.press(screen.getByTestId('gantiPassword.save')));

  expect(screen.getByText(told)).toBeTruthy();
  expect(service.calls('updatepassword')).toEqual([]);
  expect(stackNames()).toEqual(['GantiPasswordAwal']);
});

it('a refused change stays on the screen with the service’s words', async () => {
  service.on('login', loginReply({ harus_ganti_password: true }));
  service.on('updatepassword', { status: 422, body: { status: false, message: 'Password minimal 8 karakter' } });
  await signIn('rina', 'AbCdEfGh2345');
  await type('gantiPassword.new', 'pendek');
  await type('gantiPassword.confirm', 'pendek');
  await act(async () => fireEvent.press(screen.getByTestId('gantiPassword.save')));
  await untilIdle();

  expect(screen.getByText('Password minimal 8 karakter')).toBeTruthy();
  expect(stackNames()).toEqual(['GantiPasswordAwal']);
  expect(snapshot().harus_ganti_password).toBe('1');
});

it('a sign-in without the flag goes straight on, and clears one left by an earlier account', async () => {
  await firstSignIn.remember(true, 'lama');
  service.on('login', loginReply());
  await signIn('budi', 'kalvora123');

  expect(stackNames()).toEqual(['MyApp[Home]']);
  expect(snapshot().harus_ganti_password).toBeUndefined();
});

it('a deactivated account is told the service’s refusal and stays signed out', async () => {
  service.on('login', { status: 403, body: { status: false, message: 'Akun Anda dinonaktifkan, hubungi HR' } });
  await signIn('keluar', 'kalvora123');

  expect(screen.getByText('Akun Anda dinonaktifkan, hubungi HR')).toBeTruthy();
  expect(stackNames()).toEqual(['Login']);
  expect(await AuthStore.token()).toBeNull();
});

it('a start with the change still due asks for it again, with the initial password as a field', async () => {
  await AuthStore.save({ auth: 'tok-baru', username: 'rina', kategoripegawai_id: '1', user_id: '31' });
  // A new run of the app: the flag is stored, the password typed at sign-in is gone with the last run.
  await firstSignIn.done();
  await setItem('harus_ganti_password', '1');
  await renderApp();
  await eventually(() => expect(stackNames()).toEqual(['GantiPasswordAwal']), 8000);

  service.on('updatepassword', { body: { status: true, message: 'Password berhasil diubah' } });
  await type('gantiPassword.old', 'AbCdEfGh2345');
  await type('gantiPassword.new', 'rahasiaku-99');
  await type('gantiPassword.confirm', 'rahasiaku-99');
  await act(async () => fireEvent.press(screen.getByTestId('gantiPassword.save')));
  await untilIdle();
  expect(service.calls('updatepassword').map((call) => call.body)).toEqual([
    { access_token: 'tok-baru', password_old: 'AbCdEfGh2345', password_new: 'rahasiaku-99' },
  ]);
  expect(stackNames()).toEqual(['MyApp[Home]']);
});
