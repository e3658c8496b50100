import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { IosPushPermission, PushMessage, PushMessageHandler, Unsubscribe } from './types';

type MessagingLibrary = typeof import('@react-native-firebase/messaging');

// The library throws on import where its native module is missing (jest, a build without
// Firebase), so it is loaded on first use and a missing one becomes a failure of that call.
let library: MessagingLibrary | null = null;

function messaging(): { lib: MessagingLibrary; instance: Messaging } {
  if (!library) {
    try {
      // A synchronous load: the background handler must be registered while index.ts runs.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('@react-native-firebase/messaging') as MessagingLibrary;
    } catch (error) {
      throw new Error(`Layanan push tidak tersedia: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return { lib: library, instance: library.getMessaging() };
}

function toPushMessage(message: RemoteMessage): PushMessage {
  return { ...message };
}

export async function getPushToken(): Promise<string> {
  const { lib, instance } = messaging();
  return lib.getToken(instance);
}

export async function subscribeToTopic(topic: string): Promise<void> {
  const { lib, instance } = messaging();
  await lib.subscribeToTopic(instance, topic);
}

/** Asks the push service for permission on iOS; elsewhere it answers without asking. */
export async function requestIosPermission(): Promise<IosPushPermission> {
  const { lib, instance } = messaging();
  const status = await lib.requestPermission(instance);
  const { AuthorizationStatus } = lib;
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    // Ephemeral (App Clips) is a time-limited authorisation.
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

/**
 * The Android 13+ runtime permission to post notifications. Older Android versions grant it with
 * the installation; other systems have no such permission and get false without a question.
 */
export async function requestAndroidPostNotifications(): Promise<boolean> {
  if (Platform.OS !== 'android') {
    return false;
  }
  if (typeof Platform.Version === 'number' && Platform.Version < 33) {
    return true;
  }
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export function onForegroundMessage(handler: PushMessageHandler): Unsubscribe {
  const { lib, instance } = messaging();
  return lib.onMessage(instance, (message) => handler(toPushMessage(message)));
}

/**
 * Registers the handler for messages that arrive while the app is in the background. Meant to be
 * called when the bundle loads (index.ts), so it never throws: without the push service it logs.
 */
export function setBackgroundMessageHandler(handler: PushMessageHandler): void {
  try {
    const { lib, instance } = messaging();
    lib.setBackgroundMessageHandler(instance, async (message) => {
      await handler(toPushMessage(message));
    });
  } catch (error) {
    console.log('Background message handler not registered:', error);
  }
}

export function onNotificationOpenedApp(handler: PushMessageHandler): Unsubscribe {
  const { lib, instance } = messaging();
  return lib.onNotificationOpenedApp(instance, (message) => handler(toPushMessage(message)));
}

/** The notification whose tap started the app from the quit state, if any. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const { lib, instance } = messaging();
  const message = await lib.getInitialNotification(instance);
  return message ? toPushMessage(message) : null;
}
