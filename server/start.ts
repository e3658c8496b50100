import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { databaseFile, openDatabase, type Db } from './db/open';
import { readSettings, type Settings } from './settings';

// Shared by `npm run server` and `npm run demo`: open the data folder, listen, stop cleanly.

export interface Running {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  address: string;
}

export interface StartOptions {
  prepare?: (db: Db, settings: Settings) => Promise<void>;
  /** Request lines when REQUEST_LOGS is not set: the service logs them, the demo does not. */
  requestLogsByDefault?: boolean;
}

/** The one line a person reads when the port is taken, naming the setting to change. */
export function portTakenMessage(port: number): string {
  return `Port ${port} sudah dipakai program lain. Pilih port lain dengan setelan PORT, misalnya PORT=${port + 1}.`;
}

export async function startService(options: StartOptions = {}): Promise<Running> {
  const settings = readSettings();
  const requestLogs = settings.requestLogs ?? options.requestLogsByDefault ?? true;
  // Without request lines there is little at info worth reading: keep to warnings and errors.
  const level = settings.logLevel ?? (requestLogs ? 'info' : 'warn');
  const db = openDatabase(databaseFile(settings.dataDir));
  if (options.prepare) await options.prepare(db, settings);
  const app = buildServer({ db, settings: { ...settings, requestLogs }, webDir: settings.webDir, logger: { level } });
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    db.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new Error(portTakenMessage(settings.port));
    throw error;
  }
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  // PORT=0 lets the system pick a free port; show the one actually bound.
  const bound = app.server.address();
  const port = bound && typeof bound === 'object' ? bound.port : settings.port;
  const address = `http://${shownHost}:${port}`;
  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, db, settings, address };
}
