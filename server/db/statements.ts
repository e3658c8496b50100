import type { Statement } from 'better-sqlite3';

import type { Db } from './open';

// Compiling a statement costs more than running most of ours, so each SQL text is compiled once
// per database and kept. A migration forgets them all (see migrate), so no statement compiled
// against an older schema outlives it. Cached statements are shared: never switch their modes
// (raw, pluck, expand) at a call site.

const compiled = new WeakMap<Db, Map<string, Statement>>();

export function statement(db: Db, sql: string): Statement {
  let statements = compiled.get(db);
  if (!statements) {
    statements = new Map();
    compiled.set(db, statements);
  }
  let found = statements.get(sql);
  if (!found) {
    found = db.prepare(sql);
    statements.set(sql, found);
  }
  return found;
}

export function forgetStatements(db: Db): void {
  compiled.delete(db);
}
