import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Access } from '../../protocol/operations';
import { isAdmin, resolveSession, type SessionUser } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { forbidden, unauthorized } from './envelope';

export type { Access };

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    sessionUser: SessionUser | null;
  }
}

export function bodyToken(request: FastifyRequest): unknown {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>).access_token : undefined;
}

// The token is checked before the body's schema, so an unsigned caller learns nothing about it.
export function installAccessCheck(api: FastifyInstance, ctx: ServiceContext): void {
  api.decorateRequest('sessionUser', null);
  api.addHook('preValidation', async (request) => {
    const access = request.routeOptions.config.access ?? 'user';
    if (access === 'public') return;
    const user = await resolveSession(ctx.store, bodyToken(request), ctx.now());
    if (!user) throw unauthorized();
    if (access === 'admin' && !isAdmin(user)) throw forbidden('Hanya administrator yang boleh melakukan ini');
    request.sessionUser = user;
  });
}

export function currentUser(request: FastifyRequest): SessionUser {
  if (!request.sessionUser) throw unauthorized();
  return request.sessionUser;
}

/** Who records a clock event, from which device and address. */
export interface Recorder {
  user: SessionUser;
  /** The device id the app sent, else the one the session signed in with. */
  deviceid: string;
  clientAddress: string;
}

export function recorderOf(request: FastifyRequest, sentDeviceId?: string | null): Recorder {
  const user = currentUser(request);
  return { user, deviceid: sentDeviceId || user.deviceId, clientAddress: request.ip };
}
