import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

// Loaded with the file, not inside a test: the whole app takes a while to compile on a cold cache.
import App from '../App';
import type { PushMessage, PushMessageHandler } from '../platform/types';
import { askNotificationPermission, onBackgroundMessage, pushOperations as ops } from './usePushNotification';

jest.mock('../platform/push', () => ({
  getPushToken: jest.fn(),
  subscribeToTopic: jest.fn(),
  requestIosPermission: jest.fn(),
  requestAndroidPostNotifications: jest.fn(),
  onForegroundMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(),
}));
jest.mock('../platform/notifications', () => ({
  requestNotificationPermission: jest.fn(),
  createChannel: jest.fn(),
  displayNotification: jest.fn(),
}));

const push = jest.requireMock<jest.Mocked<typeof import('../platform/push')>>('../platform/push');
const notes = jest.requireMock<jest.Mocked<typeof import('../platform/notifications')>>('../platform/notifications');

let log: jest.SpyInstance;
// Adapter calls in the order they happen, to check that the steps follow one another.
let steps: string[];

beforeEach(() => {
  steps = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const [name, fn] of Object.entries({ ...push, ...notes })) {
    (fn as jest.Mock).mockReset().mockImplementation(async () => {
      steps.push(name);
      return undefined;
    });
  }
  notes.createChannel.mockImplementation(async ({ id }) => {
    steps.push('createChannel');
    return id;
  });
});
afterEach(() => jest.restoreAllMocks());

