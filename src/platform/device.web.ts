import { configuredVersion } from './appVersion';

export const DEVICE_ID_KEY = 'kalvorahadir.deviceId';

// Kept for the page's lifetime too, so the id stays the same where storage is refused.
let sessionId: string | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    // Some browsers throw on mere access when site data is blocked.
    return null;
  }
}

function read(store: Storage | null): string | null {
  try {
    return store?.getItem(DEVICE_ID_KEY) || null;
  } catch {
    return null;
  }
}

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random id made on first use and kept in the browser's storage, so this browser keeps one id. */
export async function getDeviceId(): Promise<string> {
  const store = storage();
  const kept = read(store) ?? sessionId;
  if (kept) {
    sessionId = kept;
    return kept;
  }
  const id = newId();
  sessionId = id;
  try {
    store?.setItem(DEVICE_ID_KEY, id);
  } catch {
    // Storage full or refused: the id still holds for this page.
  }
  return id;
}

export function getAppVersion(): string {
  return configuredVersion();
}
