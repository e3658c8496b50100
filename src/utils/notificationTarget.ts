import { AuthStore } from '../api/AuthStore';
import type { PushMessage } from '../platform/types';
import { goTo } from '../router/navigation';

/** The screen a message asks to open when its notification is tapped, if it names one we know. */
function targetOf(message: PushMessage): 'Home' | null {
  const data = message.data;
  if (typeof data !== 'object' || data === null) return null;
  return (data as Record<string, unknown>).tujuan === 'Home' ? 'Home' : null;
}

/**
 * A tapped reminder opens the dashboard. Only for someone signed in: after a sign-out the tap
 * leaves the sign-in where it is. A start from a tap lands on the dashboard anyway.
 */
export async function openNotificationTarget(message: PushMessage): Promise<void> {
  const target = targetOf(message);
  if (!target || !(await AuthStore.token())) return;
  goTo(target);
}
