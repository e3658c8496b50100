import { sql } from 'kysely';

import { kindOf, type Store } from '../db/store';

/** A text column in an order regardless of letter case, code point by code point, on either database. */
export function caselessOrder(db: Store, column: string) {
  return kindOf(db) === 'postgres' ? sql`lower(${sql.ref(column)}) COLLATE "C"` : sql`lower(${sql.ref(column)})`;
}
