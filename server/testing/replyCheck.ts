import AjvCompiler from '@fastify/ajv-compiler';

import { successReply } from '../../protocol/envelope';
import type { OperationName } from '../../protocol/operations';

// Checks a reply against its operation's declared schema strictly: no coercion, no defaults, so a
// number sent as text or a member the declaration marks present but the service left out shows.
const compile = AjvCompiler()({}, { customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false, allErrors: true, allowUnionTypes: true } });

const validators = new Map<OperationName, ReturnType<typeof compile>>();

/** What in `body` does not fit the declared reply of `name`; empty when it fits. */
export function replyMisfits(name: OperationName, body: unknown): string[] {
  let validate = validators.get(name);
  if (!validate) {
    validate = compile({ schema: successReply(name), httpPart: 'body' });
    validators.set(name, validate);
  }
  if (validate(body)) return [];
  return (validate.errors ?? []).map((error) => `${error.instancePath || '/'} ${error.message ?? ''}`);
}
