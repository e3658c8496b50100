import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/open';

// For load balancers and monitors: up only while the database answers. Logged at warn, so a
// probe every few seconds does not fill the request log.
export function registerHealthRoute(app: FastifyInstance, db: Db): void {
  app.get('/healthz', { logLevel: 'warn' }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      db.prepare('SELECT COUNT(*) FROM sqlite_schema').get();
      return { status: true, message: 'OK' };
    } catch (error) {
      request.log.error({ err: error }, 'health check: database does not answer');
      return reply.code(503).send({ status: false, message: 'Basis data tidak menjawab' });
    }
  });
}
