import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { AuthStore } from '../../api/AuthStore';
import { INCOMPLETE_SIGN_IN_REPLY } from '../../api/signInReply';
import { navigationRef } from '../../router/navigation';
import { snapshot } from '../../testing/memoryStore';
import { renderApp, stackNames } from '../../testing/renderApp';
import { untilIdle } from '../../testing/settle';
import { deadAddress, startStubService } from '../../testing/stubServiceSetup';

// The device answers id 'android-42' and version '2.3.1'.
jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);
jest.mock('../../platform/push', () => ({
  getPushToken: jest.fn(async () => 'push-token-9'),
  requestIosPermission: jest.fn(async () => 'authorized'),
}));
// The dashboard makes calls of its own (profile among them); an empty tab keeps the counts ours.
jest.mock('../Home', () => jest.requireActual('../../testing/emptyScreen'));

const push = jest.requireMock<jest.Mocked<typeof import('../../platform/push')>>('../../platform/push');
const service = startStubService();

beforeEach(() => {
  push.getPushToken.mockReset().mockResolvedValue('push-token-9');
  push.requestIosPermission.mockClear();
});

// Each draw asks for the device id again, so every event is followed by that answer.
async function user(event: () => void) {
  await act(async () => event());
}

async function signIn(username: string, password: string) {
  await renderApp([{ name: 'Login' }]);
  await user(() => fireEvent.changeText(screen.getByTestId('login.username'), username));
  await user(() => fireEvent.changeText(screen.getByTestId('login.password'), password));
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
  await untilIdle();
}

it('shows the version right after the v, and the eye unmasks the password', async () => {
  await renderApp([{ name: 'Login' }]);
  expect(screen.getByText('Aplikasi Karyawan Kalvora v2.3.1 ⚡️')).toBeTruthy();
  expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
  await user(() => fireEvent.press(screen.getByTestId('login.password.reveal')));
  expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
});

it('sends the typed texts and shows the service refusal over the kept form', async () => {
  service.on('login', { status: 401, body: { status: false, message: 'Username atau password salah' } });
  await signIn('budi', 'salah');

  expect(service.calls('login').map((call) => call.body)).toEqual([
    { username: 'budi', password: 'salah', version_app: '2.3.1', device_id: 'android-42', device_token: 'push-token-9' },
  ]);
  expect(screen.getByText('Username atau password salah')).toBeTruthy();
  expect(screen.getByTestId('login.username').props.value).toBe('budi');
  expect(screen.getByTestId('login.password').props.value).toBe('salah');
  expect(screen.queryByTestId('modal.loading')).toBeNull();
  expect(screen.getByText('Masuk')).toBeTruthy();
  expect(stackNames()).toEqual(['Login']);
  expect(snapshot()).toEqual({});
});

it.each([
  ['both fields empty', '', ''],
  ['no password', 'budi', ''],
  ['no user name', '', 'rahasia'],
])('%s: nothing is sent, which would count towards the lock-out, and the form says what is missing', async (_c, name, pass) => {
  await signIn(name, pass);

  expect(service.calls('login')).toEqual([]);
  expect(push.getPushToken).not.toHaveBeenCalled();
  expect(screen.getByText('Username dan password wajib diisi')).toBeTruthy();
  expect(screen.getByTestId('login.username').props.value).toBe(name);
  expect(stackNames()).toEqual(['Login']);
});

it.each([
  [
    'no network: a sentence saying so',
    async () => {
      process.env.EXPO_PUBLIC_API_URL = await deadAddress();
    },
    /^Tidak dapat terhubung ke layanan\. Periksa koneksi internet Anda lalu coba lagi\.$/,
  ],
  [
    'a 2xx refusal: the service’s text',
    async () => {
      service.on('login', { body: { status: false, message: 'Akun dinonaktifkan', data: { access_token: 'x' } } });
    },
    /^Akun dinonaktifkan$/,
  ],
])('%s is shown, busy closes and the user stays', async (_c, arrange, banner) => {
  await arrange();
  await signIn('budi', 'rahasia');

  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(screen.getByText(banner)).toBeTruthy();
  expect(screen.queryByTestId('modal.loading')).toBeNull();
  expect(stackNames()).toEqual(['Login']);
  expect(snapshot()).toEqual({});
});

