import path from 'node:path';

// An entry point started as production starts it: Node running tsx on the service's own tsconfig,
// from the repository's root, where the package scripts and the systemd units start it too.

export const REPOSITORY_ROOT = path.resolve(__dirname, '..', '..');
const TSCONFIG = path.join(REPOSITORY_ROOT, 'server', 'tsconfig.json');

/** The command and arguments that run `server/<entry>` with `args`. */
export function entryPointCommand(entry: 'main.ts' | 'admin.ts' | 'demo.ts', args: string[] = []): [string, string[]] {
  return [process.execPath, [require.resolve('tsx/cli'), '--tsconfig', TSCONFIG, path.join(REPOSITORY_ROOT, 'server', entry), ...args]];
}
