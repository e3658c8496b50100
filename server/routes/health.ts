import type { FastifyInstance } from 'fastify';

import { ping, type Store } from '../db/store';

// For load balancers and monitors: up only while the database answers. Logged at warn, so a
// probe every few seconds does not fill the request log.
export function registerHealthRoute(app: FastifyInstance, store: Store): void {
  app.get('/healthz', { logLevel: 'warn' }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await ping(store);
      return { status: true, message: 'OK' };
    } catch (error) {
      request.log.error({ err: error }, 'health check: database does not answer');
      return reply.code(503).send({ status: false, message: 'Basis data tidak menjawab' });
    }
  });
}
