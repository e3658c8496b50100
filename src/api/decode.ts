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

/** `data` as a list of records: anything but a list is none, entries that are not records are dropped. */
export function records<T extends object>(): Shape<T[]> {
  return (envelope) => (Array.isArray(envelope.data) ? envelope.data.filter(isObject) : []) as T[];
}

/** `data` as one record: anything that is not one reads as an empty record. */
export function record<T extends object>(): Shape<T> {
  return (envelope) => (isObject(envelope.data) ? envelope.data : {}) as T;
}

/** Replies whose `data` no screen reads. */
export const nothing: Shape<undefined> = () => undefined;

/** Replies read at their top level rather than in `data`; `marks` are the members read there. */
export function topLevel<T extends object>(...marks: (keyof T & string)[]): Shape<T> {
  return Object.assign((envelope: Envelope) => envelope as T, { marks });
}
