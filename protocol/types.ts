// The TypeScript types of the operations, read from their schemas at compile time only.

import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

import type { OperationName, OPERATIONS } from './operations';

// A schema leaves unlisted members open; the types keep to the listed ones, so that a misspelt
// member does not compile.
type Listed<T> = T extends readonly (infer U)[]
  ? Listed<U>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Listed<T[K]> }
    : T;

type Declared<S> = S extends JSONSchema ? Listed<FromSchema<S>> : never;

type Declaration<K extends OperationName> = (typeof OPERATIONS)[K];

/** The request body of an operation; `never` for those sent with no body. */
export type BodyOf<K extends OperationName> = Declaration<K> extends { body: infer S } ? Declared<S> : never;

/** The reply `data` of an operation; `undefined` where it carries none. */
export type DataOf<K extends OperationName> = Declaration<K> extends { data: infer S } ? Declared<S> : undefined;

/** One entry of an operation whose `data` is a list. */
export type ItemOf<K extends OperationName> = DataOf<K> extends readonly (infer U)[] ? U : never;
