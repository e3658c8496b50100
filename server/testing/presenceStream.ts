// A reader of the presence stream for tests: what arrived, and a wait for the next event.

export interface StreamReader {
  status: number;
  contentType: string | null;
  /** Resolves with the next `berubah` event's data; rejects when none comes within `ms`. */
  nextChange(ms?: number): Promise<{ tanggal: string }>;
  /** Resolves once the service has ended the stream; rejects when it is still open after `ms`. */
  ended(ms?: number): Promise<void>;
  /** Everything received so far, as text. */
  received(): string;
  close(): void;
}

export async function openPresenceStream(base: string, token: string | null): Promise<StreamReader> {
  const abort = new AbortController();
  const response = await fetch(`${base}/api/kehadiranhariini/langsung`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'text/event-stream' },
    body: JSON.stringify({ access_token: token }),
    signal: abort.signal,
  });
  let text = '';
  let consumed = 0;
  let finished = false;
  const wakers = new Set<() => void>();
  const wake = () => {
    for (const waker of [...wakers]) waker();
  };
  void (async () => {
    try {
      const reader = response.body?.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        const chunk = await reader?.read();
        if (!chunk || chunk.done) break;
        text += decoder.decode(chunk.value, { stream: true });
        wake();
      }
    } catch {
      // aborted by the test
    }
    finished = true;
    wake();
  })();

  const waitFor = <T>(take: () => T | undefined, ms: number, what: string): Promise<T> =>
    new Promise((resolve, reject) => {
      const look = () => {
        const found = take();
        if (found === undefined) return false;
        clearTimeout(timer);
        wakers.delete(waker);
        resolve(found);
        return true;
      };
      const waker = () => void look();
      const timer = setTimeout(() => {
        wakers.delete(waker);
        reject(new Error(`${what} within ${ms} ms; received: ${JSON.stringify(text)}`));
      }, ms);
      wakers.add(waker);
      look();
    });

  const takeChange = (): { tanggal: string } | undefined => {
    const match = /event: berubah\ndata: (.*)\n\n/.exec(text.slice(consumed));
    if (!match) return undefined;
    consumed += match.index + match[0].length;
    return JSON.parse(match[1]) as { tanggal: string };
  };

  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    nextChange: (ms = 5_000) => waitFor(takeChange, ms, 'no change announced'),
    ended: (ms = 5_000) => waitFor(() => (finished ? true : undefined), ms, "stream still open").then(() => undefined),
    received: () => text,
    close: () => abort.abort(),
  };
}
