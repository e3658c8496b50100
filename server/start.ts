import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { openStore, type Store } from './db/store';
import { readSettings, type Settings } from './settings';
import { shutDown } from './shutdown';

// Shared by `npm run server` and `npm run demo`: open the database (PostgreSQL when DATABASE_URL
// names one, SQLite in the data folder otherwise), listen, stop cleanly.

export interface Running {
  app: FastifyInstance;
  store: Store;
  settings: Settings;
  address: string;
  now: () => Date;
}

export interface StartOptions {
  prepare?: (store: Store, settings: Settings, now: () => Date) => Promise<void>;
  /** Only the demo, which the browser journeys drive at chosen moments, may run on a test clock. */
  allowTestClock?: boolean;
  /** Request lines when REQUEST_LOGS is not set: the service logs them, the demo does not. */
  requestLogsByDefault?: boolean;
}

/** The one line a person reads when the port is taken, naming the setting to change. */
export function portTakenMessage(port: number): string {
  return `Port ${port} sudah dipakai program lain. Pilih port lain dengan setelan PORT, misalnya PORT=${port + 1}.`;
}

/** Where the data lives, for the start-up line; never the password of a database address. */
export function describeDatabase(settings: Pick<Settings, 'databaseUrl' | 'dataDir'>): string {
  if (!settings.databaseUrl) return `SQLite di ${settings.dataDir}/`;
  try {
    const url = new URL(settings.databaseUrl);
    return `PostgreSQL ${url.hostname}${url.port ? `:${url.port}` : ''}${url.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

/**
 * The clock of the service: the real one, or under KALVORA_TEST_NOW one that starts at that instant
 * and runs on at the real pace, so that sessions, limits and the day's records still move forward.
 */
export function serviceClock(settings: Pick<Settings, 'testNow'>, allowTestClock = false): () => Date {
  const start = settings.testNow;
  if (!start) return () => new Date();
  if (!allowTestClock) throw new Error('Setting KALVORA_TEST_NOW is for the test harness only; unset it to run the service');
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}

export async function startService(options: StartOptions = {}): Promise<Running> {
  const settings = readSettings();
  const now = serviceClock(settings, options.allowTestClock);
  const requestLogs = settings.requestLogs ?? options.requestLogsByDefault ?? true;
  // Without request lines there is little at info worth reading: keep to warnings and errors.
  const level = settings.logLevel ?? (requestLogs ? 'info' : 'warn');
  const store = await openStore({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    poolSize: settings.databasePoolSize,
    queryTimeoutMs: settings.databaseQueryTimeoutMs,
  });
  const lifecycle = { accepting: true };
  let app: FastifyInstance | null = null;
  try {
    if (options.prepare) await options.prepare(store, settings, now);
    app = buildServer({ store, settings: { ...settings, requestLogs }, webDir: settings.webDir, logger: { level }, lifecycle, now, runReminders: true });
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app?.close();
    await store.destroy();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new Error(portTakenMessage(settings.port));
    throw error;
  }
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  // PORT=0 lets the system pick a free port; show the one actually bound.
  const bound = app.server.address();
  const port = bound && typeof bound === 'object' ? bound.port : settings.port;
  const address = `http://${shownHost}:${port}`;
  const running = app;
  const stop = async () => {
    const outcome = await shutDown(running, lifecycle, settings.shutdownGraceMs);
    running.log.info({ outcome }, 'stopped');
    await store.destroy();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app: running, store, settings, address, now };
}
