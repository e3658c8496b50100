import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// The browser build is served by the service itself, so by default no other origin is let in.
// Phone builds are unaffected: their HTTP client is not a browser and never asks.
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  // With no origin let in there is nothing to answer: a preflight is not found, as any unknown route.
  if (origins.length === 0) return;
  const origin = origins.includes('*') ? '*' : [...origins];
  app.register(fastifyCors, {
    origin,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['content-type', 'accept'],
    maxAge: 600,
  });
}
