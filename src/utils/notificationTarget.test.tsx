import { act } from '@testing-library/react-native';

import { AuthStore } from '../api/AuthStore';
import type { PushMessage, PushMessageHandler } from '../platform/types';
import { renderApp, stackNames } from '../testing/renderApp';
import { startStubService } from '../testing/stubServiceSetup';
import { pushOperations } from './usePushNotification';

// The dashboard makes calls of its own; an empty tab keeps this about where a tap leads.
jest.mock('../pages/Home', () => jest.requireActual('../testing/emptyScreen'));

const push = jest.requireMock<typeof import('../testing/quietPush')>('../platform/push');
const service = startStubService();

const reminder: PushMessage = {
  notification: { title: 'Jangan lupa presensi masuk', body: 'Jadwal masuk pukul 08:00' },
  data: { type: 'pengingat', jenis: 'masuk', tanggal: '2025-03-03', tujuan: 'Home' },
};
const announcement: PushMessage = { notification: { title: 'Apel pagi', body: 'Senin' }, data: { type: 'berita', berita_id: '4' } };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service.on('profile', { body: { status: true, message: 'OK', data: { name: 'Siti' } } });
  service.on('pengingat', { body: { status: true, message: 'OK', data: { aktif: true, organisasi_aktif: true } } });
});
afterEach(() => jest.restoreAllMocks());

async function tapHandler(): Promise<PushMessageHandler> {
  push.onNotificationOpenedApp.mockClear();
  await pushOperations.onNotificationOpenedAppFromBackground();
  return (push.onNotificationOpenedApp.mock.calls[0] as unknown as [PushMessageHandler])[0];
}

it.each([
  ['a reminder opens the dashboard', reminder, true, ['MyApp[Home]']],
  ['an announcement leaves the screen as it is', announcement, true, ['MyApp[Profile]', 'EditPassword']],
  ['a reminder after a sign-out leaves the screen as it is', reminder, false, ['MyApp[Profile]', 'EditPassword']],
])('a tap on a notification while the app is in the background: %s', async (_case, message, signedIn, shown) => {
  if (signedIn) await AuthStore.save({ auth: 'tok-7', username: 'siti', kategoripegawai_id: '1', user_id: '7' });
  await renderApp([{ name: 'MyApp', params: { screen: 'Profile' } }, { name: 'EditPassword' }]);
  const onTap = await tapHandler();
  await act(async () => {
    await onTap(message);
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
  expect(stackNames()).toEqual(shown);
});
