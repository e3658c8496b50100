/** Which days a change of attendance touched; null: it may have been any day. */
export type ChangedDays = readonly string[] | null;

/** The reads of a memory under way, each with the ticket it began with. */
export type ReadsUnderWay<K, V> = Map<K, { ticket: number; value: Promise<V> }>;

interface Entry<V> {
  start: string;
  end: string;
  value: V;
}

/**
 * Replies about one employee's attendance over a span of days, each kept until a change of one of
 * its days. A change is told twice: when its write begins, and once the write has taken effect
 * (committed or rolled back). Nothing is kept while a write is under way, nor from a read that
 * began before a change was last told: such a read may have seen the state before it.
 */
export class AttendanceMemory<V> {
  readonly #entries = new Map<string, Entry<V>>();
  // Keys by their one day: a clock-in forgets today's replies without looking at the others.
  readonly #byDay = new Map<string, Set<string>>();
  // Keys spanning several days: few (the recap screen), looked through on each change.
  readonly #spans = new Set<string>();
  readonly underWay: ReadsUnderWay<string, V> = new Map();
  #generation = 0;
  #writing = 0;

  constructor(
    private readonly mayRemember: () => boolean,
    private readonly limit: number,
  ) {}

  /** Taken before the read whose result may be remembered. */
  ticket(): number {
    return this.#generation;
  }

  get(key: string): V | undefined {
    return this.#entries.get(key)?.value;
  }

  mayKeep(): boolean {
    return this.#writing === 0 && this.mayRemember();
  }

  remember(ticket: number, key: string, start: string, end: string, value: V): void {
    if (ticket !== this.#generation || !this.mayKeep()) return;
    this.drop(key);
    // The oldest entry goes first when full; a map iterates in insertion order.
    if (this.#entries.size >= this.limit) this.drop(this.#entries.keys().next().value as string);
    this.#entries.set(key, { start, end, value });
    if (start === end) {
      let keys = this.#byDay.get(start);
      if (!keys) this.#byDay.set(start, (keys = new Set()));
      keys.add(key);
    } else this.#spans.add(key);
  }

  /** A write of these days begins; the function returned is called once it has taken effect. */
  writing(days: ChangedDays): () => void {
    this.forget(days);
    this.#writing += 1;
    let settled = false;
    return () => {
      if (settled) return;
      settled = true;
      this.#writing -= 1;
      this.forget(days);
    };
  }

  forget(days: ChangedDays): void {
    this.#generation += 1;
    if (days === null) {
      this.#entries.clear();
      this.#byDay.clear();
      this.#spans.clear();
      return;
    }
    for (const day of days) for (const key of this.#byDay.get(day) ?? []) this.drop(key);
    for (const key of this.#spans) {
      const entry = this.#entries.get(key) as Entry<V>;
      if (days.some((day) => entry.start <= day && day <= entry.end)) this.drop(key);
    }
  }

  private drop(key: string): void {
    const entry = this.#entries.get(key);
    if (!entry) return;
    this.#entries.delete(key);
    if (entry.start !== entry.end) this.#spans.delete(key);
    else {
      const keys = this.#byDay.get(entry.start);
      keys?.delete(key);
      if (keys?.size === 0) this.#byDay.delete(entry.start);
    }
  }
}