it.each([
  ['number 2 with status true', 2, true, true],
  ['text "1"', '1', true, false],
])('category %s: stores the record, goes to MyApp and greets there', async (_c, category, status, admin) => {
  service.on('login', {
    body: { status, message: 'Selamat datang', data: { access_token: 'tok-baru', kategoripegawai_id: category, user_id: 17 } },
  });
  await signIn(' Budi Santoso ', 'rahasia');

  expect(snapshot()).toEqual({
    auth: 'tok-baru',
    username: ' Budi Santoso ',
    kategoripegawai_id: String(category),
    user_id: '17',
  });
  expect(await AuthStore.isAdmin()).toBe(admin);
  // The dashboard takes the form's place: back from it leaves the app.
  expect(stackNames()).toEqual(['MyApp[Home]']);
  expect(navigationRef.canGoBack()).toBe(false);
  expect(screen.getByText('Berhasil!')).toBeTruthy();
  expect(screen.getByText('Selamat datang')).toBeTruthy();
  // Only now, in context, is the one-time permission question asked.
  expect(push.requestIosPermission).toHaveBeenCalledTimes(1);
});

const COMPLETE = { access_token: 'tok-baru', kategoripegawai_id: 1, user_id: 17 };

it.each([
  ['no data', null],
  ['no access_token', { ...COMPLETE, access_token: undefined }],
  ['an empty access_token', { ...COMPLETE, access_token: '' }],
  ['no kategoripegawai_id', { ...COMPLETE, kategoripegawai_id: undefined }],
  ['a null kategoripegawai_id', { ...COMPLETE, kategoripegawai_id: null }],
  ['no user_id', { ...COMPLETE, user_id: undefined }],
  ['an empty user_id', { ...COMPLETE, user_id: '' }],
])('a sign-in reply with %s stores nothing and says the reply was incomplete', async (_c, data) => {
  service.on('login', { body: { status: true, message: 'Login Berhasil', data } });
  await signIn('budi', 'rahasia');

  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(screen.getByText(INCOMPLETE_SIGN_IN_REPLY)).toBeTruthy();
  expect(snapshot()).toEqual({});
  expect(stackNames()).toEqual(['Login']);
  expect(screen.getByTestId('login.password').props.value).toBe('rahasia');
  expect(push.requestIosPermission).not.toHaveBeenCalled();
});

