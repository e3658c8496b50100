import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { entryPointCommand } from './testing/entryPoint';

// `npm run server` as a process: its start line is a JSON log line like every other (naming the
// address for a machine to read), and SIGTERM ends it cleanly.

it('logs its start as a JSON line naming its address, and exits with 0 on SIGTERM after saying so', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-main-'));
  const child = spawn(...entryPointCommand('main.ts'), {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'info' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let buffered = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  try {
    const started = await new Promise<Record<string, unknown>>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        buffered += chunk.toString();
        const complete = buffered.split('\n');
        buffered = complete.pop() ?? '';
        lines.push(...complete.filter(Boolean));
        const start = lines.map((line) => JSON.parse(line) as Record<string, unknown>).find((line) => 'address' in line);
        if (start) resolve(start);
      });
      void exited.then((code) => reject(new Error(`exited with ${code} before its start line`)));
    });
    expect(started).toMatchObject({ level: 30, msg: expect.stringMatching(/^Layanan presensi berjalan di http:\/\/127\.0\.0\.1:\d+ /), database: `SQLite di ${dataDir}/` });
    const address = String(started.address);
    expect((await fetch(`${address}/readyz`)).status).toBe(200);

    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    const last = JSON.parse(lines[lines.length - 1]) as Record<string, unknown>;
    expect(last).toMatchObject({ msg: 'stopped', outcome: 'drained' });
    // Every line it wrote is JSON.
    for (const line of lines) expect(() => JSON.parse(line)).not.toThrow();
  } finally {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
