import * as store from '../platform/secureStore';
import type { LoginData } from './types';

/** The four keys of the sign-in record, in the order they are written and removed. */
export const AUTH_KEYS = ['auth', 'username', 'kategoripegawai_id', 'user_id'] as const;
export type AuthKey = (typeof AUTH_KEYS)[number];

export interface SignIn {
  auth: string;
  username: string;
  kategoripegawai_id: string;
  user_id: string;
}

// Nothing is cached: every reader goes to the store, so a sign-out is seen everywhere at once.
export const AuthStore = {
  get(key: AuthKey): Promise<string | null> {
    return store.getItem(key);
  },

  /** The access token as it goes into a request: null when nobody is signed in. */
  async token(): Promise<string | null> {
    const value = await store.getItem('auth');
    return value ? value : null;
  },

  /** Whether a token is stored, so that signing in can be skipped if the service still takes it. */
  async signedIn(): Promise<boolean> {
    return (await AuthStore.token()) !== null;
  },

  /** Writes the four values one after another; a failed write stops there and rejects. */
  async save(record: SignIn): Promise<void> {
    for (const key of AUTH_KEYS) {
      await store.setItem(key, record[key]);
    }
  },

  /** Keeps a `login` reply: the token, the name as typed, and the category and id as text. */
  saveLogin(typedUsername: string, data: LoginData): Promise<void> {
    if (!data || typeof data.access_token !== 'string') {
      return Promise.reject(new Error('Balasan login tidak memuat token akses.'));
    }
    return AuthStore.save({
      auth: data.access_token,
      username: typedUsername,
      kategoripegawai_id: asText(data.kategoripegawai_id),
      user_id: asText(data.user_id),
    });
  },

  /** Starts the four removals without waiting; a failed removal is not reported. */
  clear(): void {
    for (const key of AUTH_KEYS) {
      store.removeItem(key).catch(() => undefined);
    }
  },

  async isAdmin(): Promise<boolean> {
    return isAdminCategory(await store.getItem('kategoripegawai_id'));
  },
};

/** An administrator's category reads as the number 2 ("2" or 2); anything else is an employee. */
export function isAdminCategory(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value).trim();
  return text !== '' && Number(text) === 2;
}

/** Identifiers and categories are kept as their decimal text. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
