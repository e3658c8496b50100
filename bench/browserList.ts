import { spawnSync, fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { hashPassword } from '../server/auth/passwords';
import { openDatabase } from '../server/db/open';
import { sqliteStore } from '../server/db/store';
import { createUserWithHash } from '../server/store/users';

// The monthly summary in headless Chromium with 2,000 lines against the same screen with 2, each
// served by the real service from its own process. "Settled" is the last change to the page
// before it stays still for QUIET_MS, counted from the tap on the month. Prints figures only.

const ROOT = path.resolve(__dirname, '..');
const SIZES = [2, 2_000];
const RUNS = 5;
const QUIET_MS = 500;
const PASSWORD = 'bench-password';
const TIME_ZONE = 'Asia/Jakarta';

function buildWebApp(outDir: string): void {
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
}

async function seed(file: string, employees: number): Promise<void> {
  const db = openDatabase(file);
  const hash = await hashPassword(PASSWORD);
  const now = new Date();
  const store = sqliteStore(db);
  await store.transaction().execute(async (trx) => {
    await createUserWithHash(trx, { username: 'admin', name: 'Admin', password_hash: hash, kategoripegawai_id: 2 }, now);
    for (let i = 0; i < employees; i++) {
      await createUserWithHash(trx, { username: `pegawai${i}`, name: `Pegawai ${String(i).padStart(4, '0')}`, password_hash: hash }, now);
    }
  });
  await store.destroy();
}

function startService(file: string, webDir: string): Promise<{ url: string; stop: () => void }> {
  const child = fork(path.join(__dirname, 'serviceHost.ts'), ['service', file, TIME_ZONE, webDir], { stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
    child.once('message', (message) => {
      const { port } = message as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, stop: () => child.kill('SIGTERM') });
    });
  });
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

// Runs in the page as text: the bench runs through a transpiler whose helpers the page lacks.
const PICK_AND_WAIT = `(async ({ testId, quiet, text }) => {
  const element = [...document.querySelectorAll('[data-testid="' + testId + '"]')].find((node) => node.offsetParent !== null);
  let last = performance.now();
  const observer = new MutationObserver(() => { last = performance.now(); });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const start = performance.now();
  element.click();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (document.body.innerText.includes(text) && performance.now() - last >= quiet) break;
  }
  observer.disconnect();
  return last - start;
})`;

/** Milliseconds from the tap on the month until the page has the lines and then stays still. */
async function timePick(page: Page, month: number, firstLine: string): Promise<number> {
  await visible(page, 'bulanan.filter').click();
  const testId = `bulanan.picker.month.${month}`;
  await visible(page, testId).waitFor();
  return page.evaluate(`${PICK_AND_WAIT}(${JSON.stringify({ testId, quiet: QUIET_MS, text: firstLine })})`);
}

async function measureScreen(url: string): Promise<number[]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID', timezoneId: TIME_ZONE });
    const page = await context.newPage();
    await page.goto(url);
    await visible(page, 'login.username').fill('admin');
    await visible(page, 'login.password').fill(PASSWORD);
    await visible(page, 'login.submit').click();
    await visible(page, 'home.menu.LaporanKehadiranBulanan').waitFor();
    const month = new Date().getMonth() + 1;
    const times: number[] = [];
    // One warm-up run: the first opening also loads fonts and compiles the screen's code.
    for (let run = 0; run <= RUNS; run++) {
      await visible(page, 'home.menu.LaporanKehadiranBulanan').click();
      const spent = await timePick(page, month, 'Pegawai 0000');
      if (run > 0) times.push(spent);
      await visible(page, 'header.back').click();
    }
    return times;
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-browser-'));
  try {
    const webDir = path.join(work, 'web');
    buildWebApp(webDir);
    const results: Record<number, number[]> = {};
    for (const size of SIZES) {
      const file = path.join(work, `lines-${size}.db`);
      await seed(file, size);
      const service = await startService(file, webDir);
      try {
        results[size] = await measureScreen(service.url);
      } finally {
        service.stop();
      }
    }
    const base = median(results[SIZES[0]]);
    console.log(`Monthly summary in headless Chromium, settled = still for ${QUIET_MS} ms after the last change; median of ${RUNS} runs`);
    console.table(
      SIZES.map((size) => ({
        lines: size,
        'settled ms (median)': median(results[size]).toFixed(0),
        runs: results[size].map((ms) => ms.toFixed(0)).join(' '),
        'ratio to 2 lines': `${(median(results[size]) / base).toFixed(2)}x`,
      })),
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