/** Lets the displays that the handlers started without waiting run to their end. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

async function registered(
  mock: jest.MockedFunction<typeof push.onForegroundMessage>,
  register: () => Promise<unknown>): Promise<PushMessageHandler> {
  mock.mockReturnValue(() => undefined);
  await register();
  return mock.mock.calls[0][0] as PushMessageHandler;
}

// The three ways a message reaches the phone while the app runs, and the console line of each.
const arrivals: [string, () => Promise<PushMessageHandler>, string][] = [
  [
    'foreground',
    () => registered(push.onForegroundMessage, ops.listenToForegroundNotifications),
    'A new message arrived! (FOREGROUND)',
  ],
  [
    'background',
    async () => {
      await ops.listenToBackgroundNotifications();
      expect(push.setBackgroundMessageHandler).toHaveBeenCalledWith(onBackgroundMessage);
      return onBackgroundMessage;
    },
    'A new message arrived! (BACKGROUND)',
  ],
  [
    'tap from the background',
    () => registered(push.onNotificationOpenedApp, ops.onNotificationOpenedAppFromBackground),
    'App opened from BACKGROUND by tapping notification:',
  ],
];

describe('incoming messages', () => {
  it.each(arrivals)('%s: logged, then shown with title and body as JSON text', async (_way, listen, line) => {
    const handler = await listen();
    const message: PushMessage = {
      messageId: 'm-1',
      notification: { title: 'Rapat', body: 'Ruang "Melati"\nlantai 2\\B' },
    };
    await handler(message);
    await settle();

    expect(log).toHaveBeenCalledWith(line, JSON.stringify(message));
    expect(steps.slice(-3)).toEqual(['requestNotificationPermission', 'createChannel', 'displayNotification']);
    expect(notes.createChannel).toHaveBeenCalledWith({ id: 'default', name: 'Default Channel', importance: 'high' });
    expect(notes.displayNotification).toHaveBeenCalledWith({
      title: '"Rapat"',
      body: '"Ruang \\"Melati\\"\\nlantai 2\\\\B"',
      channelId: 'default',
      pressActionId: 'default',
    });
  });

  it.each(arrivals)('%s: a message without a notification part is logged and not shown', async (_way, listen, line) => {
    const handler = await listen();
    await handler({ data: { kind: 'sync' } });
    await settle();

    expect(log).toHaveBeenCalledWith(line, '{"data":{"kind":"sync"}}');
    expect(notes.displayNotification).not.toHaveBeenCalled();
  });

  it('shows null as the text null and leaves an absent body out', async () => {
    onBackgroundMessage({ notification: { title: null } });
    await settle();
    expect(notes.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'null', body: undefined }),
    );
  });

  it('a display that fails shows nothing and raises nothing', async () => {
    notes.displayNotification.mockRejectedValue(new Error('ditolak'));
    onBackgroundMessage({ notification: { title: 'Rapat', body: 'Besok' } });
    await settle();
    expect(log).toHaveBeenCalledWith('Notification not shown:', expect.any(Error));
  });

  it('a start by tapping a notification only writes the QUIT line', async () => {
    const message = { notification: { title: 'Rapat', body: 'Besok' } };
    push.getInitialNotification.mockResolvedValue(message);
    await ops.onNotificationOpenedAppFromQuit();
    expect(log).toHaveBeenCalledWith('App opened from QUIT by tapping notification:', JSON.stringify(message));
    expect(notes.displayNotification).not.toHaveBeenCalled();
  });
});

describe('token and topic', () => {
  it('subscribes to all_devices when a token comes back', async () => {
    push.getPushToken.mockResolvedValue('fcm-token-1');
    await ops.getFCMToken();
    expect(push.subscribeToTopic).toHaveBeenCalledWith('all_devices');
    expect(JSON.stringify(log.mock.calls)).not.toContain('fcm-token-1');
  });

  it('without a token (the browser) it logs and subscribes to nothing', async () => {
    push.getPushToken.mockResolvedValue('');
    await ops.getFCMToken();
    expect(push.subscribeToTopic).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Failed', 'No token received');
  });
});

describe('permission', () => {
  it.each([
    ['ios', 'authorized', true],
    ['ios', 'provisional', true],
    ['ios', 'denied', false],
  ] as const)('on %s an answer %s is logged: %p', async (os, answer, logged) => {
    jest.replaceProperty(Platform, 'OS', os);
    push.requestIosPermission.mockResolvedValue(answer);
    await ops.requestUserPermission();
    expect(log.mock.calls).toEqual(logged ? [['Authorization status:', answer]] : []);
    expect(push.requestAndroidPostNotifications).not.toHaveBeenCalled();
  });

  it.each([
    ['android', ['requestAndroidPostNotifications']],
    ['web', []],
  ] as const)('on %s it asks %p', async (os, asked) => {
    jest.replaceProperty(Platform, 'OS', os);
    await ops.requestUserPermission();
    expect(steps).toEqual(asked);
  });
});

describe('start by the app', () => {
  it('starts five operations once, in order, without waiting for any of them, and asks no permission', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Each adapter call hangs or fails: neither may hold up the next operation or the screens.
    const hang = () => new Promise<never>(() => undefined);
    push.getPushToken.mockImplementation(() => {
      steps.push('getPushToken');
      return hang();
    });
    push.getInitialNotification.mockImplementation(() => {
      steps.push('getInitialNotification');
      return Promise.reject(new Error('tidak tersedia'));
    });
    push.onForegroundMessage.mockImplementation(() => {
      steps.push('onForegroundMessage');
      return () => undefined;
    });
    push.onNotificationOpenedApp.mockImplementation(() => {
      steps.push('onNotificationOpenedApp');
      return () => undefined;
    });

    const view = render(<App />);
    await act(async () => undefined);
    view.rerender(<App />);
    await act(async () => undefined);

    expect(steps).toEqual([
      'getPushToken',
      'getInitialNotification',
      'setBackgroundMessageHandler',
      'onForegroundMessage',
      'onNotificationOpenedApp',
    ]);
    expect(push.requestIosPermission).not.toHaveBeenCalled();
    expect(push.requestAndroidPostNotifications).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('onNotificationOpenedAppFromQuit failed:', expect.any(Error));
    view.unmount();
    jest.useRealTimers();
  });

  it('a refused permission question after sign-in only reaches the console', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    push.requestIosPermission.mockRejectedValue(new Error('ditolak'));
    askNotificationPermission();
    await settle();
    expect(push.requestIosPermission).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('requestUserPermission failed:', expect.any(Error));
  });
});
