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

/** A success reply of operation K already written out, sent as it is by as many requests as see it. */
export class ReadyReply<K extends OperationName> {
  // Keeps one operation's ready reply from being answered by another.
  declare readonly operation: K;

  // Text rather than bytes: Node writes a text reply and its head in one piece.
  constructor(readonly body: string) {}
}

/** Writes a reply the way the operation's route would, for a handler that keeps it to send again. */
export type ReplyWriter<K extends OperationName> = (reply: OperationReply<K>) => ReadyReply<K>;

type Handler<K extends OperationName> = (request: OperationRequest<K>, write: ReplyWriter<K>) => Promise<OperationReply<K> | ReadyReply<K>>;

const JSON_TYPE = 'application/json; charset=utf-8';

const asText = (written: string | ArrayBuffer | Buffer): string =>
  typeof written === 'string' ? written : (Buffer.isBuffer(written) ? written : Buffer.from(written)).toString('utf8');

/**
 * Registers the handler of a declared operation: its path, who may call it, its body's validation
 * and its replies' schemas all come from the declaration.
 */
export function operation<K extends OperationName>(api: FastifyInstance, name: K, handler: NoInfer<Handler<K>>, options: RouteShorthandOptions = {}): void {
  const declared: Operation = OPERATIONS[name];
  const schema = {
    ...(declared.body ? { body: declared.body } : {}),
    ...(declared.serialised ? { response: { 200: successReply(name) } } : {}),
  };
  const config = { access: declared.access, beforePasswordChange: declared.beforePasswordChange === true };
  api.post<{ Body: BodyOf<K> }>(`/${name}`, { ...options, schema, config }, async (request, reply) => {
    // The route's own serialiser, so a ready reply has the bytes a fresh one would.
    const write: ReplyWriter<K> = (value) => new ReadyReply<K>(asText(reply.serialize(value)));
    const answer = await handler(request, write);
    if (!(answer instanceof ReadyReply)) return answer;
    reply.type(JSON_TYPE);
    return answer.body;
  });
}
