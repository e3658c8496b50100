/** Longest wait for any reply of the attendance service. */
export const REQUEST_TIMEOUT_MS = 20000;

/** A 2xx reply: `data` is the body read as JSON, or its text as it came when it is not JSON. */
export interface Reply<D> {
  status: number;
  data: D;
}

/**
 * A request that brought back no 2xx reply: no answer within the time limit, no connection, or an
 * error status (`reply` then holds what came with it).
 */
export class RequestFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'offline' | 'status',
    readonly reply?: Reply<unknown>,
  ) {
    super(reply ? `${kind} ${reply.status}` : kind);
    this.name = 'RequestFailure';
  }
}

function readBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The one HTTP client of the app: no retries, no cache, JSON in and out. */
export const client = {
  /** Counts from the start of a request to its body's last byte. */
  timeoutMs: REQUEST_TIMEOUT_MS,

  /** Posts `body` as JSON, or nothing at all when there is none. */
  async post<R>(url: string, body?: object): Promise<Reply<R>> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, client.timeoutMs);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: body === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      });
      const reply = { status: response.status, data: readBody(await response.text()) };
      if (reply.status < 200 || reply.status > 299) throw new RequestFailure('status', reply);
      return reply as Reply<R>;
    } catch (error) {
      if (error instanceof RequestFailure) throw error;
      // Every platform's fetch names these differently; only our own timer tells them apart.
      throw new RequestFailure(timedOut ? 'timeout' : 'offline');
    } finally {
      clearTimeout(timer);
    }
  },
};
