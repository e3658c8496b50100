import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationChannelSpec } from './types';

const IMPORTANCE: Record<NotificationChannelSpec['importance'], Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

let presentsInForeground = false;

// Without a handler the system keeps local notifications quiet while the app is in front, which is
// exactly when foreground push messages are turned into them.
function presentInForeground(): void {
  if (presentsInForeground) return;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  presentsInForeground = true;
}

/** Asks for permission to notify; resolves whether it is granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
}

/** Creates (or updates) an Android channel and yields its id; other systems have no channels. */
export async function createChannel({ id, name, importance }: NotificationChannelSpec): Promise<string> {
  if (Platform.OS !== 'android') {
    return id;
  }
  const channel = await Notifications.setNotificationChannelAsync(id, { name, importance: IMPORTANCE[importance] });
  return channel?.id ?? id;
}

/** Shows a notification at once. A tap opens the app; the press action id travels in `data`. */
export async function displayNotification({ title, body, channelId, pressActionId }: LocalNotification): Promise<void> {
  presentInForeground();
  const content: Notifications.NotificationContentInput = { data: { pressActionId } };
  if (title !== undefined) content.title = title;
  if (body !== undefined) content.body = body;
  await Notifications.scheduleNotificationAsync({
    content,
    trigger: Platform.OS === 'android' ? { channelId } : null,
  });
}
