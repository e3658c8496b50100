/** The parts of a call's outcome the start check looks at. */
export type ProfileCheck = { kind: 'ok' | 'refused' } | { kind: 'failed'; reason: string };

export type StartNext = 'MyApp' | 'Login' | 'offline';

// No answer from the service at all. A page that is not the service's (a hotel or office sign-on
// portal in between) counts too: the service itself was never reached.
const NO_ANSWER = new Set(['timeout', 'offline', 'notService']);

/**
 * Where a start with a stored token goes after the profile check. Any answer of the service
 * decides (an accepted token leads on, a refusal by status leads to the sign-in); without an answer
 * the stored sign-in may be perfectly good, so the start waits and tries again instead of sending
 * the user to a sign-in form that looks like a sign-out.
 */
export function nextAfterProfile(check: ProfileCheck): StartNext {
  if (check.kind !== 'failed') return 'MyApp';
  return NO_ANSWER.has(check.reason) ? 'offline' : 'Login';
}
