import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openPostgresStore, openSqliteStore, type Store } from '../db/store';
import { startTestService, type TestService } from './harness';
import { openTestStore, testDatabase, testDatabaseUrl } from './testStore';

/** A test service and another connection to its data, as the admin CLI or a second instance has. */
export interface ServiceAndElsewhere {
  service: TestService;
  elsewhere: Store;
  close(): Promise<void>;
}

// On SQLite the data is a file, so that a second connection can open it.
async function onSqliteFile(): Promise<ServiceAndElsewhere> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-elsewhere-'));
  const file = path.join(folder, 'service.db');
  const store = openSqliteStore(file);
  const service = await startTestService({}, async () => ({ store, schema: null, close: () => store.destroy() }));
  const elsewhere = openSqliteStore(file);
  return {
    service,
    elsewhere,
    close: async () => {
      await elsewhere.destroy();
      await service.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

export async function startWithElsewhere(): Promise<ServiceAndElsewhere> {
  if (testDatabase === 'sqlite') return onSqliteFile();
  const service = await startTestService({}, openTestStore);
  const elsewhere = await openPostgresStore(testDatabaseUrl(), { schema: service.schema as string, poolSize: 2 });
  return {
    service,
    elsewhere,
    close: async () => {
      await elsewhere.destroy();
      await service.close();
    },
  };
}
