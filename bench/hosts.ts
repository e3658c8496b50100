import { fork } from 'node:child_process';
import path from 'node:path';

import { announceAttendance } from '../server/db/changeFeed';
import type { Store } from '../server/db/store';

// What the service benchmarks share: the organisation they measure in, the hosts they drive in
// child processes, which databases to measure, and clearing a day between rounds of clock-ins.

export const TIME_ZONE = 'Asia/Jakarta';
export const OFFICE = { latitude: -6.2, longitude: 106.8166 };

export interface Host {
  url: string;
  stop(): Promise<void>;
}

export type HostKind = 'service' | 'bare-json' | 'bare-insert' | 'bare-postgres-insert';

// BENCH_PROFILE_DIR=folder makes each host write a V8 CPU profile there when it stops.
function profiledExecArgv(): string[] {
  const profileDir = process.env.BENCH_PROFILE_DIR?.trim();
  return profileDir ? [...process.execArgv, '--cpu-prof', `--cpu-prof-dir=${path.resolve(profileDir)}`] : process.execArgv;
}

/** A host in a child process of its own (bench/serviceHost.ts), on a port it reports once listening. */
export function startHost(
  kind: HostKind,
  target = '',
  schema = '',
  options: { env?: NodeJS.ProcessEnv } = {},
): Promise<Host> {
  const child = fork(path.join(__dirname, 'serviceHost.ts'), [kind, target, TIME_ZONE, '', schema], {
    stdio: 'inherit',
    env: options.env ?? process.env,
    execArgv: profiledExecArgv(),
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${kind} host exited with ${code}`)));
    child.once('message', (message) => {
      const { port } = message as { port: number };
      resolve({
        url: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.send('stop');
          }),
      });
    });
  });
}

/** BENCH_DATABASES=sqlite or =postgres measures only that database; both by default. */
export function chosenDatabases(): { sqlite: boolean; postgres: boolean } {
  const raw = process.env.BENCH_DATABASES?.trim().toLowerCase();
  const chosen: string[] = raw ? raw.split(',').map((name: string) => name.trim()) : ['sqlite', 'postgres'];
  const unknown = chosen.filter((name) => name !== 'sqlite' && name !== 'postgres');
  if (unknown.length > 0) throw new Error(`BENCH_DATABASES lists sqlite and/or postgres, not ${unknown.join(', ')}`);
  return { sqlite: chosen.includes('sqlite'), postgres: chosen.includes('postgres') };
}

/** Removes a day's records and their audit, so that every employee can clock in again. */
export async function clearDay(store: Store, day: string): Promise<void> {
  await store.transaction().execute(async (trx) => {
    const ofDay = trx.selectFrom('presensi').select('id').where('tanggal', '=', day);
    await trx.deleteFrom('presensi_audit').where('presensi_id', 'in', ofDay).execute();
    await trx.deleteFrom('presensi').where('tanggal', '=', day).execute();
    // The service may remember the day's replies: it must hear that they are gone.
    await announceAttendance(trx, [day]);
  });
}

/**
 * The same through a store opened for it and closed after, so that between rounds the service is
 * alone on its data: an instance that hears another on PostgreSQL remembers no attendance.
 */
export async function clearDayOnce(open: () => Promise<Store>, day: string): Promise<void> {
  const store = await open();
  try {
    await clearDay(store, day);
  } finally {
    await store.destroy();
  }
}
