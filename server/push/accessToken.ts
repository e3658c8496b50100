import crypto from 'node:crypto';

import type { ServiceAccount } from './credentials';

// Short-lived OAuth access tokens for the messaging API, obtained with a JWT signed by the
// service account's key (the "JWT bearer" grant), cached until shortly before they expire.

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const LIFETIME_S = 3600;
/** Renew this long before the expiry the endpoint gave, so that no send goes out with a stale token. */
const RENEW_EARLY_MS = 60_000;

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

export function signedAssertion(account: ServiceAccount, audience: string, now: Date): string {
  const iat = Math.floor(now.getTime() / 1000);
  const header = { alg: 'RS256', typ: 'JWT', ...(account.privateKeyId ? { kid: account.privateKeyId } : {}) };
  const claims = { iss: account.clientEmail, scope: MESSAGING_SCOPE, aud: audience, iat, exp: iat + LIFETIME_S };
  const unsigned = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  const signature = crypto.sign('RSA-SHA256', Buffer.from(unsigned), account.privateKey);
  return `${unsigned}.${base64url(signature)}`;
}

export class TokenError extends Error {
  constructor(
    message: string,
    /** A 5xx or a network failure may pass; a refused assertion will not. */
    readonly transient: boolean,
  ) {
    super(message);
    this.name = 'TokenError';
  }
}

export class AccessTokens {
  private cached: { token: string; expiresAtMs: number } | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly tokenUrl: string,
    private readonly now: () => Date,
    private readonly timeoutMs: number,
  ) {}

  /** Forgets the cached token, after the messaging API refused it. */
  invalidate(): void {
    this.cached = null;
  }

  async get(): Promise<string> {
    if (this.cached && this.cached.expiresAtMs - RENEW_EARLY_MS > this.now().getTime()) return this.cached.token;
    // Concurrent sends share one request to the token endpoint.
    this.pending ??= this.fetchToken().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetchToken(): Promise<string> {
    const issuedAt = this.now();
    const body = new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: signedAssertion(this.account, this.tokenUrl, issuedAt),
    });
    let response: Response;
    try {
      response = await fetch(this.tokenUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      throw new TokenError(`token endpoint unreachable: ${(error as Error).message}`, true);
    }
    const json = (await response.json().catch(() => null)) as { access_token?: unknown; expires_in?: unknown } | null;
    if (!response.ok || typeof json?.access_token !== 'string') {
      throw new TokenError(`token endpoint answered ${response.status}`, response.status >= 500 || response.status === 429);
    }
    const expiresIn = typeof json.expires_in === 'number' && json.expires_in > 0 ? json.expires_in : LIFETIME_S;
    this.cached = { token: json.access_token, expiresAtMs: issuedAt.getTime() + expiresIn * 1000 };
    return json.access_token;
  }
}
