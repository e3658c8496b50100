import type { Store } from '../db/store';
import type { Push, PushLog } from '../push';
import { reminderMessage } from '../push/messages';
import { zonedMoment } from '../rules/calendar';
import { shiftBounds } from '../rules/workSchedule';
import { listSchedules } from '../store/schedules';
import { recordDueReminders } from './dueRecords';
import { dueReminders, type ReminderKind, type ReminderMinutes } from './dueReminders';
import { claimMinute } from './scanClaim';

// Once a minute on the service's clock: the reminders due are written down in one transaction,
// and only then handed to push. A crash between the two loses a reminder rather than repeating one.

export interface ReminderScannerOptions {
  store: Store;
  push: Push;
  now: () => Date;
  timeZone: string;
  minutes: ReminderMinutes;
  log: PushLog;
  intervalMs?: number;
}

export interface ScanBatch {
  scheduleId: number;
  kind: ReminderKind;
  day: string;
  /** The start or end the reminder is about, 'HH:MM:SS'. */
  scheduledAt: string;
  userIds: number[];
}

/** What one scan did: null when the minute was another instance's, or done already. */
export interface ScanReport {
  minute: string;
  batches: ScanBatch[];
}

export interface ReminderScanner {
  /** Scans the minute of the clock now; resolves when its reminders are written and queued. */
  scanOnce(): Promise<ScanReport | null>;
  start(): void;
  /** Stops ticking and waits for a scan under way. */
  stop(): Promise<void>;
}

const SCAN_INTERVAL_MS = 60_000;

async function isHoliday(db: Store, day: string): Promise<boolean> {
  return (await db.selectFrom('hari_libur').select('tanggal').where('tanggal', '=', day).executeTakeFirst()) !== undefined;
}

export function createReminderScanner(options: ReminderScannerOptions): ReminderScanner {
  const { store, push, log } = options;
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<unknown> | null = null;
  let toldPushOff = false;

  const scan = async (): Promise<ScanReport | null> => {
    const at = options.now();
    const now = zonedMoment(at, options.timeZone);
    // Claimed by the instant's minute, which only moves forward, even where the wall clock steps back.
    const minute = at.toISOString().slice(0, 16);
    const outcome = push.enabled ? 'terkirim' : 'dilewati';
    const batches = await store.transaction().execute(async (trx) => {
      const claim = await claimMinute(trx, minute);
      if (!claim) return null;
      const found: ScanBatch[] = [];
      if (!claim.organisationOn) return found;
      const holidays = new Map<string, boolean>();
      for (const schedule of await listSchedules(trx)) {
        for (const due of dueReminders(schedule, now, options.minutes)) {
          if (!holidays.has(due.day)) holidays.set(due.day, await isHoliday(trx, due.day));
          if (holidays.get(due.day)) continue;
          const userIds = await recordDueReminders(trx, schedule, due, now.date, outcome, at);
          if (userIds.length === 0) continue;
          const bounds = shiftBounds(schedule, due.day);
          const scheduledAt = due.kind === 'masuk' ? bounds.start.time : bounds.end.time;
          found.push({ scheduleId: schedule.id, kind: due.kind, day: due.day, scheduledAt, userIds });
        }
      }
      return found;
    });
    if (batches === null) return null;
    const written = batches.reduce((sum, batch) => sum + batch.userIds.length, 0);
    if (!push.enabled && written > 0 && !toldPushOff) {
      toldPushOff = true;
      log.warn('reminders: push is off (FCM_CREDENTIALS_FILE is not set), so reminders due are recorded as skipped, not sent');
    }
    if (push.enabled) {
      for (const batch of batches) push.toUsers(batch.userIds, reminderMessage(batch.kind, batch.day, batch.scheduledAt));
    }
    if (written > 0) log.info(`reminders: ${written} due at ${minute} ${push.enabled ? 'sent' : 'skipped'}`);
    return { minute, batches };
  };

  const scanOnce = (): Promise<ScanReport | null> => {
    // One scan at a time in a process: a slow one is not overtaken by the next tick.
    const previous = running ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(scan);
    const settled = next.finally(() => {
      if (running === settled) running = null;
    });
    running = settled;
    return next;
  };

  const tick = () => {
    if (running) return;
    scanOnce().catch((error: unknown) => log.error(`reminders: the scan failed: ${(error as Error).message}`));
  };

  return {
    scanOnce,
    start: () => {
      if (timer) return;
      timer = setInterval(tick, options.intervalMs ?? SCAN_INTERVAL_MS);
      // A stopping process is not kept alive by the next tick.
      timer.unref();
      tick();
    },
    stop: async () => {
      if (timer) clearInterval(timer);
      timer = null;
      await running?.catch(() => undefined);
    },
  };
}
