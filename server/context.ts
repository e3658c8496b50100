import type { HashQueue } from './auth/hashQueue';
import type { LoginLimiter } from './auth/loginLimiter';
import type { Store } from './db/store';
import type { Push } from './push';
import { zonedMoment, type ZonedMoment } from './rules/calendar';
import type { Settings } from './settings';

/** What every group of routes works with. */
export interface ServiceContext {
  /** Every query goes through the store. */
  store: Store;
  settings: Settings;
  /** The clock; tests pin it. */
  now: () => Date;
  limiter: LoginLimiter;
  /** Every password hash of a request runs through it. */
  hashing: HashQueue;
  /** Notifications to phones; sends happen after the reply. */
  push: Push;
}

/** The current date and time in the organisation's time zone. */
export function orgNow(ctx: ServiceContext): ZonedMoment {
  return zonedMoment(ctx.now(), ctx.settings.timeZone);
}
