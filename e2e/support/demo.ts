import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WEB_DIR } from './paths';

export interface Demo {
  url: string;
  stop: () => Promise<void>;
}

const ROOT = path.resolve(__dirname, '../..');
const READY = /Kalvora Hadir demo: (http:\/\/\S+?)\/?$/m;

/** `npm run demo` on a port the system picks, on a database of its own that is removed afterwards. */
export async function startDemo(webDir: string = WEB_DIR): Promise<Demo> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-e2e-'));
  const child = spawn('npm', ['run', '--silent', 'demo'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, WEB_DIR: webDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`demo did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    stop: async () => {
      await stopGroup(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// npm starts tsx, which starts node: signal the whole group so no service is left behind.
function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    process.kill(-child.pid!, 'SIGTERM');
  });
}
