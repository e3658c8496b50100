import { getPushToken } from './push';
import { withTimeout } from './timeout';

/** A sign-in waits no longer than this for the push token. */
export const PUSH_TOKEN_LIMIT_MS = 10000;

/**
 * The device's push token for a sign-in, or "" when the push service fails or does not answer in
 * time (a phone without Google services, a build without the push configuration): the sign-in goes
 * on without it and asks again next time.
 */
export async function pushTokenForSignIn(limitMs: number = PUSH_TOKEN_LIMIT_MS): Promise<string> {
  try {
    const token = await withTimeout(getPushToken(), limitMs, 'Token push tidak datang tepat waktu.');
    return typeof token === 'string' ? token : '';
  } catch (error) {
    console.log('Signing in without a push token:', error);
    return '';
  }
}
