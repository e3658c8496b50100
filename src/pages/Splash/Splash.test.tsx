import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AuthStore } from '../../api/AuthStore';
import { snapshot } from '../../testing/memoryStore';
import { renderApp, stackNames } from '../../testing/renderApp';
import { connectionRestored } from '../../testing/fakeConnection';
import { callsInFlight } from '../../testing/settle';
import { deadAddress, startStubService } from '../../testing/stubServiceSetup';
import { OFFLINE_MESSAGE } from '.';

const service = startStubService();

const signedIn = { auth: 'tok-lama', username: 'budi', kategoripegawai_id: '1', user_id: '7' };

beforeEach(() => {
  // Real sockets need the real nextTick and setImmediate; only the app's clock is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets real I/O run until the screen has scheduled its 2000 ms wait. */
async function untilWaitStarts(timer: jest.SpyInstance) {
  for (let round = 0; round < 500; round++) {
    if (timer.mock.calls.some((call) => call[1] === 2000)) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('the 2000 ms wait never started');
}

/** Lets real I/O run until the screen says it cannot reach the service. */
async function untilOffline() {
  for (let round = 0; round < 2000 && !screen.queryByTestId('splash.offline'); round++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(screen.getByTestId('splash.offline').props.children).toBe(OFFLINE_MESSAGE);
}

/** After the wait started: nothing moves at 1999 ms, the screen changes at 2000 ms. */
async function expectMoveAfter2000ms(to: string) {
  await act(async () => {
    jest.advanceTimersByTime(1999);
  });
  expect(stackNames()).toEqual(['Splash']);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(stackNames()).toEqual([to]);
}

it('shows the logo and, without a stored token, leads to Login after 2000 ms without a call', async () => {
  const timer = jest.spyOn(global, 'setTimeout');
  await renderApp();
  expect(screen.getByTestId('splash.logo')).toBeTruthy();
  await untilWaitStarts(timer);
  await expectMoveAfter2000ms('Login');
  expect(service.received).toEqual([]);
});

it.each([
  ['accepted', { status: 200, body: { status: true, message: 'OK', data: { name: 'Budi' } } }, 'MyApp[Home]'],
  ['answered 2xx with status false', { status: 200, body: { status: false, message: 'Sesi habis' } }, 'MyApp[Home]'],
  ['refused with an error status', { status: 403, body: { status: false, message: 'Token tidak valid' } }, 'Login'],
])('a stored token %s leads on 2000 ms after the reply, quietly', async (_case, answer, to) => {
  await AuthStore.save(signedIn);
  service.on('profile', answer);
  const timer = jest.spyOn(global, 'setTimeout');
  await renderApp();
  await untilWaitStarts(timer);

  expect(service.calls('profile').map((call) => call.body)).toEqual([{ access_token: 'tok-lama' }]);
  // Silent on the way: a banner on the dashboard would be the dashboard's own load.
  expect(screen.queryByText('Perhatian!')).toBeNull();
  await expectMoveAfter2000ms(to);
  expect(snapshot()).toEqual(signedIn);
});

it('a stored token the service no longer takes (401) ends the session: Login alone, record cleared, told why', async () => {
  await AuthStore.save(signedIn);
  service.on('profile', { status: 401, body: { status: false, message: 'Token kedaluwarsa' } });
  await renderApp();
  while (stackNames()[0] !== 'Login') {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(stackNames()).toEqual(['Login']);
  expect(snapshot()).toEqual({});
  expect(screen.getByText('Sesi Anda telah berakhir, silakan masuk kembali')).toBeTruthy();
  // The abandoned wait steers nothing later.
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(stackNames()).toEqual(['Login']);
});

it('keeps the logo up while the service is slow, and a call cut off without an answer stays and says so', async () => {
  await AuthStore.save(signedIn);
  service.on('profile', { hang: true });
  const timer = jest.spyOn(global, 'setTimeout');
  await renderApp();
  while (service.calls('profile').length === 0) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(stackNames()).toEqual(['Splash']);

  // The service goes away mid-call.
  await service.stop();
  await untilOffline();
  await act(async () => {
    jest.advanceTimersByTime(60000);
  });
  expect(stackNames()).toEqual(['Splash']);
  expect(timer.mock.calls.some((call) => call[1] === 2000)).toBe(false);
  expect(snapshot()).toEqual(signedIn);
  await service.start();
});

it.each([
  ['a tap on "Coba Lagi"', () => fireEvent.press(screen.getByTestId('splash.retry'))],
  ['the connection coming back', () => connectionRestored()],
])('started with the service unreachable, it goes on to MyApp after %s', async (_case, tryAgain) => {
  await AuthStore.save(signedIn);
  service.on('profile', { body: { status: true, message: 'OK', data: { name: 'Budi' } } });
  process.env.EXPO_PUBLIC_API_URL = await deadAddress();
  const timer = jest.spyOn(global, 'setTimeout');
  await renderApp();
  await untilOffline();
  expect(stackNames()).toEqual(['Splash']);
  expect(screen.queryByText('Perhatian!')).toBeNull();

  process.env.EXPO_PUBLIC_API_URL = `${service.url}/api/`;
  await act(async () => tryAgain());
  await untilWaitStarts(timer);
  expect(service.calls('profile').map((call) => call.body)).toEqual([{ access_token: 'tok-lama' }]);
  await expectMoveAfter2000ms('MyApp[Home]');
  expect(snapshot()).toEqual(signedIn);
});

// A reload in the browser: the page is there already, so the logo stays only as long as the check.
it.each([
  ['without a stored token', null, 'Login'],
  ['with a stored token the service takes', signedIn, 'MyApp[Home]'],
])('in a browser, %s, leads on as soon as the check is done', async (_case, stored, to) => {
  jest.replaceProperty(Platform, 'OS', 'web');
  if (stored) await AuthStore.save(stored);
  service.on('profile', { body: { status: true, message: 'OK', data: { name: 'Budi' } } });
  const timer = jest.spyOn(global, 'setTimeout');
  await renderApp();
  // Real I/O runs and the clock never moves on: only a wait of nothing can let the screen change.
  // The dashboard's own loads are let in too, so nothing lands after the test.
  for (let round = 0; round < 500 && (stackNames()[0] === 'Splash' || callsInFlight() > 0); round++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  expect(stackNames()).toEqual([to]);
  expect(timer.mock.calls.some((call) => call[1] === 2000)).toBe(false);
});

// The dashboard's first requests share the start check's round trip instead of following it; what
// only an administrator's dashboard adds (today's presence) waits until it is shown.
it.each([
  ['an employee', '1', ['absenhariini', 'getberita', 'jamabsen', 'profile'], [], ['home.hours', '08:00:00 - 16:00:00']],
  ['an administrator', '2', ['absenhariini', 'getberita', 'getpengajuanpending', 'jamabsen', 'profile'], ['kehadiranhariini'], ['home.menu.Persetujuan.count', '2']],
])('signed in as %s, the dashboard is asked for while the check is out, and asked for once', async (_case, category, paths, later, [shownId, shown]) => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await AuthStore.save({ ...signedIn, kategoripegawai_id: category });
  let answerProfile: () => void = () => undefined;
  const profileHeld = new Promise<void>((resolve) => (answerProfile = resolve));
  service.on('profile', { after: profileHeld, body: { status: true, message: 'OK', data: { name: 'Budi', username: 'budi' } } });
  service.on('jamabsen', { body: { status: true, message: 'OK', data: { masuk: '08:00:00', pulang: '16:00:00' } } });
  service.on('getpengajuanpending', { body: { status: true, message: 'OK', data: [{ id: 1 }, { id: 2 }] } });
  await renderApp();
  const others = paths.filter((path) => path !== 'profile');
  for (let round = 0; round < 500 && !others.every((path) => service.calls(path).length > 0); round++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(others.map((path) => service.calls(path).length)).toEqual(others.map(() => 1));
  expect(later.map((path) => service.calls(path).length)).toEqual(later.map(() => 0));
  expect(stackNames()).toEqual(['Splash']);

  answerProfile();
  for (let round = 0; round < 500 && (stackNames()[0] === 'Splash' || callsInFlight() > 0); round++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  expect(stackNames()).toEqual(['MyApp[Home]']);
  expect(screen.getByTestId(shownId).props.children).toBe(shown);
  expect(screen.getByText('Halo, Budi 👋')).toBeTruthy();
  expect(service.received.map((request) => request.path).sort()).toEqual([...paths, ...later].sort());
});

it('drops the early replies when the stored sign-in is refused: signed in anew, the dashboard asks with the new token', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await AuthStore.save(signedIn);
  service.on('profile', (request) =>
    (request.body as { access_token?: string }).access_token === 'tok-lama'
      ? { status: 403, body: { status: false, message: 'Token tidak valid' } }
      : { body: { status: true, message: 'OK', data: { name: 'Citra' } } },
  );
  service.on('login', { body: { status: true, message: 'Selamat datang', data: { access_token: 'tok-baru', kategoripegawai_id: '1', user_id: 8 } } });
  const run = async (until: () => boolean) => {
    for (let round = 0; round < 500 && (!until() || callsInFlight() > 0); round++) {
      await act(async () => {
        jest.advanceTimersByTime(0);
        await new Promise<void>((resolve) => setImmediate(resolve));
      });
    }
  };
  await renderApp();
  await run(() => stackNames()[0] === 'Login');
  expect(stackNames()).toEqual(['Login']);

  fireEvent.changeText(screen.getByTestId('login.username'), 'citra');
  fireEvent.changeText(screen.getByTestId('login.password'), 'rahasia');
  fireEvent.press(screen.getByTestId('login.submit'));
  await run(() => stackNames()[0] === 'MyApp[Home]' && service.calls('profile').length > 1);
  expect(stackNames()).toEqual(['MyApp[Home]']);
  for (const path of ['profile', 'jamabsen', 'absenhariini']) {
    expect(service.calls(path).map((call) => (call.body as { access_token?: string }).access_token)).toEqual(['tok-lama', 'tok-baru']);
  }
  expect(screen.getByText('Halo, Citra 👋')).toBeTruthy();
});
