import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the stub service received it. */
export interface Received {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  /** The raw body text, '' when none was sent. */
  raw: string;
  /** The parsed JSON body, undefined when there was none. */
  body: unknown;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** Never answer (to exercise the client's time limit); 'body': send the status line and headers, then stall. */
  hang?: boolean | 'body';
  /** Answer this text as it is instead of a JSON body: a portal's HTML page, an empty body. */
  text?: string;
  /** Answer these bytes as they are (a file the service hands out). */
  bytes?: Uint8Array;
  contentType?: string;
  /** Answer only once this has settled: something the test does while the call is out. */
  after?: Promise<unknown>;
}

type Script = Answer | ((request: Received) => Answer);

/**
 * A scriptable attendance service on loopback for screen and client tests: each path answers
 * what the test set (200 with an empty envelope by default) and every request is recorded.
 */
export class StubService {
  readonly received: Received[] = [];
  private scripts = new Map<string, Script>();
  private server: Server | null = null;
  private baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      let raw = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (raw += chunk));
      req.on('end', () => {
        const path = (req.url ?? '').replace(/^\/api\//, '').split('?')[0];
        const request: Received = {
          method: req.method ?? '',
          path,
          headers: req.headers,
          raw,
          body: raw ? this.parsed(raw, req.headers['content-type']) : undefined,
        };
        this.received.push(request);
        const script = this.scripts.get(path);
        const answer = typeof script === 'function' ? script(request) : (script ?? {});
        if (answer.hang === true) return;
        if (answer.after) {
          const reply = () => this.reply(res, answer);
          void answer.after.then(reply, reply);
          return;
        }
        this.reply(res, answer);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
    process.env.EXPO_PUBLIC_API_URL = `${this.baseUrl}/api/`;
  }

  /** A JSON body parsed; a multipart form is kept as its raw text only. */
  private parsed(raw: string, contentType: string | undefined): unknown {
    return contentType?.startsWith('multipart/') ? undefined : JSON.parse(raw);
  }

  private reply(res: ServerResponse, answer: Answer): void {
    const contentType = answer.contentType ?? (answer.text === undefined ? 'application/json' : 'text/html');
    res.writeHead(answer.status ?? 200, { 'Content-Type': contentType });
    if (answer.hang === 'body') {
      res.write('{"status":true,');
      return;
    }
    if (answer.bytes) {
      res.end(Buffer.from(answer.bytes));
      return;
    }
    res.end(answer.text ?? JSON.stringify(answer.body ?? { status: true, message: 'OK', data: [] }));
  }

  get url(): string {
    return this.baseUrl;
  }

  /** Sets what a path answers from now on. */
  on(path: string, script: Script): this {
    this.scripts.set(path, script);
    return this;
  }

  /** Requests received for a path, in order. */
  calls(path: string): Received[] {
    return this.received.filter((r) => r.path === path);
  }

  reset(): void {
    this.received.length = 0;
    this.scripts.clear();
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
