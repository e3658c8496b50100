import type { Store } from '../db/store';
import { deviceTokensOf, deviceTokensOfUsers, forgetDeviceToken } from '../store/devices';
import { AccessTokens } from './accessToken';
import { readServiceAccount, type ServiceAccount } from './credentials';
import { sendOnce, type PushMessage } from './fcm';
import { PushQueue, type PushLog } from './queue';

export type { PushMessage } from './fcm';
export type { PushLog } from './queue';

// What the routes call: both return at once; the queue sends later.

export interface Push {
  readonly enabled: boolean;
  toTopic(topic: string, message: PushMessage): void;
  toUser(userId: number, message: PushMessage): void;
  /** The same message to the devices of many users, looked up together. */
  toUsers(userIds: readonly number[], message: PushMessage): void;
  /** Resolves when every queued send has been made or given up (tests, orderly stops). */
  idle(): Promise<void>;
  close(): Promise<void>;
}

export const ALL_DEVICES_TOPIC = 'all_devices';
export const DEFAULT_TOKEN_URL = 'https://oauth2.googleapis.com/token';
export const DEFAULT_FCM_API_URL = 'https://fcm.googleapis.com';

export interface PushConfig {
  /** Service-account JSON of the Firebase project; null turns push off. */
  credentialsFile: string | null;
  /** Overrides the account's token_uri (tests point it at a local fake). */
  tokenUrl: string | null;
  apiUrl: string;
  maxAttempts: number;
  retryBaseMs: number;
  timeoutMs?: number;
}

export interface PushDeps {
  db: Store;
  log: PushLog;
  now: () => Date;
  /** Given directly instead of read from credentialsFile. */
  account?: ServiceAccount;
}

const off: Push = {
  enabled: false,
  toTopic: () => undefined,
  toUser: () => undefined,
  toUsers: () => undefined,
  idle: async () => undefined,
  close: async () => undefined,
};

export function createPush(config: PushConfig, deps: PushDeps): Push {
  const account = deps.account ?? (config.credentialsFile ? readServiceAccount(config.credentialsFile) : null);
  if (!account) {
    deps.log.info('push off: FCM_CREDENTIALS_FILE is not set, so no notifications are sent');
    return off;
  }
  const timeoutMs = config.timeoutMs ?? 10_000;
  const tokens = new AccessTokens(account, config.tokenUrl ?? account.tokenUri ?? DEFAULT_TOKEN_URL, deps.now, timeoutMs);
  const endpoint = { apiUrl: config.apiUrl, projectId: account.projectId, timeoutMs };
  const queue = new PushQueue((target, message) => sendOnce(endpoint, tokens, target, message), {
    maxAttempts: config.maxAttempts,
    retryBaseMs: config.retryBaseMs,
    log: deps.log,
    onUnregistered: (token) => forgetDeviceToken(deps.db, token),
  });
  deps.log.info(`push on: Firebase project ${account.projectId}`);
  // Device look-ups under way count as queued work for idle() and close().
  const lookups = new Set<Promise<void>>();
  // The change a message tells of is already made: a failed look-up must not turn its reply into one.
  const toDevicesOf = (tokens: Promise<string[]>, message: PushMessage, whose: string) => {
    const lookup = tokens
      .then(
        (found) => {
          for (const token of found) queue.enqueue({ token }, message);
        },
        (error: unknown) => deps.log.error(`push: the devices of ${whose} could not be read: ${(error as Error).message}`),
      )
      .finally(() => lookups.delete(lookup));
    lookups.add(lookup);
  };
  return {
    enabled: true,
    toTopic: (topic, message) => {
      queue.enqueue({ topic }, message);
    },
    toUser: (userId, message) => toDevicesOf(deviceTokensOf(deps.db, userId, deps.now()), message, `user ${userId}`),
    toUsers: (userIds, message) => {
      if (userIds.length > 0) toDevicesOf(deviceTokensOfUsers(deps.db, userIds, deps.now()), message, `${userIds.length} users`);
    },
    idle: async () => {
      await Promise.all(lookups);
      await queue.idle();
    },
    close: async () => {
      await Promise.all(lookups);
      await queue.close();
    },
  };
}
