import { runBackupCommand } from './admin/backupCommands';
import { runAdminCommand } from './admin/commands';
import { newPasswordFrom, readPasswordFile } from './admin/passwordSource';
import { readHiddenLine } from './admin/terminal';
import { openStore } from './db/store';
import { readSettings } from './settings';

// `npm run admin -- <command>`: set up an organisation on the service's database (PostgreSQL
// when DATABASE_URL names one, else the data folder of DATA_DIR), from an empty one if need be.

const newPassword = () =>
  newPasswordFrom({
    env: process.env,
    interactive: process.stdin.isTTY === true,
    readLine: readHiddenLine,
    readFile: readPasswordFile,
  });

async function main(): Promise<void> {
  const settings = readSettings();
  const io = { out: (line: string) => console.log(line), now: () => new Date() };
  // backup and restore work on the file itself: restore even with no usable database there.
  const fileCommand = runBackupCommand(process.argv.slice(2), settings, io);
  if (fileCommand !== null) {
    process.exitCode = fileCommand;
    return;
  }
  const store = await openStore({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir, poolSize: settings.databasePoolSize });
  try {
    process.exitCode = await runAdminCommand(store, process.argv.slice(2), { ...io, newPassword, settings });
  } finally {
    await store.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
