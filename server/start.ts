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

export async function startService(prepare?: (db: Db, settings: Settings) => Promise<void>): Promise<Running> {
  const settings = readSettings();
  const db = openDatabase(databaseFile(settings.dataDir));
  if (prepare) await prepare(db, settings);
  const app = buildServer({ db, settings, webDir: settings.webDir, logger: { level: 'info' } });
  await app.listen({ port: settings.port, host: settings.host });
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
