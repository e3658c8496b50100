import { Platform } from 'react-native';

import { PRESENCE_STREAM } from '../../protocol/presenceOperations';
import { urlAPIBase } from '../utils/config';
import { AuthStore } from './AuthStore';

// The service's stream of "the day changed" for HR's presence view, read from a fetch so that the
// token goes in the body, never in an address. Phones' fetch gives no stream: there, and whenever
// the stream breaks, the screen polls instead.

export interface PresenceWatch {
  /** The day whose attendance changed. */
  onChange: (tanggal: string | null) => void;
  /** The stream is open and heard (true), or gone (false): the screen polls while it is not. */
  onLive: (live: boolean) => void;
}

/** Whether this platform's fetch can read a reply as it arrives. */
export function canStream(): boolean {
  return Platform.OS === 'web' && typeof ReadableStream !== 'undefined' && typeof TextDecoder !== 'undefined';
}

function dayOf(data: string): string | null {
  try {
    const parsed: unknown = JSON.parse(data);
    const tanggal = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).tanggal : null;
    return typeof tanggal === 'string' ? tanggal : null;
  } catch {
    return null;
  }
}

/** Reads complete events out of the text received so far; returns what is left over. */
export function takeEvents(buffer: string, onEvent: (event: string, data: string) => void): string {
  const blocks = buffer.replace(/\r\n/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  for (const block of blocks) {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) event = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
    }
    if (data.length > 0) onEvent(event, data.join('\n'));
  }
  return rest;
}

/** Opens the stream; the returned function closes it. */
export function watchPresence(watch: PresenceWatch): () => void {
  const abort = new AbortController();
  const run = async () => {
    const response = await fetch(urlAPIBase() + PRESENCE_STREAM.path, {
      method: 'POST',
      headers: { Accept: 'text/event-stream', 'Content-Type': 'application/json' },
      body: JSON.stringify({ access_token: await AuthStore.token() }),
      signal: abort.signal,
    });
    const reader = response.ok && response.headers.get('content-type')?.startsWith('text/event-stream') ? response.body?.getReader() : undefined;
    if (!reader) return;
    watch.onLive(true);
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      buffer = takeEvents(buffer + decoder.decode(value, { stream: true }), (event, data) => {
        if (event === PRESENCE_STREAM.event) watch.onChange(dayOf(data));
      });
    }
  };
  run()
    .catch(() => undefined)
    .finally(() => {
      if (!abort.signal.aborted) watch.onLive(false);
    });
  return () => abort.abort();
}
