import type { Store } from './store';

/** Runs `work` in the caller's transaction when `db` is one, else in a transaction of its own. */
export function withinTransaction<T>(db: Store, work: (trx: Store) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
