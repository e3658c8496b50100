// Sign-in attempts counted over a sliding window, per (user name, client address) and per client
// address. An attempt is counted the moment it starts, before the password is checked, so a
// burst of simultaneous guesses gets no more checks than the limit; a successful sign-in takes
// its own attempt back and clears the failures of that name at that address.
//
// Why these keys: a count per user name alone lets anyone lock a colleague out from elsewhere,
// so the name is only ever limited together with the address the guesses come from. The count
// per address stops one source from trying many names; it is set well above the typos of an
// office behind one address. Kept in memory: a restart forgets the counts.

export interface LimiterOptions {
  /** Attempts allowed for one user name from one address within the window. */
  maxPerUserAddress: number;
  /** Attempts allowed from one address, under any user names, within the window. */
  maxPerAddress: number;
  windowMs: number;
}

export type Admission = { allowed: true; attempt: Attempt } | { allowed: false; retryAfterMs: number };

export interface Attempt {
  readonly keys: readonly [string, string];
  readonly atMs: number;
}

const MAX_KEYS = 50_000;

export class LoginLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly options: LimiterOptions) {}

  private recent(key: string, nowMs: number): number[] {
    const times = (this.attempts.get(key) ?? []).filter((time) => nowMs - time < this.options.windowMs);
    if (times.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, times);
    return times;
  }

  private keys(username: string, address: string): [string, string] {
    return [`user:${username.trim().toLowerCase()}@${address}`, `addr:${address}`];
  }

  /** Counts an attempt and lets it through, or says how long to wait. Synchronous on purpose. */
  begin(username: string, address: string, nowMs: number): Admission {
    const keys = this.keys(username, address);
    const limits = [this.options.maxPerUserAddress, this.options.maxPerAddress];
    let wait = 0;
    keys.forEach((key, index) => {
      const times = this.recent(key, nowMs);
      const max = limits[index];
      if (times.length >= max) wait = Math.max(wait, times[times.length - max] + this.options.windowMs - nowMs);
    });
    if (wait > 0) return { allowed: false, retryAfterMs: wait };
    for (const key of keys) this.attempts.set(key, [...(this.attempts.get(key) ?? []), nowMs]);
    if (this.attempts.size > MAX_KEYS) this.sweep(nowMs);
    return { allowed: true, attempt: { keys, atMs: nowMs } };
  }

  /** The attempt was the right password: it does not count, nor do that name's failures at that address. */
  succeeded(attempt: Attempt): void {
    const [userKey, addressKey] = attempt.keys;
    this.attempts.delete(userKey);
    const times = this.attempts.get(addressKey);
    const index = times?.indexOf(attempt.atMs) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  private sweep(nowMs: number): void {
    for (const key of [...this.attempts.keys()]) this.recent(key, nowMs);
  }
}
