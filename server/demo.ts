import { buildWebAppIfMissing } from './demoBuild';
import { DEMO_USERNAMES, needsSeed, seedDemo } from './seed/demoData';
import { readSettings } from './settings';
import { describeDatabase, startService } from './start';

// One command for a newcomer: build the browser app when it is missing, start the service on
// its database, fill it with the demo organisation on first start, and serve the app.

async function main(): Promise<void> {
  const { webDir } = readSettings();
  buildWebAppIfMissing(webDir, {
    verbose: process.env.DEMO_VERBOSE === '1',
    log: (line) => console.log(line),
    report: (text) => process.stderr.write(text),
  });
  const { address, settings, now } = await startService({
    allowTestClock: true,
    prepare: async (store, current, clock) => {
      if (!(await needsSeed(store))) return;
      await seedDemo(store, { password: current.demoPassword, now: clock(), timeZone: current.timeZone });
      console.log(`Data demo dibuat di ${describeDatabase(current)}`);
    },
    // The address and the sign-ins stay readable; REQUEST_LOGS=true shows every request.
    requestLogsByDefault: false,
  });
  const passwordNote =
    settings.demoPassword === 'kalvora123'
      ? 'password: kalvora123 (bawaan demo; ubah dengan setelan DEMO_PASSWORD)'
      : 'password: nilai setelan DEMO_PASSWORD';
  // The journeys set their browsers' clocks from this line, read before the address line.
  if (settings.testNow) console.log(`Jam uji: ${now().toISOString()}`);
  console.log('');
  console.log(`Kalvora Hadir demo: ${address}/`);
  console.log(`  API: ${address}/api/`);
  console.log(`  Administrator: ${DEMO_USERNAMES.admin}`);
  console.log(`  Pegawai: ${DEMO_USERNAMES.employees.join(', ')}`);
  console.log(`  ${passwordNote}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
