import type { Compilable, CompiledQuery } from 'kysely';

import { nameStatement } from './namedStatements';
import { kindOf, readNowOf, type DatabaseKind, type Store } from './store';

// Building and compiling a query with Kysely costs more than SQLite takes to run most of ours. A
// hot query is therefore built once per kind of database, with a placeholder where each value goes,
// and run with fresh values in their places. The SQL text stays the same, so SQLite's statement
// cache keeps serving it.

class Slot {
  constructor(readonly name: string) {}
}

// Any field read of the placeholders names a value of the call.
const slots = new Proxy({}, { get: (_target, name) => new Slot(String(name)) });

export type PreparedQuery<P, R> = (db: Store, values: P) => Promise<R[]>;

/**
 * A query written once with Kysely's builder: `build` receives the store and stand-ins for the
 * values, and must use each stand-in only as a bound value (not in an `in` list, not as a name).
 */
export function preparedQuery<P extends object, R>(build: (db: Store, values: P) => Compilable<R>): PreparedQuery<P, R> {
  const compiled = new Map<DatabaseKind, CompiledQuery<R>>();
  return async (db, values) => {
    const kind = kindOf(db);
    let query = compiled.get(kind);
    if (!query) {
      query = build(db, slots as P).compile();
      compiled.set(kind, query);
      if (kind === 'postgres') nameStatement(query.sql);
    }
    const parameters = query.parameters.map((value) => (value instanceof Slot ? values[value.name as keyof P] : value));
    // A plain read on a SQLite store needs no turn in the queue (see readNowOf).
    const readNow = query.query.kind === 'SelectQueryNode' ? readNowOf(db) : undefined;
    const rows = readNow?.(query.sql, parameters);
    if (rows) return rows as R[];
    const result = await db.executeQuery<R>({ ...query, parameters });
    return result.rows;
  };
}
