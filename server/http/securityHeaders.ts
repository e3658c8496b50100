import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// Headers of every reply. The browser build keeps its sign-in token in localStorage, so what
// matters most is that no script but our own bundle can run in its page and that no other site
// can frame it. The bundle needs no inline script; react-native-web writes its styles at run
// time, hence inline styles stay allowed. Pictures come from this service (and data: or blob:
// addresses the app makes itself); `extraOrigins` adds the hosts of a build that is pointed at
// another service or picture host.

export function cspDirectives(extraOrigins: readonly string[]): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...extraOrigins],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...extraOrigins],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

export function registerSecurityHeaders(app: FastifyInstance, extraOrigins: readonly string[]): void {
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(extraOrigins) },
    frameguard: { action: 'deny' },
    // Over plain HTTP (the demo, a LAN) browsers ignore it; behind TLS it keeps them on HTTPS.
    strictTransportSecurity: { maxAge: 15_552_000, includeSubDomains: false },
  });
  // Replies of the operations are personal: no browser or proxy may keep a copy.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api') reply.header('cache-control', 'no-store');
  });
}
