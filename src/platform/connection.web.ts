import type { Unsubscribe } from './types';

/** Calls `handler` each time the browser goes from offline to online. */
export function onConnectionRestored(handler: () => void): Unsubscribe {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
}
