import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

// Start-up of the service: from starting the process to the first answer of /healthz, for the
// way `npm run server` runs it (TypeScript through tsx, with and without its cache), against a
// plain Node HTTP server as the baseline and a bundle made with esbuild for comparison.
// Prints figures only; every run is bounded by a time limit.

const RUNS = 5;
const LIMIT_MS = 30_000;
const ROOT = path.resolve(__dirname, '..');
// The address in the service's start line (a JSON log line at info) or the baseline's.
const READY = /(http:\/\/[\w.:-]+)/;

function startAndProbe(args: string[], dataDir: string): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'info', REQUEST_LOGS: 'false' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`no answer within ${LIMIT_MS} ms:\n${output}`)), LIMIT_MS);
    const finish = (result: number | Error) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    child.stdout.on('data', async (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (!match || output.includes('\u0000probing')) return;
      output += '\u0000probing';
      for (;;) {
        try {
          const response = await fetch(`${match[1].replace(/\/$/, '')}/healthz`);
          if (response.ok) return finish(performance.now() - started);
        } catch {
          // not listening yet
        }
        await new Promise((wait) => setTimeout(wait, 5));
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => finish(new Error(`exited with ${code}:\n${output}`)));
  });
}

async function measure(label: string, args: string[], folder: string): Promise<void> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const dataDir = path.join(folder, `${label.replace(/\W+/g, '-')}-${run}`);
    times.push(await startAndProbe(args, dataDir));
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`${label.padEnd(34)} median ${median.toFixed(0).padStart(5)} ms   min ${times[0].toFixed(0).padStart(5)} ms   max ${times[times.length - 1].toFixed(0).padStart(5)} ms`);
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-startup-'));
  try {
    const baseline = path.join(folder, 'baseline.js');
    fs.writeFileSync(
      baseline,
      `const s = require('node:http').createServer((q, r) => r.end('ok'));
       s.listen(0, '127.0.0.1', () => console.log('at http://127.0.0.1:' + s.address().port + ' '));`,
    );
    const tsx = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');
    // Inside the project, so that the bundle finds the packages it leaves external.
    const cache = path.join(ROOT, 'node_modules', '.cache');
    fs.mkdirSync(cache, { recursive: true });
    const bundleDir = fs.mkdtempSync(path.join(cache, 'kalvora-startup-'));
    const bundle = path.join(bundleDir, 'main.js');
    // esbuild comes with tsx; the bundle keeps every package external, as a build step would.
    const esbuild = await import('esbuild');
    esbuild.buildSync({
      entryPoints: [path.join(ROOT, 'server/main.ts')],
      tsconfig: path.join(ROOT, 'server/tsconfig.json'),
      bundle: true,
      platform: 'node',
      packages: 'external',
      outfile: bundle,
      logLevel: 'silent',
    });

    console.log(`Start-up to the first /healthz answer, ${RUNS} runs each (Node ${process.version})`);
    await measure('baseline: plain Node HTTP server', [baseline], folder);
    const service = ['--tsconfig', 'server/tsconfig.json', 'server/main.ts'];
    await measure('tsx, cache off (first start)', [tsx, '--no-cache', ...service], folder);
    await measure('tsx, cache on (npm run server)', [tsx, ...service], folder);
    await measure('esbuild bundle run by node', [bundle], folder);
    fs.rmSync(bundleDir, { recursive: true, force: true });
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
