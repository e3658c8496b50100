import { AuthStore } from './AuthStore';
import { RequestFailure, type Reply } from './client';
import { asEnvelope, messageOf, type Envelope, type Shape } from './decode';
import { failureText, REFUSED_MESSAGE, type FailureReason, type Outcome } from './outcome';
import { endSession } from './session';
import type { AccessToken } from './types';

type Send = (token: AccessToken) => Promise<Reply<unknown>>;

const failed = <D>(reason: FailureReason, message?: string | null, httpStatus?: number): Outcome<D> => ({
  kind: 'failed',
  reason,
  message: message ?? failureText(reason, httpStatus),
  ...(httpStatus ? { httpStatus } : {}),
});

/**
 * Whether a 2xx envelope says the service did what was asked: only `status: true` does. A reply read
 * at its top level (the location check) may leave `status` out, but not say anything else in it.
 */
function accepted(envelope: Envelope, shape: Shape<unknown>): boolean {
  if (envelope.status === true) return true;
  return !('status' in envelope) && Boolean(shape.marks?.some((member) => member in envelope));
}

/** Turns a 2xx reply into an outcome: only the service's envelope can be a success. */
export function fromReply<D>(body: unknown, shape: Shape<D>): Outcome<D> {
  const envelope = asEnvelope(body, shape.marks);
  if (!envelope) return failed('notService');
  if (!accepted(envelope, shape)) return { kind: 'refused', message: messageOf(envelope) ?? REFUSED_MESSAGE };
  return { kind: 'ok', data: shape(envelope), message: messageOf(envelope) ?? '' };
}

/** Turns a thrown failure into an outcome; `signedIn` tells whether the call carried a token. */
export function fromError<D>(error: unknown, signedIn: boolean): Outcome<D> {
  if (!(error instanceof RequestFailure)) return failed('app');
  const response = error.reply;
  if (response) {
    if (response.status === 401 && signedIn) return failed('session');
    return failed('service', messageOf(asEnvelope(response.data)), response.status);
  }
  return failed(error.kind === 'timeout' ? 'timeout' : 'offline');
}

async function stillSignedInWith(token: AccessToken): Promise<boolean> {
  try {
    return (await AuthStore.token()) === token;
  } catch {
    return false;
  }
}

/**
 * Runs one operation: reads the token (when the operation sends one), sends, and decodes the reply
 * with the operation's shape. Never throws. A 401 on a call that carried a token ends the session.
 */
export async function call<D>(send: Send, shape: Shape<D>, { withToken = true } = {}): Promise<Outcome<D>> {
  let token: AccessToken = null;
  try {
    if (withToken) token = await AuthStore.token();
  } catch {
    return failed('app');
  }
  // Nobody is signed in (a signed-in screen brought back by the browser's history after a
  // sign-out, on its way to Login): there is nothing to send.
  if (withToken && !token) return failed('session');
  let outcome: Outcome<D>;
  try {
    outcome = fromReply((await send(token)).data, shape);
  } catch (error) {
    outcome = fromError(error, withToken);
  }
  // A 401 for a token that is no longer the stored one (a sign-out, or another sign-in while the
  // call was out) says nothing about the session now in place.
  if (outcome.kind === 'failed' && outcome.reason === 'session' && (await stillSignedInWith(token))) endSession();
  return outcome;
}
