import type { IosPushPermission, PushMessage, PushMessageHandler, Unsubscribe } from './types';

// The browser build has no push-messaging service: no token, nothing arrives.

const noop: Unsubscribe = () => undefined;

export async function getPushToken(): Promise<string> {
  return '';
}

export async function subscribeToTopic(_topic: string): Promise<void> {}

export async function requestIosPermission(): Promise<IosPushPermission> {
  return 'denied';
}

export async function requestAndroidPostNotifications(): Promise<boolean> {
  return false;
}

export function onForegroundMessage(_handler: PushMessageHandler): Unsubscribe {
  return noop;
}

export function setBackgroundMessageHandler(_handler: PushMessageHandler): void {}

export function onNotificationOpenedApp(_handler: PushMessageHandler): Unsubscribe {
  return noop;
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}
