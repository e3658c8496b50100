import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { shutDown } from './shutdown';

// What an instance does on SIGTERM, with a route whose reply the test holds back.

let app: FastifyInstance;
let base: string;
let release: () => void;
let reached: Promise<void>;
const lifecycle = { accepting: true };

beforeEach(async () => {
  lifecycle.accepting = true;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived = () => undefined as void;
  reached = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  app = buildServer({ lifecycle });
  app.get('/lambat', async () => {
    arrived();
    await held;
    return { status: true, message: 'selesai' };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  release();
  if (app.server.listening) await app.close();
});

it('takes no new request, finishes the one under way and then ends', async () => {
  const underWay = fetch(`${base}/lambat`);
  // The request has reached the route before the instance is told to stop.
  await reached;
  const stopping = shutDown(app, lifecycle, 5_000);
  expect(lifecycle.accepting).toBe(false);
  await expect(fetch(`${base}/healthz`)).rejects.toThrow();

  release();
  const reply = await underWay;
  expect(reply.status).toBe(200);
  expect(await reply.json()).toEqual({ status: true, message: 'selesai' });
  expect(await stopping).toBe('drained');
});

it('ends after the grace period when a request does not finish', async () => {
  const underWay = fetch(`${base}/lambat`).then(
    (reply) => reply.status,
    () => 'cut',
  );
  await reached;
  expect(await shutDown(app, lifecycle, 100)).toBe('cut short');
  expect(await underWay).toBe('cut');
});
