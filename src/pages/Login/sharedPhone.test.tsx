import { act, fireEvent, screen } from '@testing-library/react-native';

import { snapshot } from '../../testing/memoryStore';
import { navigationRef } from '../../router/navigation';
import { renderApp, stackNames } from '../../testing/renderApp';
import { settle, untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);
jest.mock('../../platform/push', () => ({ ...jest.requireActual<object>('../../testing/quietPush'), getPushToken: jest.fn(async () => 'push-token-9') }));
jest.mock('../Home', () => jest.requireActual('../../testing/emptyScreen'));

const service = startStubService();

// Only the right password signs in; each sign-in gets a token of its own.
beforeEach(() => {
  let issued = 0;
  service.on('login', ({ body }) => {
    const { password } = body as { password: string };
    if (password !== 'rahasia') return { status: 401, body: { status: false, message: 'Username atau password salah' } };
    issued += 1;
    return { body: { status: true, message: 'Login Berhasil', data: { access_token: `tok-${issued}`, kategoripegawai_id: 1, user_id: 7 } } };
  });
  service.on('profile', { body: { status: true, data: { name: 'Budi Santoso' } } });
});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const typeInto = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const field = (testID: string) => screen.getByTestId(testID).props.value as string;

it('two people in turn: each sign-out leaves one empty Login with nothing to go back to', async () => {
  await renderApp([{ name: 'Login' }]);

  for (const round of [1, 2]) {
    await typeInto('login.username', 'budi');
    await typeInto('login.password', 'rahasia');
    await press('login.submit');
    await untilIdle();
    // The dashboard stands alone: back from it leaves the app instead of showing the form.
    expect(stackNames()).toEqual(['MyApp[Home]']);
    expect(navigationRef.canGoBack()).toBe(false);

    await press('tab.Profile');
    await press('profile.logout');
    await press('modal.confirm');
    await settle();

    expect(stackNames()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect([field('login.username'), field('login.password')]).toEqual(['', '']);
    expect(snapshot()).toEqual({});
    expect(service.calls('logout').map((call) => call.body)).toHaveLength(round);
    expect(service.calls('logout')[round - 1].body).toEqual({ access_token: `tok-${round}` });
  }

  // The next person finds nothing to send: "Masuk" on the emptied form carries no earlier password.
  await typeInto('login.username', 'siti');
  await press('login.submit');
  await untilIdle();
  expect(service.calls('login').map((call) => (call.body as { password: string }).password)).toEqual(['rahasia', 'rahasia']);
  expect(screen.getByText('Username dan password wajib diisi')).toBeTruthy();
  expect(stackNames()).toEqual(['Login']);
});
