import { openEventStream } from './eventStream';

// A client that stops reading must not make the service keep every event for it.
describe('an event stream to a client that reads slowly', () => {
  it('keeps at most one waiting event, the newest, and delivers it once the client reads', async () => {
    const stream = openEventStream(() => undefined);
    for (let n = 0; n < 10_000; n += 1) stream.send('berubah', { n });
    // Buffered: what fits before the client is said to be behind, and nothing past it.
    expect(stream.body.writableLength).toBeLessThan(stream.body.writableHighWaterMark + 100);

    let text = '';
    stream.body.on('data', (chunk: Buffer) => {
      text += chunk.toString();
    });
    await new Promise((resolve) => setImmediate(resolve));
    stream.end();
    await new Promise((resolve) => stream.body.on('end', resolve));
    const delivered = [...text.matchAll(/data: \{"n":(\d+)\}/g)].map((match) => Number(match[1]));
    // What sat in the stream's two buffers, and the one event kept for later.
    expect(text.length).toBeLessThan(2 * stream.body.writableHighWaterMark + 100);
    expect(delivered[delivered.length - 1]).toBe(9_999);
  });

  it('sends nothing once ended, and says so to its owner once', () => {
    const ends: number[] = [];
    const stream = openEventStream(() => ends.push(1));
    stream.end();
    stream.end();
    stream.send('berubah', {});
    expect({ ended: stream.ended, ends: ends.length, buffered: stream.body.writableLength }).toEqual({ ended: true, ends: 1, buffered: 0 });
  });
});
