import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { within } from '../db/unavailable';
import { ping, type Store } from '../db/store';

// For load balancers and monitors. /healthz: up while the database answers and takes writes (a
// full disk or a read-only database is down too, with its own message). /readyz: whether this
// instance should get traffic: its database answers and it is not shutting down. Both answer
// within their own limit, whatever the database does. Logged at warn, so a probe every few
// seconds does not fill the request log.

export interface Lifecycle {
  /** False from the moment the instance begins to shut down. */
  accepting: boolean;
}

async function writeProbe(store: Store, now: Date): Promise<void> {
  await sql`UPDATE pemeriksaan SET at = ${now.toISOString()} WHERE id = 1`.execute(store);
}

export function registerHealthRoutes(app: FastifyInstance, store: Store, options: { timeoutMs: number; lifecycle: Lifecycle; now: () => Date }): void {
  app.get('/healthz', { logLevel: 'warn' }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await within(options.timeoutMs, ping(store));
    } catch (error) {
      request.log.error({ err: error }, 'health check: database does not answer');
      return reply.code(503).send({ status: false, message: 'Basis data tidak menjawab' });
    }
    try {
      await within(options.timeoutMs, writeProbe(store, options.now()));
    } catch (error) {
      request.log.error({ err: error }, 'health check: database takes no writes');
      return reply.code(503).send({ status: false, message: 'Basis data tidak dapat menyimpan data (disk penuh atau hanya-baca)' });
    }
    return { status: true, message: 'OK' };
  });

  app.get('/readyz', { logLevel: 'warn' }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (!options.lifecycle.accepting) return reply.code(503).send({ status: false, message: 'Layanan sedang berhenti' });
    try {
      await within(options.timeoutMs, ping(store));
    } catch (error) {
      request.log.error({ err: error }, 'readiness: database does not answer');
      return reply.code(503).send({ status: false, message: 'Basis data tidak menjawab' });
    }
    return { status: true, message: 'Siap' };
  });
}
