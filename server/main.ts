import { describeDatabase, startService } from './start';

// The attendance service on the data folder, without demo data. Accounts, locations and the
// rest are set up with `npm run admin`.
startService()
  .then(({ address, settings }) => {
    console.log(`Layanan presensi berjalan di ${address} (API di ${address}/api/), data: ${describeDatabase(settings)}`);
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
