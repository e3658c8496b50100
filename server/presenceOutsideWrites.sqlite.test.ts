/*
 * Gives the service a SQLite file in a temporary folder, opens a second connection to that file
 * and writes attendance through it. The service takes no part in the write, so the event on the
 * stream shows that it noticed the change in the file by itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqliteStore, type Store } from './db/store';
import { jakarta, startTestService, type TestService } from './testing/harness';
import { openPresenceStream } from './testing/presenceStream';
import { insertDay } from './testing/records';

// On SQLite the admin CLI writes to the service's file from a process of its own: the stream
// still hears of it, through the file's data version.

describe('the presence stream on a SQLite file written from outside', () => {
  let folder: string;
  let service: TestService;
  let outside: Store;

  beforeEach(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-presence-'));
    const file = path.join(folder, 'kalvorahadir.db');
    // Replaces the harness's usual store with one on a known path, which the second connection can
    // open too.
    service = await startTestService({}, async () => {
      const store = openSqliteStore(file);
      return { store, schema: null, close: () => store.destroy() };
    });
    service.setNow(jakarta('2025-03-03', '09:00:00'));
    outside = openSqliteStore(file);
  });

  afterEach(async () => {
    // Both connections are closed before the folder with their file is removed.
    await outside.destroy();
    await service.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('announces a record another connection wrote', async () => {
    const stream = await openPresenceStream(service.base, await service.login('admin'));
    try {
      // The record is for the day the service's clock shows, as the stream reports changes of
      // today.
      await insertDay(outside, service.ids.siti, '2025-03-03', 'SAKIT', 'SAKIT');
      // Up to three seconds for the service to notice.
      expect(await stream.nextChange(3_000)).toEqual({ tanggal: '2025-03-03' });
    } finally {
      stream.close();
    }
  });
});
