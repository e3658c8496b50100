import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { WEB_DIR } from './paths';

// Built afresh for every run, so the journeys always exercise the current code.
export default function buildWebApp(): void {
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
}
