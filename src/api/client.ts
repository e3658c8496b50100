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

/** How a 2xx reply's body is read: JSON (or its text), or the bytes as they came. */
type BodyReader<R> = (response: Response) => Promise<R>;

const readJson: BodyReader<unknown> = async (response) => readBody(await response.text());

/** An image or other file the service sent as it is, with its content type. */
export interface Bytes {
  contentType: string;
  bytes: Uint8Array;
}

const readBytes: BodyReader<Bytes> = async (response) => ({
  contentType: response.headers.get('Content-Type') ?? '',
  bytes: new Uint8Array(await response.arrayBuffer()),
});

type Init = { headers: Record<string, string>; body?: string | FormData };

async function send<R>(url: string, init: Init, read: BodyReader<R>): Promise<Reply<R>> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, client.timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', ...init, signal: abort.signal });
    // An error reply is always read as the service's envelope, whatever a success would carry.
    if (response.status < 200 || response.status > 299) {
      throw new RequestFailure('status', { status: response.status, data: await readJson(response) });
    }
    return { status: response.status, data: await read(response) };
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    // Every platform's fetch names these differently; only our own timer tells them apart.
    throw new RequestFailure(timedOut ? 'timeout' : 'offline');
  } finally {
    clearTimeout(timer);
  }
}

const jsonInit = (body?: object): Init =>
  body === undefined
    ? { headers: { Accept: 'application/json' } }
    : { headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: JSON.stringify(body) };

/** The one HTTP client of the app: no retries, no cache, JSON in and out. */
export const client = {
  /** Counts from the start of a request to its body's last byte. */
  timeoutMs: REQUEST_TIMEOUT_MS,

  /** Posts `body` as JSON, or nothing at all when there is none. */
  post<R>(url: string, body?: object): Promise<Reply<R>> {
    return send(url, jsonInit(body), readJson) as Promise<Reply<R>>;
  },

  /** Posts a multipart form; the platform's fetch writes its boundary into the content type. */
  postForm<R>(url: string, form: FormData): Promise<Reply<R>> {
    return send(url, { headers: { Accept: 'application/json' }, body: form }, readJson) as Promise<Reply<R>>;
  },

  /** Posts `body` as JSON and takes the reply's bytes as they are (a file, not the envelope). */
  postForBytes(url: string, body: object): Promise<Reply<Bytes>> {
    return send(url, jsonInit(body), readBytes);
  },
};
