import { sql } from 'kysely';

import { kindOf, type Store } from '../db/store';

// Sign-in attempts counted over a sliding window, per (user name, client address) and per client
// address. An attempt is counted the moment it starts, before the password is checked, so a
// burst of simultaneous guesses gets no more checks than the limit; a successful sign-in takes
// its own attempt back and clears the failures of that name at that address.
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
  /** The row that counts this attempt under its address. */
  readonly addressRowId: number;
}

// Apart from the migrations' lock class, so the two never wait for each other.
const ADDRESS_LOCK_CLASS = 72732;

export class LoginLimiter {
  constructor(
    private readonly store: Store,
    private readonly options: LimiterOptions,
  ) {}

  private keys(username: string, address: string): [string, string] {
    return [`user:${username.trim().toLowerCase()}@${address}`, `addr:${address}`];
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

  /** Counts an attempt and lets it through, or says how long to wait. */
  async begin(username: string, address: string, nowMs: number): Promise<Admission> {
    const [userKey, addressKey] = this.keys(username, address);
    return this.store.transaction().execute(async (trx) => {
      // Both keys carry the address: instances checking the same address take turns, so two of
      // them cannot both take the last free attempt. SQLite's one connection already does that.
      if (kindOf(trx) === 'postgres') await sql`SELECT pg_advisory_xact_lock(${ADDRESS_LOCK_CLASS}, hashtext(${address}))`.execute(trx);
      const wait = Math.max(
        await this.wait(trx, userKey, this.options.maxPerUserAddress, nowMs),
        await this.wait(trx, addressKey, this.options.maxPerAddress, nowMs),
      );
      if (wait > 0) return { allowed: false, retryAfterMs: wait };
      const rows = await trx
        .insertInto('percobaan_masuk')
        .values([
          { kunci: userKey, at_ms: nowMs },
          { kunci: addressKey, at_ms: nowMs },
        ])
        .returning(['id', 'kunci'])
        .execute();
      const addressRow = rows.find((row) => row.kunci === addressKey);
      if (!addressRow) throw new Error('sign-in attempt was not recorded');
      return { allowed: true, attempt: { userKey, addressRowId: addressRow.id } };
    });
  }

  /** The attempt was the right password: it does not count, nor do that name's failures at that address. */
  async succeeded(attempt: Attempt): Promise<void> {
    await this.store
      .deleteFrom('percobaan_masuk')
      .where((eb) => eb.or([eb('kunci', '=', attempt.userKey), eb('id', '=', attempt.addressRowId)]))
      .execute();
  }

  /** Forgets attempts that have left the window. */
  async prune(nowMs: number): Promise<void> {
    await this.store.deleteFrom('percobaan_masuk').where('at_ms', '<=', nowMs - this.options.windowMs).execute();
  }
}
