import * as store from '../platform/secureStore';

// An account whose password was set by HR must choose its own before anything else. The flag is
// kept beside the sign-in record, so a reload or a restart still lands on the change; the initial
// password itself is only held in memory, from the sign-in form to the change.

const KEY = 'harus_ganti_password';

let initialPassword: string | null = null;

/** Whether a `login` reply's `data` says the account must change its password first. */
export function mustChangeFromReply(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).harus_ganti_password === true;
}

export const firstSignIn = {
  /** Records the sign-in's answer: set when the change is due, removed otherwise. */
  async remember(mustChange: boolean, password: string): Promise<void> {
    initialPassword = mustChange ? password : null;
    if (mustChange) await store.setItem(KEY, '1');
    else await store.removeItem(KEY);
  },

  async due(): Promise<boolean> {
    return (await store.getItem(KEY)) === '1';
  },

  /** The password typed at sign-in, while this run of the app still has it. */
  typedPassword(): string | null {
    return initialPassword;
  },

  async done(): Promise<void> {
    initialPassword = null;
    await store.removeItem(KEY);
  },
};
