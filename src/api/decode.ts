import { OPERATIONS, type Operation, type OperationName } from '../../protocol/operations';
import type { DataOf } from '../../protocol/types';

/** A service reply body that is a JSON object: the envelope `{ status, message, data }`. */
export type Envelope = Record<string, unknown>;

/**
 * How the `data` of one operation's reply is read. Each operation declares its shape once, so
 * screens receive values of the declared type and never look at a raw reply.
 */
export type Shape<D> = ((envelope: Envelope) => D) & {
  /** Members that, besides the envelope's own, mark a reply as the service's. */
  marks?: readonly string[];
};

const ENVELOPE_MEMBERS = ['status', 'message', 'data'];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON object carrying at least one member of the envelope (or of `marks`); anything else is not the service. */
export function asEnvelope(body: unknown, marks: readonly string[] = []): Envelope | null {
  if (!isObject(body)) return null;
  return [...ENVELOPE_MEMBERS, ...marks].some((member) => member in body) ? body : null;
}

/** The envelope's `message` when it is a text worth showing. */
export function messageOf(envelope: Envelope | null): string | null {
  const message = envelope?.message;
  return typeof message === 'string' && message.trim() ? message : null;
}

/**
 * An operation's `data` as screens get it: a declared list as a list of its declared entries (a
 * reply whose `data` is no list reads as none, entries that are not records are dropped; screens
 * read entries through the lenient types of ./types); a declared record with its members possibly
 * missing (anything that is not a record reads as `{}`); nothing where none is declared.
 */
export type Decoded<K extends OperationName> = DataOf<K> extends readonly unknown[]
  ? DataOf<K>
  : DataOf<K> extends undefined
    ? undefined
    : Partial<DataOf<K>>;

const list: Shape<unknown> = (envelope) => (Array.isArray(envelope.data) ? envelope.data.filter(isObject) : []);
const single: Shape<unknown> = (envelope) => (isObject(envelope.data) ? envelope.data : {});
const none: Shape<unknown> = () => undefined;

/** How the declaration says an operation's reply is read. */
export function replyOf<K extends OperationName>(name: K): Shape<Decoded<K>> {
  const declared: Operation = OPERATIONS[name];
  const data = declared.data;
  // Read at the reply's top level: its members also mark the reply as the service's.
  if (declared.atTopLevel && isObject(data) && isObject(data.properties)) {
    return Object.assign((envelope: Envelope) => envelope as Decoded<K>, { marks: Object.keys(data.properties) });
  }
  if (data === undefined) return none as Shape<Decoded<K>>;
  return (isObject(data) && data.type === 'array' ? list : single) as Shape<Decoded<K>>;
}
