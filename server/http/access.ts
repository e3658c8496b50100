import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Access } from '../../protocol/operations';
import { isAdmin, resolveSession, type SessionUser } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { forbidden, unauthorized } from './envelope';

export type { Access };

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
    /** The operation stays open to an account that must first replace its initial password. */
    beforePasswordChange?: boolean;
    /** A multipart form: its handler checks the token when the form's first field arrives. */
    form?: boolean;
  }
  interface FastifyRequest {
    sessionUser: SessionUser | null;
  }
}

export function bodyToken(request: FastifyRequest): unknown {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>).access_token : undefined;
}

export const DEACTIVATED_MESSAGE = 'Akun Anda dinonaktifkan, hubungi HR';
export const CHANGE_PASSWORD_FIRST_MESSAGE = 'Ganti kata sandi awal terlebih dahulu';

// The token is checked before the body's schema, so an unsigned caller learns nothing about it.
export function installAccessCheck(api: FastifyInstance, ctx: ServiceContext): void {
  api.decorateRequest('sessionUser', null);
  api.addHook('preValidation', async (request) => {
    if ((request.routeOptions.config.access ?? 'user') === 'public' || request.routeOptions.config.form) return;
    await authorise(ctx, request, bodyToken(request));
  });
}

/** Signs the request in with `token` under its route's access rule; throws the refusal otherwise. */
export async function authorise(ctx: ServiceContext, request: FastifyRequest, token: unknown): Promise<SessionUser> {
  const access = request.routeOptions.config.access ?? 'user';
  const user = await resolveSession(ctx.store, token, ctx.now(), request.ip);
  if (!user) throw unauthorized();
  if (user.deactivated) throw forbidden(DEACTIVATED_MESSAGE);
  if (user.mustChangePassword && !request.routeOptions.config.beforePasswordChange) throw forbidden(CHANGE_PASSWORD_FIRST_MESSAGE);
  if (access === 'admin' && !isAdmin(user)) throw forbidden('Hanya administrator yang boleh melakukan ini');
  request.sessionUser = user;
  return user;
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
