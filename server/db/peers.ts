/** How often an instance tells the others it is there, unless set otherwise. */
export const HEARTBEAT_MS = 2_000;
// Silent this many heartbeats, an instance is taken as gone.
const SILENT_BEATS = 3;

/**
 * The other instances (and admin CLIs) on the same data, as heard on the change channel: each says
 * hello when it starts listening, is here at every heartbeat and says bye when it closes. A write
 * by another instance reaches this one only through a notification, which may arrive after the
 * writer has answered; so what needs every write seen at once is kept only while nobody else is
 * heard, and only after listening long enough to have heard anybody who is there.
 */
export class Peers {
  readonly #lastHeard = new Map<string, number>();
  #listeningSince: number | null = null;

  constructor(
    readonly heartbeatMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  private get silentMs(): number {
    return SILENT_BEATS * this.heartbeatMs;
  }

  listening(): void {
    this.#listeningSince = this.now();
  }

  deaf(): void {
    this.#listeningSince = null;
  }

  heard(id: string): void {
    this.#lastHeard.set(id, this.now());
  }

  gone(id: string): void {
    this.#lastHeard.delete(id);
  }

  alone(): boolean {
    const now = this.now();
    if (this.#listeningSince === null || now - this.#listeningSince < this.silentMs) return false;
    for (const [id, at] of this.#lastHeard) {
      if (now - at < this.silentMs) return false;
      this.#lastHeard.delete(id);
    }
    return true;
  }
}
