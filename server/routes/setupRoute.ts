import type { FastifyInstance } from 'fastify';

import type { SCHEDULE_OPERATIONS } from '../../protocol/scheduleOperations';
import type { SETUP_OPERATIONS } from '../../protocol/setupOperations';
import type { BodyOf, DataOf } from '../../protocol/types';
import type { ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { ok } from '../http/envelope';
import { operation, type OperationReply, type OperationRequest } from '../http/operation';
import { refusalError } from '../http/refusals';
import { isRefusal, type Refusal } from '../store/refusal';
import type { SetupActor } from '../store/setupAudit';

// One way to run a setup operation: the acting administrator and the time handed to the store, a
// store refusal turned into its reply.

export type SetupOperation = keyof typeof SETUP_OPERATIONS | keyof typeof SCHEDULE_OPERATIONS;

type Outcome<K extends SetupOperation> = DataOf<K> & object;

export type SetupHandler<K extends SetupOperation> = (body: BodyOf<K>, actor: SetupActor) => Promise<Outcome<K> | Refusal>;

/** The reply's message: one text, or one read from the request (a switch on or off). */
type Message<K extends SetupOperation> = string | ((body: BodyOf<K>) => string);

export function setupRoute<K extends SetupOperation>(api: FastifyInstance, ctx: ServiceContext, name: K, message: Message<K>, handler: SetupHandler<K>): void {
  operation(api, name, async (request: OperationRequest<K>): Promise<OperationReply<K>> => {
    const actor: SetupActor = { editorId: currentUser(request).id, clientAddress: request.ip, now: ctx.now() };
    // The body was validated against the declaration this type is read from.
    const outcome = await handler(request.body as BodyOf<K>, actor);
    if (isRefusal(outcome)) throw refusalError(outcome);
    // No setup reply carries members beside `data`.
    const text = typeof message === 'string' ? message : message(request.body as BodyOf<K>);
    return ok(text, outcome as DataOf<K>) as OperationReply<K>;
  });
}
