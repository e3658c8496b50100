import Fastify, { type FastifyInstance } from 'fastify';
import type net from 'node:net';

import { operation, type ReadyReply } from './operation';

// A reply written once and sent again goes out as the route would have written it afresh.

const NEWS = [
  { berita_id: 2, judul: 'Rapat "pagi"', keterangan: 'Jam 9 — ruang ✓', created_at: '2026-03-02T01:00:00.000Z', gambar: null, type: 'text', url: null },
  { berita_id: 1, judul: 'Libur', keterangan: 'Besok', created_at: '2026-03-01T01:00:00.000Z', gambar: 'a.jpg', type: 'button', url: 'https://contoh.id' },
];
// A member the declaration does not list: the route's serialiser leaves it out, in both ways.
const reply = { status: true, message: 'Daftar berita', data: NEWS.map((news) => ({ ...news, rahasia: 'x' })) };

async function served(ready: boolean): Promise<FastifyInstance> {
  const app = Fastify();
  let kept: ReadyReply<'getberita'> | undefined;
  operation(app, 'getberita', async (_request, write) => {
    if (!ready) return reply;
    kept ??= write(reply);
    return kept;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

async function post(app: FastifyInstance) {
  const { port } = app.server.address() as net.AddressInfo;
  const response = await fetch(`http://127.0.0.1:${port}/getberita`, { method: 'POST' });
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}

describe('a ready-made reply', () => {
  it('has the bytes and the content type of a reply written afresh, each time it is sent', async () => {
    const [fresh, ready] = [await served(false), await served(true)];
    const expected = await post(fresh);
    expect(JSON.parse(expected.body).data[0]).not.toHaveProperty('rahasia');
    for (let turn = 0; turn < 2; turn += 1) {
      const sent = await post(ready);
      expect(sent.status).toBe(200);
      expect(sent.type).toBe(expected.type);
      expect(sent.body).toBe(expected.body);
    }
    await Promise.all([fresh.close(), ready.close()]);
  });

  it('is refused by the type check as another operation’s reply', () => {
    const app = Fastify();
    const other = {} as ReadyReply<'getberita'>;
    // @ts-expect-error a ready reply of getberita is no reply of getwifisetting
    operation(app, 'getwifisetting', async () => other);
    expect(other).toBeDefined();
  });
});
