import { PassThrough } from 'node:stream';

// One open text/event-stream reply. Events only say "look again", so a client that reads slowly
// gets at most one waiting event, never a growing queue.

export interface EventStream {
  readonly body: PassThrough;
  /** Sends the event, or keeps it (one only) until the client has read what it was sent. */
  send(event: string, data: unknown): void;
  comment(text: string): void;
  end(): void;
  readonly ended: boolean;
}

// Events are a few dozen bytes: a small buffer each, however many HR screens are open.
const BUFFER_BYTES = 4 * 1024;

export function openEventStream(onEnd: () => void): EventStream {
  const body = new PassThrough({ highWaterMark: BUFFER_BYTES });
  let ended = false;
  let waiting: string | null = null;
  const write = (chunk: string) => {
    if (body.writableNeedDrain) {
      // Only the newest event matters: it replaces whatever was waiting.
      if (chunk.startsWith('event:')) waiting = chunk;
      return;
    }
    body.write(chunk);
  };
  body.on('drain', () => {
    if (waiting === null || ended) return;
    const chunk = waiting;
    waiting = null;
    body.write(chunk);
  });
  const finish = () => {
    if (ended) return;
    ended = true;
    waiting = null;
    onEnd();
  };
  body.on('close', finish);
  body.on('error', finish);
  return {
    body,
    send: (event, data) => {
      if (!ended) write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    },
    comment: (text) => {
      if (!ended) write(`: ${text}\n\n`);
    },
    end: () => {
      if (ended) return;
      body.end();
      finish();
    },
    get ended() {
      return ended;
    },
  };
}
