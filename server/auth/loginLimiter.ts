import { sql } from 'kysely';

import { ADVISORY_LOCK_CLASS } from '../db/advisoryLocks';
import { inCommitGroup } from '../db/commitGroup';
import { kindOf, type Store } from '../db/store';

import { userNameKey } from '../rules/userNameKey';
import { addressGroup } from './addressGroup';

// Failed sign-ins counted over a sliding window, per (user name, client address) and per client
// address. Under its name and address an attempt is counted the moment it starts, before the
// password is checked, so a burst of simultaneous guesses at one name gets no more checks than
// the limit; a right password takes it back and clears that name's failures at that address.
// Under the address alone only failures count: an office behind one address signing in at the
// same moment is not refused for being many.
//
// Why these keys: a count per user name alone lets anyone lock a colleague out from elsewhere,
// so the name is only ever limited together with the address the guesses come from. The count
// per address stops one source from trying many names; it is set well above the typos of an
// office behind one address. The counts live in the database, so every instance of the service
// sees the same ones and a restart forgets nothing.

export interface LimiterOptions {
  /** Attempts allowed for one user name from one address within the window. */
  maxPerUserAddress: number;
  /** Attempts allowed from one address, under any user names, within the window. */
  maxPerAddress: number;
  windowMs: number;
}

export type Admission = { allowed: true; attempt: Attempt } | { allowed: false; retryAfterMs: number };

export interface Attempt {
  readonly userKey: string;
  readonly addressKey: string;
  /** The row that counts this attempt under its name and address. */
  readonly rowId: number;
  readonly atMs: number;
}

export class LoginLimiter {
  constructor(
    private readonly store: Store,
    private readonly options: LimiterOptions,
  ) {}

  private keys(username: string, address: string): [string, string] {
    const group = addressGroup(address);
    return [`user:${userNameKey(username)}@${group}`, `addr:${group}`];
  }

  /** How long until the oldest of the last `max` attempts under `key` leaves the window; 0 when below the limit. */
  private async wait(trx: Store, key: string, max: number, nowMs: number): Promise<number> {
    const latest = await trx
      .selectFrom('percobaan_masuk')
      .select('at_ms')
      .where('kunci', '=', key)
      .where('at_ms', '>', nowMs - this.options.windowMs)
      .orderBy('at_ms', 'desc')
      .limit(max)
      .execute();
    return latest.length < max ? 0 : latest[max - 1].at_ms + this.options.windowMs - nowMs;
  }

  /** Counts an attempt under its name and lets it through, or says how long to wait. */
  async begin(username: string, address: string, nowMs: number): Promise<Admission> {
    const [userKey, addressKey] = this.keys(username, address);
    // On SQLite the counting shares its commit with the other writes of the moment (clock-ins,
    // other sign-ins): a flood of sign-ins then costs a few commits, not two each.
    return inCommitGroup(this.store, async (trx) => {
      // Both keys carry the address: instances checking the same address take turns, so two of
      // them cannot both take the last free attempt. SQLite's one connection already does that.
      if (kindOf(trx) === 'postgres') await sql`SELECT pg_advisory_xact_lock(${ADVISORY_LOCK_CLASS.signInAddress}, hashtext(${addressKey}))`.execute(trx);
      const wait = Math.max(
        await this.wait(trx, userKey, this.options.maxPerUserAddress, nowMs),
        await this.wait(trx, addressKey, this.options.maxPerAddress, nowMs),
      );
      if (wait > 0) return { allowed: false, retryAfterMs: wait };
      const row = await trx.insertInto('percobaan_masuk').values({ kunci: userKey, at_ms: nowMs }).returning('id').executeTakeFirstOrThrow();
      return { allowed: true, attempt: { userKey, addressKey, rowId: row.id, atMs: nowMs } };
    });
  }

  /** The password was wrong: the attempt stays counted under its name, and counts under its address. */
  async failed(attempt: Attempt): Promise<void> {
    await inCommitGroup(this.store, (trx) => trx.insertInto('percobaan_masuk').values({ kunci: attempt.addressKey, at_ms: attempt.atMs }).execute());
  }

  /** The attempt was the right password: it does not count, nor do that name's failures at that address. */
  async succeeded(attempt: Attempt): Promise<void> {
    await inCommitGroup(this.store, (trx) => trx.deleteFrom('percobaan_masuk').where('kunci', '=', attempt.userKey).execute());
  }

  /** Forgets attempts that have left the window. */
  async prune(nowMs: number): Promise<void> {
    await this.store.deleteFrom('percobaan_masuk').where('at_ms', '<=', nowMs - this.options.windowMs).execute();
  }
}
