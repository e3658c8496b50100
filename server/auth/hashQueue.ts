// Password hashing is the one costly thing a stranger can make the service do. It runs here, a
// few at a time, so that a flood of sign-ins takes those few cores and no more: clock-ins and
// reads never wait behind it. When the queue is full a sign-in is refused at once, not held.

export class HashQueueFull extends Error {
  constructor() {
    super('password checks queue is full');
    this.name = 'HashQueueFull';
  }
}

export interface HashQueueOptions {
  /** Hashes computed at the same time. */
  concurrency: number;
  /** Hashes waiting for their turn; one more is refused. */
  maxWaiting: number;
}

export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly options: HashQueueOptions) {}

  /** Whether a task given now would be refused. */
  get full(): boolean {
    return this.running >= this.options.concurrency && this.waiting.length >= this.options.maxWaiting;
  }

  /** Runs `task` in its turn; throws HashQueueFull at once when the queue has no room. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.options.concurrency) {
      if (this.waiting.length >= this.options.maxWaiting) throw new HashQueueFull();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, so none can slip in between.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
