import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { ok } from '../http/envelope';
import { refusalError } from '../http/refusals';
import { isRefusal, type Refusal } from '../store/refusal';
import type { SetupActor } from '../store/setupAudit';
import { SETUP_OPERATIONS, type SetupOperation } from './setupSchemas';

// One way to declare a setup operation: administrators only, the body checked by its schema, the
// reply written from its schema, a store refusal turned into its reply.

export type SetupHandler<B> = (body: B, actor: SetupActor) => Promise<object | Refusal>;

export function setupRoute<B>(api: FastifyInstance, ctx: ServiceContext, operation: SetupOperation, message: string, handler: SetupHandler<B>): void {
  const { body, data } = SETUP_OPERATIONS[operation];
  const reply = { type: 'object', properties: { status: { type: 'boolean' }, message: { type: 'string' }, data } };
  api.post<{ Body: B }>(`/${operation}`, { config: { access: 'admin' }, schema: { body, response: { 200: reply } } }, async (request: FastifyRequest<{ Body: B }>) => {
    const actor: SetupActor = { editorId: currentUser(request).id, clientAddress: request.ip, now: ctx.now() };
    const outcome = await handler(request.body as B, actor);
    if (isRefusal(outcome)) throw refusalError(outcome);
    return ok(message, outcome);
  });
}
