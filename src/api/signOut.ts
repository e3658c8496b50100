import { AuthStore } from './AuthStore';
import { service } from './service';

export interface SignOut {
  /** Forgets the sign-in at once, then tells the service to forget the token; waits for neither. */
  finish(): void;
}

/**
 * Begins a sign-out when the user is asked to confirm it: the token is read while the question is
 * open, so that the answer need not wait for it before the record is removed.
 */
export function beginSignOut(): SignOut {
  let token: string | null = null;
  AuthStore.token().then(
    (read) => {
      token = read;
    },
    () => undefined,
  );
  return {
    finish() {
      AuthStore.clear();
      if (token) void service.logout(token);
    },
  };
}
