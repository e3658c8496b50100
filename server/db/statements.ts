import type { Statement } from 'better-sqlite3';

import type { Db } from './open';

// Compiling a statement costs more than running most of ours, so each SQL text is compiled once
// per database and kept. A migration forgets them all (see migrate), so no statement compiled
// against an older schema outlives it. Cached statements are shared: never switch their modes
// (raw, pluck, expand) at a call site.

const compiled = new WeakMap<Db, Map<string, Statement>>();
const compiledRaw = new WeakMap<Db, Map<string, RowReader>>();

function cached<T>(all: WeakMap<Db, Map<string, T>>, db: Db, sql: string, make: () => T): T {
  let statements = all.get(db);
  if (!statements) {
    statements = new Map();
    all.set(db, statements);
  }
  let found = statements.get(sql);
  if (!found) {
    found = make();
    statements.set(sql, found);
  }
  return found;
}

export function statement(db: Db, sql: string): Statement {
  return cached(compiled, db, sql, () => db.prepare(sql));
}

/** Reads rows as objects, the way `all` does, at about half its cost for wide results. */
export type RowReader = (parameters: readonly unknown[]) => Record<string, unknown>[];

// better-sqlite3 spends most of a many-row read making each row an object; its arrays are cheaper,
// and objects of one shape are cheap to build here. A statement of its own, so the shared ones keep their mode.
export function rowReader(db: Db, sql: string): RowReader {
  return cached(compiledRaw, db, sql, () => {
    const prepared = db.prepare(sql).raw(true);
    const names = prepared.columns().map((column) => column.name);
    return (parameters) => {
      const rows = prepared.all(parameters) as unknown[][];
      const objects: Record<string, unknown>[] = new Array(rows.length);
      for (let index = 0; index < rows.length; index += 1) {
        const values = rows[index];
        const row: Record<string, unknown> = {};
        for (let column = 0; column < names.length; column += 1) row[names[column]] = values[column];
        objects[index] = row;
      }
      return objects;
    };
  });
}

export function forgetStatements(db: Db): void {
  compiled.delete(db);
  compiledRaw.delete(db);
}
