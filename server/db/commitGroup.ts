import { kindOf, type Store } from './store';

// Every commit waits for the disk (synchronous=FULL), and on SQLite that wait, not the SQL, is
// what a clock-in costs. There, changes that arrive together (one turn of the event loop) share
// one transaction and one commit: each runs in a savepoint of its own, so one that throws undoes
// only itself, and no caller hears of success before the shared commit is on disk. PostgreSQL
// commits concurrent transactions together by itself, so each change there is its own.

interface Job {
  work: (trx: Store) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

const queues = new WeakMap<Store, Job[]>();

async function runAlone(db: Store, job: Job): Promise<Outcome[]> {
  try {
    return [{ ok: true, value: await db.transaction().execute(job.work) }];
  } catch (error) {
    return [{ ok: false, error }];
  }
}

async function runJobs(db: Store, jobs: readonly Job[]): Promise<Outcome[]> {
  // A job alone needs no savepoint: its transaction is its own.
  if (jobs.length === 1) return runAlone(db, jobs[0]);
  const trx = await db.startTransaction().execute();
  try {
    const outcomes: Outcome[] = [];
    for (const [index, job] of jobs.entries()) {
      const name = `job_${index}`;
      const point = await trx.savepoint(name).execute();
      try {
        const value = await job.work(point);
        await point.releaseSavepoint(name).execute();
        outcomes.push({ ok: true, value });
      } catch (error) {
        await point.rollbackToSavepoint(name).execute();
        outcomes.push({ ok: false, error });
      }
    }
    await trx.commit().execute();
    return outcomes;
  } catch (error) {
    await trx.rollback().execute().catch(() => undefined);
    throw error;
  }
}

async function flush(db: Store): Promise<void> {
  const jobs = queues.get(db) ?? [];
  queues.delete(db);
  let outcomes: Outcome[];
  try {
    outcomes = await runJobs(db, jobs);
  } catch (error) {
    // The transaction itself failed: nothing of the group was kept.
    for (const job of jobs) job.reject(error);
    return;
  }
  jobs.forEach((job, index) => {
    const outcome = outcomes[index];
    if (outcome.ok) job.resolve(outcome.value);
    else job.reject(outcome.error);
  });
}

/**
 * Runs `work` in a transaction (on SQLite, a savepoint of the next shared one) and settles once it
 * is committed. `work` must use only the transaction it is given.
 */
export function inCommitGroup<T>(db: Store, work: (trx: Store) => Promise<T>): Promise<T> {
  if (kindOf(db) === 'postgres') return db.transaction().execute(work);
  return new Promise<T>((resolve, reject) => {
    let queue = queues.get(db);
    if (!queue) {
      queue = [];
      queues.set(db, queue);
      setImmediate(() => void flush(db));
    }
    queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
  });
}

/**
 * inCommitGroup for work that keeps itself atomic (one statement, or transactions of its own): on
 * PostgreSQL it runs on the store itself, so that a change made in one statement is one round trip.
 */
export function inCommitGroupUnwrapped<T>(db: Store, work: (db: Store) => Promise<T>): Promise<T> {
  return kindOf(db) === 'postgres' ? work(db) : inCommitGroup(db, work);
}