describe('the push token', () => {
  beforeEach(() => {
    service.on('login', { body: { status: true, message: 'Login Berhasil', data: COMPLETE } });
  });
  afterEach(() => jest.useRealTimers());

  const io = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  async function until(check: () => boolean) {
    for (let round = 0; round < 2000 && !check(); round++) await io();
    expect(check()).toBe(true);
  }

  it.each([
    ['never comes: the sign-in waits 10 s for it', () => new Promise<string>(() => undefined), 10000],
    ['fails: the sign-in goes on at once', () => Promise.reject(new Error('Layanan push tidak tersedia')), 0],
  ])('that %s, then signs in with device_token ""', async (_c, token, waitMs) => {
    push.getPushToken.mockImplementation(token);
    await renderApp([{ name: 'Login' }]);
    await user(() => fireEvent.changeText(screen.getByTestId('login.username'), 'budi'));
    await user(() => fireEvent.changeText(screen.getByTestId('login.password'), 'rahasia'));
    // From the tap on, the app's timers are faked; real sockets need the real nextTick and setImmediate.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('login.submit'));
    await io();

    if (waitMs) {
      await act(async () => {
        jest.advanceTimersByTime(waitMs - 1);
      });
      for (let round = 0; round < 50; round++) await io();
      expect(service.calls('login')).toEqual([]);
      expect(screen.getByTestId('modal.loading')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
    }
    await until(() => stackNames()[0] === 'MyApp[Home]');
    expect(service.calls('login').map((call) => call.body)).toEqual([
      { username: 'budi', password: 'rahasia', version_app: '2.3.1', device_id: 'android-42', device_token: '' },
    ]);
    // Nothing is said about the missing token.
    expect(screen.queryByText('Perhatian!')).toBeNull();
  });
});

it('while busy the button reads "Tunggu Sebentar" under the busy dialog', async () => {
  let release: (token: string) => void = () => undefined;
  push.getPushToken.mockImplementation(() => new Promise((resolve) => (release = resolve)));
  service.on('login', { status: 500, body: { message: 'Server sibuk' } });
  await renderApp([{ name: 'Login' }]);
  await user(() => fireEvent.changeText(screen.getByTestId('login.username'), 'budi'));
  await user(() => fireEvent.changeText(screen.getByTestId('login.password'), 'rahasia'));

  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
  expect(screen.getByText('Tunggu Sebentar')).toBeTruthy();
  expect(screen.getByTestId('modal.loading')).toBeTruthy();
  expect(service.calls('login')).toEqual([]);

  await act(async () => release('push-token-9'));
  await untilIdle();
  expect(screen.getByText('Masuk')).toBeTruthy();
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

describe('the keyboard action key', () => {
  async function fillAndPressKey(field: 'login.username' | 'login.password', name: string, pass: string) {
    service.on('login', { status: 401, body: { status: false, message: 'Username atau password salah' } });
    await renderApp([{ name: 'Login' }]);
    await user(() => fireEvent.changeText(screen.getByTestId('login.username'), name));
    await user(() => fireEvent.changeText(screen.getByTestId('login.password'), pass));
    await act(async () => {
      fireEvent(screen.getByTestId(field), 'submitEditing');
    });
    await untilIdle();
  }

  it('on Username moves on to Password and sends nothing, however often it is pressed', async () => {
    const focused = jest.spyOn(TextInput.prototype, 'focus');
    try {
      await fillAndPressKey('login.username', 'budi', '');
      await act(async () => {
        for (let press = 0; press < 5; press++) fireEvent(screen.getByTestId('login.username'), 'submitEditing');
      });
      await untilIdle();

      expect(service.calls('login')).toEqual([]);
      expect(screen.queryByText('Username dan password wajib diisi')).toBeNull();
      const targets = focused.mock.contexts.map((field) => (field as { props: { testID?: string } }).props.testID);
      expect(targets).toHaveLength(6);
      expect(new Set(targets)).toEqual(new Set(['login.password']));
      expect(screen.getByTestId('login.username').props.returnKeyType).toBe('next');
    } finally {
      focused.mockRestore();
    }
  });

  it('in a browser, Enter on Username signs in once both fields are filled, as a sign-in page does', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await fillAndPressKey('login.username', 'budi', 'rahasia');
    } finally {
      os.restore();
    }
    expect(service.calls('login').map((call) => call.body)).toEqual([
      expect.objectContaining({ username: 'budi', password: 'rahasia' }),
    ]);
  });

  it('on Password sends the sign-in as "Masuk" does', async () => {
    await fillAndPressKey('login.password', 'budi', 'rahasia');
    expect(service.calls('login').map((call) => call.body)).toEqual([
      expect.objectContaining({ username: 'budi', password: 'rahasia' }),
    ]);
    expect(screen.getByText('Username atau password salah')).toBeTruthy();
  });
});

it('offers both fields to password managers, typed as they are', async () => {
  await renderApp([{ name: 'Login' }]);
  const asTyped = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' };
  expect(screen.getByTestId('login.username').props).toMatchObject({ autoComplete: 'username', textContentType: 'username', ...asTyped });
  expect(screen.getByTestId('login.password').props).toMatchObject({
    autoComplete: 'current-password',
    textContentType: 'password',
    ...asTyped,
  });
});
