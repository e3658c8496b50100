import type { FastifyInstance } from 'fastify';
import net from 'node:net';

import { buildServer } from '../app';

// Slow, silent and too many connections are let go; the service goes on answering.

const LIMITS = { headersTimeoutMs: 200, requestTimeoutMs: 400, idleTimeoutMs: 300, keepAliveTimeoutMs: 150, maxConnectionsPerAddress: 3 };

let app: FastifyInstance;
let port: number;
beforeEach(async () => {
  app = buildServer({ settings: LIMITS });
  // A reply that takes longer than every limit, as a long generation run does.
  app.get('/lambat', async () => {
    await new Promise((resolve) => setTimeout(resolve, 3 * LIMITS.idleTimeoutMs));
    return { status: true, message: 'selesai' };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as net.AddressInfo).port;
});
afterEach(() => app.close());

/** Opens a connection, sends `text` (nothing when empty) and resolves with what came back once the service closed it. */
function connectAndSend(text: string): { socket: net.Socket; closed: Promise<string> } {
  const socket = net.connect(port, '127.0.0.1');
  let answer = '';
  const closed = new Promise<string>((resolve) => {
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
  });
  if (text) socket.on('connect', () => socket.write(text));
  return { socket, closed };
}

it.each([
  ['a request head that never ends', 'GET /healthz HTTP/1.1\r\nHost: x\r\nX-Lambat: '],
  ['a body that never arrives in full', 'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user'],
  ['a connection that says nothing', ''],
])('closes %s', async (_case, text) => {
  const { closed } = connectAndSend(text);
  await closed;
  expect((await fetch(`http://127.0.0.1:${port}/healthz`)).status).toBe(200);
});

it('waits for a reply that takes longer than the limits, which are for the client', async () => {
  const reply = await fetch(`http://127.0.0.1:${port}/lambat`);
  expect(await reply.json()).toEqual({ status: true, message: 'selesai' });
});

it('closes a kept-alive connection that stays silent after its reply', async () => {
  const { closed } = connectAndSend('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
  expect(await closed).toMatch(/^HTTP\/1\.1 200/);
});

it('refuses a connection beyond the cap of one address, and takes one again once another has gone', async () => {
  const held = Array.from({ length: 3 }, () => net.connect(port, '127.0.0.1'));
  await Promise.all(held.map((socket) => new Promise((resolve) => socket.on('connect', resolve))));
  // Let the service count them before the next one comes.
  await new Promise((resolve) => setImmediate(resolve));
  const { closed } = connectAndSend('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  expect(await closed).toBe('');

  const gone = new Promise((resolve) => held[0].on('close', resolve));
  held[0].destroy();
  await gone;
  // The service hears of the close a moment after the client: ask until it has.
  let answer = '';
  for (let attempt = 0; attempt < 50 && !answer; attempt += 1) {
    answer = await connectAndSend('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n').closed;
    if (!answer) await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(answer).toMatch(/^HTTP\/1\.1 200/);
  for (const socket of held) socket.destroy();
});
