import type { PushMessage, PushTarget, SendOutcome } from './fcm';

// Sends run after the reply has gone out, a few at a time. A send that may pass later is tried
// again after a growing pause, a bounded number of times; then it is logged and dropped.

export interface PushLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export interface QueueOptions {
  maxAttempts: number;
  retryBaseMs: number;
  /** Jobs beyond this are refused (and logged) rather than held without bound. */
  maxQueued?: number;
  concurrency?: number;
  log: PushLog;
  onUnregistered(token: string): Promise<unknown> | void;
}

interface Job {
  target: PushTarget;
  message: PushMessage;
  attempt: number;
}

const MAX_RETRY_PAUSE_MS = 10 * 60_000;

export function describeTarget(target: PushTarget): string {
  // Device tokens are credentials of a kind: only their end goes into a log line.
  return 'topic' in target ? `topic ${target.topic}` : `device …${target.token.slice(-6)}`;
}

export class PushQueue {
  private readonly waiting: Job[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private running = 0;
  private closed = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly deliver: (target: PushTarget, message: PushMessage) => Promise<SendOutcome>,
    private readonly options: QueueOptions,
  ) {}

  /** Queues one send and returns at once. False when the queue is full or closed. */
  enqueue(target: PushTarget, message: PushMessage): boolean {
    if (this.closed) return false;
    if (this.waiting.length + this.timers.size >= (this.options.maxQueued ?? 10_000)) {
      this.options.log.warn(`push queue full; dropped a message to ${describeTarget(target)}`);
      return false;
    }
    this.waiting.push({ target, message, attempt: 1 });
    setImmediate(() => this.pump());
    return true;
  }

  /** Resolves when nothing is queued, sending or waiting for a retry. */
  idle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops retries and new work; lets the sends under way finish. */
  async close(): Promise<void> {
    this.closed = true;
    const dropped = this.waiting.length + this.timers.size;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.waiting.length = 0;
    if (dropped > 0) this.options.log.warn(`push stopped with ${dropped} message(s) unsent`);
    await this.idle();
  }

  private isIdle(): boolean {
    return this.waiting.length === 0 && this.running === 0 && this.timers.size === 0;
  }

  private settle(): void {
    if (!this.isIdle()) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private pump(): void {
    while (this.running < (this.options.concurrency ?? 4) && this.waiting.length > 0) {
      const job = this.waiting.shift() as Job;
      this.running += 1;
      void this.run(job).finally(() => {
        this.running -= 1;
        this.pump();
        this.settle();
      });
    }
    this.settle();
  }

  private async run(job: Job): Promise<void> {
    let outcome: SendOutcome;
    try {
      outcome = await this.deliver(job.target, job.message);
    } catch (error) {
      outcome = { kind: 'retry', reason: (error as Error).message };
    }
    const where = describeTarget(job.target);
    switch (outcome.kind) {
      case 'sent':
        return;
      case 'unregistered':
        try {
          if ('token' in job.target) await this.options.onUnregistered(job.target.token);
          this.options.log.info(`push: ${where} is no longer registered; its token was removed`);
        } catch (error) {
          this.options.log.error(`push: ${where} is no longer registered, but its token could not be removed: ${(error as Error).message}`);
        }
        return;
      case 'failed':
        this.options.log.error(`push to ${where} failed: ${outcome.reason}`);
        return;
      case 'retry':
        if (this.closed) return;
        if (job.attempt >= this.options.maxAttempts) {
          this.options.log.error(`push to ${where} failed after ${job.attempt} attempts: ${outcome.reason}`);
          return;
        }
        this.scheduleRetry(job, outcome.afterMs);
    }
  }

  private scheduleRetry(job: Job, afterMs: number | undefined): void {
    const backoff = this.options.retryBaseMs * 2 ** (job.attempt - 1);
    const pause = Math.min(Math.max(backoff, afterMs ?? 0), MAX_RETRY_PAUSE_MS);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.waiting.push({ ...job, attempt: job.attempt + 1 });
      this.pump();
    }, pause);
    // A pending retry must not keep a stopping process alive.
    timer.unref();
    this.timers.add(timer);
  }
}
