import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { prepareWebApp } from '../../server/http/prepareWebApp';
import { WEB_DIR } from './paths';

// Built afresh for every run, so the journeys always exercise the current code.
export async function buildWebAppTo(webDir: string): Promise<void> {
  fs.rmSync(webDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  // As a deployment would: the start then finds the compressed variants made.
  await prepareWebApp(webDir);
}

// Jest's global setup: it passes its own arguments, so the folder is fixed here. E2E_REUSE_WEB=1
// keeps a build that the same CI run has just made, for the journeys run again at other moments.
export default async function buildWebApp(): Promise<void> {
  if (process.env.E2E_REUSE_WEB === '1' && fs.existsSync(path.join(WEB_DIR, 'index.html'))) return;
  await buildWebAppTo(WEB_DIR);
}
