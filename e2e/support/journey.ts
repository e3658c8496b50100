import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { describeTally, findOverlaps, newTally, runAxe } from './audit';
import { launchChromium } from './chromium';
import { startDemo } from './demo';
import { chosenMoment, orgDay, type OrgDay } from './orgClock';
import { journeyDir } from './paths';

/** Inside the radius of the demo's "Kantor Pusat". */
export const AT_OFFICE = { latitude: -6.2, longitude: 106.8166 };
export const PASSWORD = process.env.DEMO_PASSWORD || 'kalvora123';

const shotDirs = new WeakMap<Page, string>();

export interface Journey {
  dir: string;
  url: string;
  /** The demo's clock, which the browsers' clocks follow. */
  now: () => Date;
  /** The organisation's calendar day and time on that clock. */
  today: () => OrgDay;
  /** Page errors, console errors, overlapping controls and serious axe findings since the last call. */
  takeErrors: () => string[];
  /** A fresh phone-sized browser profile with its own sign-in record. */
  newPage: (options?: { open?: boolean }) => Promise<Page>;
  /** Saves what the screen shows, and checks it with axe and for overlapping controls. */
  shot: (page: Page, name: string) => Promise<void>;
  close: () => Promise<void>;
}

export async function startJourney(name: string): Promise<Journey> {
  const dir = journeyDir(name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const demo = await startDemo();
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  let errors: string[] = [];
  let shots = 0;
  const tally = newTally();

  const newPage = async ({ open = true } = {}) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
      geolocation: AT_OFFICE,
      permissions: ['geolocation'],
      acceptDownloads: true,
    });
    contexts.push(context);
    // At a chosen moment the browser's clock runs from the demo's, so both name the same day.
    if (chosenMoment()) await context.clock.install({ time: demo.now() });
    const page = await context.newPage();
    shotDirs.set(page, dir);
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url } = message.location();
      errors.push(`console error: ${message.text()}${url ? ` (${url})` : ''}`);
    });
    if (open) await page.goto(demo.url);
    return page;
  };

  return {
    dir,
    url: demo.url,
    now: demo.now,
    today: () => orgDay(demo.now()),
    takeErrors: () => {
      const taken = errors;
      errors = [];
      return taken;
    },
    newPage,
    shot: async (page, shotName) => {
      shots += 1;
      // Screens fade and banners slide in; let them finish so the shot shows what a user sees.
      await page.waitForTimeout(400);
      const file = `${String(shots).padStart(2, '0')}-${shotName}`;
      await page.screenshot({ path: path.join(dir, `${file}.png`) });
      const before = tally.blocking.length;
      await runAxe(page, file, tally);
      for (const f of tally.blocking.slice(before)) errors.push(`axe on ${file}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')}`);
      for (const { a, b } of await findOverlaps(page)) errors.push(`overlap on ${file}: ${a} and ${b}`);
    },
    close: async () => {
      const summary = describeTally(name, tally);
      fs.writeFileSync(path.join(dir, 'axe.txt'), `${summary}\n`);
      console.log(summary);
      for (const context of contexts) await context.close();
      await browser.close();
      await demo.stop();
    },
  };
}

// Screens left behind in the stack stay in the page, hidden; only the one on top is visible.
export const byTestId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true }).first();
export const byText = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text).filter({ visible: true }).first();

export async function tap(page: Page, id: string): Promise<void> {
  await byTestId(page, id).click();
}

/** Waits for a text on screen; when it never comes, the screen as it was is saved beside the shots. */
export async function see(page: Page, text: string | RegExp, timeout = 15_000): Promise<Locator> {
  const found = byText(page, text);
  try {
    await found.waitFor({ state: 'visible', timeout });
  } catch (error) {
    const dir = shotDirs.get(page);
    if (dir) await page.screenshot({ path: path.join(dir, `failed-${String(text).replace(/\W+/g, '-')}.png`) });
    throw error;
  }
  return found;
}

/**
 * A banner floats over the foot of the screen, where many screens keep their main button, and goes
 * by itself: wait for it to go, as a user would before tapping what lies beneath.
 */
export async function seeBanner(page: Page, text: string | RegExp, onShown?: () => Promise<void>): Promise<void> {
  const banner = await see(page, text);
  await onShown?.();
  await banner.waitFor({ state: 'hidden', timeout: 10_000 });
}

export async function signIn(page: Page, username: string): Promise<void> {
  await byTestId(page, 'login.username').fill(username);
  await byTestId(page, 'login.password').fill(PASSWORD);
  await tap(page, 'login.submit');
  await byTestId(page, 'tab.Home').waitFor();
}

/** Opens a date field's picker, types the day into the browser's date input and confirms it. */
export async function pickDate(page: Page, field: string, picker: string, isoDay: string): Promise<void> {
  await tap(page, field);
  await byTestId(page, `${picker}.input`).fill(isoDay);
  await tap(page, `${picker}.ok`);
}
