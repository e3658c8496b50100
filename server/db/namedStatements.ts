import crypto from 'node:crypto';

// PostgreSQL parses and plans an unnamed statement every time it runs. The hot queries, whose
// text never changes, are sent as named statements instead: each connection prepares one once and
// then only binds its values. Their number is bounded by the queries written in the code.

const names = new Map<string, string>();

/** Marks a text as one of the hot queries of the code. */
export function nameStatement(text: string): void {
  if (!names.has(text)) names.set(text, `k_${crypto.hash('sha1', text, 'hex').slice(0, 16)}`);
}

/** The name to send a text under, if it is a hot query. */
export function statementName(text: string): string | undefined {
  return names.get(text);
}
