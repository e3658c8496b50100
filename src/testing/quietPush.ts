import type { IosPushPermission, PushMessage } from '../platform/types';

// The push adapter for tests that draw screens which ask for notifications but are not about
// them: the phone says no quietly, as a phone without Google's services would. The jest set-up
// swaps it in for every test; a test about push mocks the adapter itself.

export const getPushToken = jest.fn(async () => 'push-token-test');
export const subscribeToTopic = jest.fn(async () => undefined);
export const requestIosPermission = jest.fn(async (): Promise<IosPushPermission> => 'denied');
export const requestAndroidPostNotifications = jest.fn(async () => false);
export const onForegroundMessage = jest.fn(() => () => undefined);
export const setBackgroundMessageHandler = jest.fn(() => undefined);
export const onNotificationOpenedApp = jest.fn(() => () => undefined);
export const getInitialNotification = jest.fn(async (): Promise<PushMessage | null> => null);
