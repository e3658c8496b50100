import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'puppeteer-core';

import { buildWebAppTo } from '../e2e/support/buildWebApp';
import { findChromium } from '../e2e/support/chromium';
import { startDemo } from '../e2e/support/demo';

// Lighthouse on the browser build served by the demo: the sign-in screen signed out, and both
// dashboards signed in (the sign-in record kept in the browser profile between the sign-in and the
// audit), each with the mobile and the desktop preset. Prints scores and key metrics only.
// LIGHTHOUSE_PRESETS=mobile runs one preset; LIGHTHOUSE_REPORTS=<folder> keeps each full report
// there (JSON: the trace's main-thread work, requests and the largest paint's element).
// LIGHTHOUSE_RUNS=<n> audits each screen n times and adds the medians and the best runs: the
// simulated slow phone scales what this machine's CPU did, so one run on a busy machine says little.

type Preset = 'mobile' | 'desktop';
type Target = { name: string; username?: string };

const TARGETS: Target[] = [
  { name: 'sign-in' },
  { name: 'dashboard (employee)', username: 'pegawai' },
  { name: 'dashboard (admin)', username: 'admin' },
];
const PRESETS: Preset[] = (['mobile', 'desktop'] as const).filter(
  (preset) => !process.env.LIGHTHOUSE_PRESETS || process.env.LIGHTHOUSE_PRESETS.split(',').includes(preset),
);
const REPORTS = process.env.LIGHTHOUSE_REPORTS;
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 1);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['SI', 'speed-index'],
] as const;
const PASSWORD = process.env.DEMO_PASSWORD || 'kalvora123';

type Audit = { score: number | null; displayValue?: string; numericValue?: number; title: string };
type Lhr = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
};

async function signIn(page: Page, url: string, username: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="login.username"]', { visible: true, timeout: 30_000 });
  await page.type('[data-testid="login.username"]', username);
  await page.type('[data-testid="login.password"]', PASSWORD);
  await page.click('[data-testid="login.submit"]');
  await page.waitForSelector('[data-testid="tab.Home"]', { visible: true, timeout: 30_000 });
}

async function audit(browser: Browser, url: string, target: Target, preset: Preset): Promise<Lhr> {
  const { default: lighthouse, desktopConfig } = await import('lighthouse');
  // A profile of its own per run: signed out, or holding the sign-in record it just made.
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    if (target.username) {
      await signIn(page, url, target.username);
      // Keeping the profile's storage keeps its cache too: empty it, so every audit is a first visit.
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
    }
    const result = await lighthouse(
      url,
      {
        logLevel: 'error',
        output: 'json',
        disableStorageReset: Boolean(target.username),
        // Signed in, the splash holds the dashboard back 2 s after its check; without this pause
        // Lighthouse may call the page settled while the splash still shows.
        ...(target.username ? { pauseAfterLoadMs: 3000 } : {}),
      },
      preset === 'desktop' ? desktopConfig : undefined,
      page as never,
    );
    if (!result) throw new Error(`no Lighthouse result for ${target.name}`);
    return result.lhr as unknown as Lhr;
  } finally {
    await context.close();
  }
}

const score = (lhr: Lhr, id: string) => {
  const value = lhr.categories[id]?.score;
  return value === null || value === undefined ? '–' : String(Math.round(value * 100));
};

/** Audits that cost points outside performance, so a score below 100 says why. */
function failing(lhr: Lhr): string[] {
  return CATEGORIES.filter((c) => c !== 'performance').flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => `${category}: ${ref.id}`),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Median and best performance score, LCP and TBT of the runs of one screen and preset. Other work
 * on the machine only ever adds time, so the best run is the closest to the page's own cost.
 */
function medians(name: string, runs: Lhr[]): string {
  const values = (read: (lhr: Lhr) => number | undefined) => runs.map((lhr) => read(lhr) ?? Number.NaN);
  const perf = values((lhr) => (lhr.categories.performance?.score ?? Number.NaN) * 100);
  const lcp = values((lhr) => lhr.audits['largest-contentful-paint']?.numericValue).map((ms) => ms / 1000);
  const tbt = values((lhr) => lhr.audits['total-blocking-time']?.numericValue);
  return row([
    name,
    String(runs.length),
    median(perf).toFixed(0),
    `${median(lcp).toFixed(1)} s`,
    `${median(tbt).toFixed(0)} ms`,
    Math.max(...perf).toFixed(0),
    `${Math.min(...lcp).toFixed(1)} s`,
    `${Math.min(...tbt).toFixed(0)} ms`,
  ]);
}

function row(cells: string[]): string {
  return `| ${cells.join(' | ')} |`;
}

async function main(): Promise<void> {
  const puppeteer = await import('puppeteer-core');
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-lighthouse-'));
  console.log('building the browser app...');
  await buildWebAppTo(webDir);
  const demo = await startDemo(webDir);
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: asRoot ? ['--no-sandbox'] : [],
  });
  const lines: string[] = [
    row(['screen', 'preset', 'perf', 'a11y', 'best pr.', 'SEO', ...METRICS.map(([label]) => label), 'bytes']),
    row(Array(6 + METRICS.length + 1).fill('---')),
  ];
  const notes: string[] = [];
  const summary: string[] = [
    row(['screen, preset', 'runs', 'perf', 'LCP', 'TBT', 'best perf', 'best LCP', 'best TBT']),
    row(Array(8).fill('---')),
  ];
  try {
    for (const target of TARGETS) {
      for (const preset of PRESETS) {
        const runs: Lhr[] = [];
        for (let run = 0; run < RUNS; run++) {
          const lhr = await audit(browser, demo.url, target, preset);
          runs.push(lhr);
          if (REPORTS) {
            fs.mkdirSync(REPORTS, { recursive: true });
            fs.writeFileSync(path.join(REPORTS, `${target.name.replace(/\W+/g, '-')}-${preset}.json`), JSON.stringify(lhr));
          }
          const bytes = lhr.audits['total-byte-weight']?.numericValue ?? 0;
          lines.push(
            row([
              target.name,
              preset,
              ...CATEGORIES.map((c) => score(lhr, c)),
              ...METRICS.map(([, id]) => lhr.audits[id]?.displayValue ?? '–'),
              `${(bytes / 1024).toFixed(0)} KiB`,
            ]),
          );
          for (const item of failing(lhr)) notes.push(`${target.name}, ${preset}: ${item}`);
          console.log(lines[lines.length - 1]);
        }
        summary.push(medians(`${target.name}, ${preset}`, runs));
      }
    }
  } finally {
    await browser.close();
    await demo.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
  console.log(`\nLighthouse on ${path.basename(findChromium())}, ${demo.url}\n`);
  console.log(lines.join('\n'));
  if (RUNS > 1) console.log(`\nMedians and best of ${RUNS} runs:\n${summary.join('\n')}`);
  console.log(notes.length ? `\nAudits below full marks:\n${[...new Set(notes)].map((n) => `- ${n}`).join('\n')}` : '');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
