import type { FastifyInstance } from 'fastify';

import type { Lifecycle } from './routes/health';

// On SIGTERM an instance stops taking new requests at once (readiness answers 503, the port is
// closed, a request that still arrives on an open connection is answered 503), lets those under
// way finish within the grace period, and then closes what is left.

export type ShutdownOutcome = 'drained' | 'cut short';

export async function shutDown(app: FastifyInstance, lifecycle: Lifecycle, graceMs: number): Promise<ShutdownOutcome> {
  lifecycle.accepting = false;
  let timer: NodeJS.Timeout | undefined;
  const grace = new Promise<ShutdownOutcome>((resolve) => {
    timer = setTimeout(() => resolve('cut short'), graceMs);
  });
  const closing = app.close().then((): ShutdownOutcome => 'drained');
  // A kept-alive connection whose request has just finished would otherwise stay until its own limit.
  const sweep = setInterval(() => app.server.closeIdleConnections(), 50);
  const outcome = await Promise.race([closing, grace]);
  clearTimeout(timer);
  clearInterval(sweep);
  if (outcome === 'cut short') {
    app.server.closeAllConnections();
    await closing;
  }
  return outcome;
}
