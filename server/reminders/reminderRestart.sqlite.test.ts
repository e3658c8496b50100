/*
 * Runs three scans against one SQLite file, closing and reopening everything in between, and
 * expects a single message. Only what was written to the file can carry the memory from one round
 * to the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqliteStore } from '../db/store';
import { startFakeMessaging } from '../testing/fakeMessaging';
import { addDevice, addEmployee, MONDAY, pushTo, scannerOnClock } from '../testing/reminders';

it('an embedded service sends nothing again after a restart on its data file', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pengingat-'));
  const file = path.join(folder, 'kalvora.db');
  const fake = await startFakeMessaging();
  try {
    // 08:10:30 falls in the minute already claimed; 08:20:00 is a new minute, so there the stored
    // reminder itself must prevent a repeat.
    for (const time of ['08:10:00', '08:10:30', '08:20:00']) {
      // A fresh process each time: a new store on the same file, a new scanner and push.
      const store = openSqliteStore(file);
      // Seeded in the first round only; later rounds find the employee in the file.
      if (time === '08:10:00') await addDevice(store, await addEmployee(store, 'ani'), 'ponsel-ani');
      const push = pushTo(fake, store);
      await scannerOnClock(store, push).scanAt(MONDAY, time);
      await push.idle();
      await push.close();
      await store.destroy();
    }
    expect(fake.sends.map((send) => send.message.token)).toEqual(['ponsel-ani']);
  } finally {
    await fake.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
