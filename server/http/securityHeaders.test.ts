import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

import { helmetOptions, registerSecurityHeaders, securityHeaderList } from './securityHeaders';

// The headers are worked out once at start; they must be the very ones helmet's plugin sets per request.

async function headersOf(app: FastifyInstance, url: string): Promise<[string, string][]> {
  app.get('/api/x', async () => ({ ok: true }));
  app.get('/page', async (_request, reply) => reply.type('text/html').send('<p>hi</p>'));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const response = await fetch(`${address}${url}`);
  await response.text();
  await app.close();
  const skip = new Set(['date', 'content-length', 'connection', 'keep-alive', 'cache-control']);
  return [...response.headers.entries()].filter(([name]) => !skip.has(name));
}

describe('security headers', () => {
  it.each([
    ['no extra origins', [] as string[], '/api/x'],
    ['extra origins', ['https://cdn.example.test', 'https://api.example.test'], '/page'],
  ])('match what the helmet plugin sends (%s)', async (_case, origins, url) => {
    const ours = Fastify();
    registerSecurityHeaders(ours, securityHeaderList(origins));
    const plugin = Fastify();
    // The plugin's typings carry their own copy of helmet's option types.
    await plugin.register(fastifyHelmet, helmetOptions(origins) as unknown as FastifyHelmetOptions);
    const expected = await headersOf(plugin, url);
    const actual = await headersOf(ours, url);
    expect(expected.length).toBeGreaterThan(8);
    expect(actual).toEqual(expected);
  });
});
