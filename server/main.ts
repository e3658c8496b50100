import { describeDatabase, startService } from './start';

// The attendance service on the data folder, without demo data. Accounts, locations and the
// rest are set up with `npm run admin`.
// The start line is a log line like every other: one JSON object, its fields readable by a machine.
startService()
  .then(({ app, address, settings }) => {
    app.log.info(
      { address, api: `${address}/api/`, database: describeDatabase(settings) },
      `Layanan presensi berjalan di ${address} (API di ${address}/api/), data: ${describeDatabase(settings)}`,
    );
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
