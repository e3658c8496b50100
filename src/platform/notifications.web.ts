import type { LocalNotification, NotificationChannelSpec } from './types';

function notificationApi(): typeof Notification | null {
  return typeof Notification !== 'undefined' ? Notification : null;
}

/** Asks the browser for permission to notify; resolves whether it is granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  const api = notificationApi();
  if (!api) return false;
  if (api.permission !== 'default') return api.permission === 'granted';
  return (await api.requestPermission()) === 'granted';
}

/** Browsers have no channels; the id is passed through. */
export async function createChannel({ id }: NotificationChannelSpec): Promise<string> {
  return id;
}

/** Shows a browser notification when permitted, otherwise nothing. A click brings the page to the front. */
export async function displayNotification({ title, body, pressActionId }: LocalNotification): Promise<void> {
  const api = notificationApi();
  if (!api || api.permission !== 'granted') return;
  const shown = new api(title ?? '', { body, data: { pressActionId } });
  shown.onclick = () => {
    window.focus();
    shown.close();
  };
}
