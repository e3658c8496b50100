import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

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

export function helmetOptions(extraOrigins: readonly string[]): HelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(extraOrigins) },
    frameguard: { action: 'deny' },
    // Over plain HTTP (the demo, a LAN) browsers ignore it; behind TLS it keeps them on HTTPS.
    strictTransportSecurity: { maxAge: 15_552_000, includeSubDomains: false },
  };
}

/**
 * The headers helmet sets for these options, in its order. Nothing in them depends on the
 * request, so they are worked out once: building them per request was a visible share of
 * every small reply.
 */
export function securityHeaderList(extraOrigins: readonly string[]): (readonly [string, string])[] {
  const headers: [string, string][] = [];
  const recorder = {
    setHeader(name: string, value: unknown) {
      headers.push([name, String(value)]);
    },
    removeHeader() {
      // Only X-Powered-By, which this server never sends.
    },
  };
  let failure: unknown;
  helmet(helmetOptions(extraOrigins))({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    failure = error;
  });
  if (failure) throw failure;
  return headers;
}

export function registerSecurityHeaders(app: FastifyInstance, headers: readonly (readonly [string, string])[]): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = reply.raw;
    for (const [name, value] of headers) raw.setHeader(name, value);
    // Replies of the operations are personal: no browser or proxy may keep a copy.
    if (request.url.startsWith('/api/') || request.url === '/api') raw.setHeader('cache-control', 'no-store');
    done();
  });
}
