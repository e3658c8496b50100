import { Platform } from 'react-native';

import * as notifications from '../platform/notifications';
import * as push from '../platform/push';
import type { PushMessage, Unsubscribe } from '../platform/types';
import { openNotificationTarget } from './notificationTarget';

/** Every installation listens on this one broadcast topic. */
export const PUSH_TOPIC = 'all_devices';
export const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel', importance: 'high' } as const;
export const PRESS_ACTION_ID = 'default';

export interface PushOperations {
  requestUserPermission(): Promise<void>;
  getFCMToken(): Promise<void>;
  listenToForegroundNotifications(): Promise<Unsubscribe>;
  listenToBackgroundNotifications(): Promise<void>;
  onNotificationOpenedAppFromBackground(): Promise<Unsubscribe>;
  onNotificationOpenedAppFromQuit(): Promise<void>;
}

// Title and body are shown as their JSON text (quoted, escaped; null as "null"). An absent one
// stays absent, which JSON.stringify gives as undefined.
function jsonText(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value);
}

async function onDisplayNotification(title: string | undefined, body: string | undefined): Promise<void> {
  // The answer does not matter: without permission the system simply shows nothing.
  await notifications.requestNotificationPermission();
  // Created before every display, so a channel the user deleted comes back.
  const channelId = await notifications.createChannel(NOTIFICATION_CHANNEL);
  await notifications.displayNotification({ title, body, channelId, pressActionId: PRESS_ACTION_ID });
}

/** Shows a message's notification part as a local notification, without waiting for it. */
function showAgain(message: PushMessage): void {
  const part = message.notification;
  if (!part) return;
  onDisplayNotification(jsonText(part.title), jsonText(part.body)).catch((error: unknown) => {
    console.log('Notification not shown:', error);
  });
}

function arrived(tag: 'FOREGROUND' | 'BACKGROUND', message: PushMessage): void {
  console.log(`A new message arrived! (${tag})`, JSON.stringify(message));
  showAgain(message);
}

/** The background handler; index.ts registers it while the bundle loads. */
export function onBackgroundMessage(message: PushMessage): void {
  arrived('BACKGROUND', message);
}

export const pushOperations: PushOperations = {
  async requestUserPermission() {
    if (Platform.OS === 'ios') {
      const status = await push.requestIosPermission();
      if (status === 'authorized' || status === 'provisional') {
        console.log('Authorization status:', status);
      }
    } else if (Platform.OS === 'android') {
      await push.requestAndroidPostNotifications();
    }
  },

  // The token itself goes to the attendance service only at sign-in; here it just tells us
  // whether the topic can be subscribed.
  async getFCMToken() {
    const token = await push.getPushToken();
    if (token) {
      await push.subscribeToTopic(PUSH_TOPIC);
    } else {
      console.log('Failed', 'No token received');
    }
  },

  async listenToForegroundNotifications() {
    return push.onForegroundMessage((message) => arrived('FOREGROUND', message));
  },

  // Registering again is harmless: the library keeps one background handler.
  async listenToBackgroundNotifications() {
    push.setBackgroundMessageHandler(onBackgroundMessage);
  },

  async onNotificationOpenedAppFromBackground() {
    return push.onNotificationOpenedApp((message) => {
      console.log('App opened from BACKGROUND by tapping notification:', JSON.stringify(message));
      showAgain(message);
      openNotificationTarget(message).catch((error: unknown) => console.log('Notification target not opened:', error));
    });
  },

  async onNotificationOpenedAppFromQuit() {
    const message = await push.getInitialNotification();
    if (message) {
      console.log('App opened from QUIT by tapping notification:', JSON.stringify(message));
    }
  },
};

/** The push operations; they keep no state, so every caller gets the same ones. */
export default function usePushNotification(): PushOperations {
  return pushOperations;
}

/**
 * The order in which the app starts them. The permission is not among them: asked at the first
 * start, before anyone has signed in, the one-time question of the system is answered blind; it is
 * asked after a sign-in instead (askNotificationPermission).
 */
export const START_ORDER = [
  'getFCMToken',
  'onNotificationOpenedAppFromQuit',
  'listenToBackgroundNotifications',
  'listenToForegroundNotifications',
  'onNotificationOpenedAppFromBackground',
] as const satisfies readonly (keyof PushOperations)[];

/**
 * Starts the operations side by side, none awaited. A failure inside one happens after it was
 * started; it is written to the console and never reaches the user or the other operations.
 */
export function startPushNotifications(ops: PushOperations): void {
  try {
    for (const name of START_ORDER) {
      ops[name]().catch((error: unknown) => console.log(`${name} failed:`, error));
    }
  } catch (error) {
    console.log('Push notifications not started:', error);
  }
}

/** Asks for the permission to notify, without waiting; a failure only reaches the console. */
export function askNotificationPermission(ops: PushOperations = pushOperations): void {
  try {
    ops.requestUserPermission().catch((error: unknown) => console.log('requestUserPermission failed:', error));
  } catch (error) {
    console.log('requestUserPermission failed:', error);
  }
}
