import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { OPERATIONS, type Operation, type OperationName } from '../../protocol/operations';
import type { BodyOf, DataOf } from '../../protocol/types';
import { successReply } from '../../protocol/envelope';

export type OperationRequest<K extends OperationName> = FastifyRequest<{ Body: BodyOf<K> }>;

/** What a handler answers: the envelope, and for a few operations `data`'s members beside it. */
export type OperationReply<K extends OperationName> = { status: boolean; message: string; data?: DataOf<K> } & ((typeof OPERATIONS)[K] extends {
  atTopLevel: true;
}
  ? Partial<DataOf<K>>
  : unknown);

type Handler<K extends OperationName> = (request: OperationRequest<K>) => Promise<OperationReply<K>>;

/**
 * Registers the handler of a declared operation: its path, who may call it, its body's validation
 * and its replies' schemas all come from the declaration.
 */
export function operation<K extends OperationName>(api: FastifyInstance, name: K, handler: Handler<K>, options: RouteShorthandOptions = {}): void {
  const declared: Operation = OPERATIONS[name];
  const schema = {
    ...(declared.body ? { body: declared.body } : {}),
    ...(declared.serialised ? { response: { 200: successReply(name) } } : {}),
  };
  api.post<{ Body: BodyOf<K> }>(`/${name}`, { ...options, schema, config: { access: declared.access, beforePasswordChange: declared.beforePasswordChange === true } }, handler);
}
