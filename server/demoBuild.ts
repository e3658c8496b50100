import { spawnSync, type SpawnSyncOptions, type SpawnSyncReturns } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The demo builds the browser app on its first start. The bundler's own report runs to dozens of
// lines before the Indonesian summary a newcomer needs; it is shown with DEMO_VERBOSE=1, or when
// the build fails, where it says why.

type Run = (command: string, args: string[], options: SpawnSyncOptions) => Pick<SpawnSyncReturns<string | Buffer>, 'status' | 'stdout' | 'stderr'>;

export interface BuildIo {
  verbose: boolean;
  log(line: string): void;
  /** Where the bundler's report goes when it is shown after a failure. */
  report(text: string): void;
  run?: Run;
}

export function buildWebAppIfMissing(webDir: string, io: BuildIo): void {
  if (fs.existsSync(path.join(webDir, 'index.html'))) return;
  io.log(`Membangun aplikasi web ke ${webDir}/ ...`);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const run: Run = io.run ?? ((command, args, options) => spawnSync(command, args, options));
  const result = run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    stdio: io.verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status === 0) return;
  if (!io.verbose) io.report(`${result.stdout?.toString() ?? ''}${result.stderr?.toString() ?? ''}`);
  io.log('Aplikasi web gagal dibangun; layanan tetap berjalan tanpa tampilan web.');
}
