import type { FastifyInstance } from 'fastify';
import type { Server, ServerOptions } from 'node:http';

import type { Settings } from '../settings';

// A connection may not hold the service for ever: its request head, its whole request, the
// silence before its first request and between requests all have a limit, and one client
// address may hold only so many connections at once, so that slow or silent clients cannot use
// up the process's file descriptors.

export type ConnectionLimits = Pick<
  Settings,
  'headersTimeoutMs' | 'requestTimeoutMs' | 'keepAliveTimeoutMs' | 'idleTimeoutMs' | 'maxConnectionsPerAddress' | 'maxConnections'
>;

/** The Fastify and Node server options of the time limits. */
export interface TimeLimitOptions {
  connectionTimeout: number;
  keepAliveTimeout: number;
  requestTimeout: number;
  http: ServerOptions;
}

export function timeLimitOptions(limits: ConnectionLimits): TimeLimitOptions {
  const requestTimeout = limits.requestTimeoutMs;
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout,
    http: {
      // Node refuses a head limit above the request limit.
      headersTimeout: Math.min(limits.headersTimeoutMs, requestTimeout),
      requestTimeout,
      // How often Node looks for connections past their limits: by default every 30 s.
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(limits.headersTimeoutMs / 2))),
      // Refused by the service itself, with the headers of every reply.
      requireHostHeader: false,
    },
  };
}

/** Caps the connections open at once, per client address and in all. */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  if (limits.maxConnections > 0) server.maxConnections = limits.maxConnections;
  if (limits.maxConnectionsPerAddress <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * The idle limit is for a connection on which nothing happens. While the service works on a
 * request (a long generation run sends nothing until it is done) the connection is not idle, so
 * the limit is lifted until the reply has gone.
 */
export function keepIdleLimitOffDuringRequests(app: FastifyInstance, idleTimeoutMs: number): void {
  app.addHook('onRequest', (request, _reply, done) => {
    request.raw.socket.setTimeout(0);
    done();
  });
  app.addHook('onResponse', (request, _reply, done) => {
    if (!request.raw.socket.destroyed) request.raw.socket.setTimeout(idleTimeoutMs);
    done();
  });
}
