import type { AccessTokens } from './accessToken';
import { TokenError } from './accessToken';

// One send to the messaging service's HTTP v1 API, and what its answer means for the queue.

export type PushTarget = { topic: string } | { token: string };

export interface PushMessage {
  title: string;
  body: string;
  /** The part the app's handler reads; the API takes text values only. */
  data: Record<string, string>;
}

export type SendOutcome =
  | { kind: 'sent' }
  /** The device token is no longer valid: forget it. */
  | { kind: 'unregistered' }
  | { kind: 'retry'; reason: string; afterMs?: number }
  | { kind: 'failed'; reason: string };

export interface FcmEndpoint {
  apiUrl: string;
  projectId: string;
  timeoutMs: number;
}

interface FcmErrorBody {
  error?: { status?: string; message?: string; details?: { errorCode?: string }[] };
}

export function messageBody(target: PushTarget, message: PushMessage): object {
  return {
    message: {
      ...target,
      notification: { title: message.title, body: message.body },
      data: message.data,
      // The app shows messages on its channel "default"; high priority wakes a sleeping phone.
      android: { priority: 'high', notification: { channel_id: 'default' } },
    },
  };
}

function retryAfterMs(response: Response): number | undefined {
  const seconds = Number(response.headers.get('retry-after'));
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
}

export async function sendOnce(
  endpoint: FcmEndpoint,
  tokens: AccessTokens,
  target: PushTarget,
  message: PushMessage,
): Promise<SendOutcome> {
  let accessToken: string;
  try {
    accessToken = await tokens.get();
  } catch (error) {
    const reason = (error as Error).message;
    return error instanceof TokenError && !error.transient ? { kind: 'failed', reason } : { kind: 'retry', reason };
  }
  const url = `${endpoint.apiUrl.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(endpoint.projectId)}/messages:send`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(messageBody(target, message)),
      signal: AbortSignal.timeout(endpoint.timeoutMs),
    });
  } catch (error) {
    return { kind: 'retry', reason: `messaging service unreachable: ${(error as Error).message}` };
  }
  if (response.ok) {
    await response.body?.cancel();
    return { kind: 'sent' };
  }
  const error = ((await response.json().catch(() => null)) as FcmErrorBody | null)?.error;
  const code = error?.details?.find((detail) => typeof detail.errorCode === 'string')?.errorCode ?? error?.status ?? '';
  const reason = `messaging service answered ${response.status} ${code}`.trim();
  if ('token' in target && (code === 'UNREGISTERED' || (response.status === 404 && code === 'NOT_FOUND'))) {
    return { kind: 'unregistered' };
  }
  if (response.status === 401) {
    // The access token was revoked or expired early: the next attempt signs a new one.
    tokens.invalidate();
    return { kind: 'retry', reason };
  }
  if (response.status === 429 || response.status >= 500) return { kind: 'retry', reason, afterMs: retryAfterMs(response) };
  return { kind: 'failed', reason };
}
