// Failed sign-ins counted per user name and per address over a sliding window. Kept in memory:
// a restart forgets the counts, which only gives an attacker one more window.

export interface LimiterOptions {
  maxPerUser: number;
  maxPerAddress: number;
  windowMs: number;
}

export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly options: LimiterOptions) {}

  private recent(key: string, nowMs: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((time) => nowMs - time < this.options.windowMs);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  private keys(username: string, address: string): [string, string] {
    return [`user:${username.trim().toLowerCase()}`, `addr:${address}`];
  }

  /** Milliseconds until another attempt is allowed; 0 when allowed now. */
  retryAfterMs(username: string, address: string, nowMs: number): number {
    const [userKey, addressKey] = this.keys(username, address);
    const waits = [
      [this.recent(userKey, nowMs), this.options.maxPerUser],
      [this.recent(addressKey, nowMs), this.options.maxPerAddress],
    ] as const;
    let wait = 0;
    for (const [times, max] of waits) {
      if (times.length >= max) wait = Math.max(wait, times[times.length - max] + this.options.windowMs - nowMs);
    }
    return wait;
  }

  recordFailure(username: string, address: string, nowMs: number): void {
    for (const key of this.keys(username, address)) {
      this.failures.set(key, [...this.recent(key, nowMs), nowMs]);
    }
    if (this.failures.size > 50_000) this.sweep(nowMs);
  }

  /** A successful sign-in clears the user name's count (not the address's). */
  recordSuccess(username: string): void {
    this.failures.delete(this.keys(username, '')[0]);
  }

  private sweep(nowMs: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, nowMs);
  }
}
