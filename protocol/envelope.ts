// Every reply is { status, message, data }. Refusals carry an HTTP error status and the same
// envelope without `data`, so that a client can always show `message`.

import { OPERATIONS, type OperationName, type Refusal } from './operations';

export interface ReplyEnvelope<T = unknown> {
  status: boolean;
  message: string;
  data?: T;
}

type JsonObject = { readonly [keyword: string]: unknown };

/** The schema of an operation's successful reply. */
export function successReply(name: OperationName): JsonObject {
  const declared = OPERATIONS[name];
  const data = 'data' in declared ? { data: declared.data } : {};
  const beside = 'atTopLevel' in declared && 'data' in declared ? (declared.data as { properties: object }).properties : {};
  return {
    type: 'object',
    additionalProperties: true,
    required: ['status', 'message'],
    properties: { status: { type: 'boolean' }, message: { type: 'string' }, ...beside, ...data },
  };
}

export const refusalReply = {
  type: 'object',
  required: ['status', 'message'],
  properties: { status: { type: 'boolean', const: false }, message: { type: 'string' } },
} as const;

/** Every error status an operation can answer with, the token's and the body's checks included. */
export function errorStatuses(name: OperationName): number[] {
  const declared = OPERATIONS[name];
  const statuses = new Set<number>(declared.refusals as readonly Refusal[]);
  if (declared.access !== 'public') statuses.add(401);
  // A signed-in caller is refused while the account is deactivated or must first replace its
  // initial password, and an employee is refused an administrator's operation.
  if (declared.access !== 'public') statuses.add(403);
  if ('body' in declared) statuses.add(422);
  // The database may not answer any of them in time.
  statuses.add(503);
  return [...statuses].sort((a, b) => a - b);
}
