import type { Shape } from './decode';

// How the operations not yet in the protocol's table read their `data`, as the table's do: a
// list keeps only its records, a record that is none reads as `{}`.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const records =
  <T extends object>(): Shape<T[]> =>
  (envelope) =>
    (Array.isArray(envelope.data) ? envelope.data.filter(isObject) : []) as T[];

export const record =
  <T extends object>(): Shape<T> =>
  (envelope) =>
    (isObject(envelope.data) ? envelope.data : {}) as T;
