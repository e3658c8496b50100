import type { Page } from 'playwright-core';

import { byTestId, see, seeBanner, signIn, startJourney, tap, type Journey } from './support/journey';

// The administrator's decision dialogs and the generation history at a phone's and a laptop's
// width: each dialog names the request it decides, and no date in the history breaks across lines.

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney('decision-screens');
  page = await journey.newPage();
  await signIn(page, 'admin');
  await seeBanner(page, 'Login Berhasil');
});

afterAll(() => journey?.close());

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

/** The texts of the first pending request's card, which its dialogs must name. */
async function firstRequest(): Promise<{ id: string; who: string }> {
  const row = page.getByTestId(/^persetujuan\.(cuti|lupapresensi)\.\d+$/).filter({ visible: true }).first();
  await row.waitFor();
  const id = (await row.getAttribute('data-testid')) ?? '';
  const who = (await row.locator('div[dir="auto"]').first().textContent()) ?? '';
  return { id, who };
}

it.each(SIZES)('names the request in both decision dialogs at $width px, refusing in red', async (size) => {
  await page.setViewportSize(size);
  await tap(page, 'home.menu.Persetujuan');
  const { id, who } = await firstRequest();
  expect(who).toMatch(/\(.+\)$/);

  await tap(page, `${id}.setujui`);
  await see(page, 'Setujui pengajuan ini?');
  expect(await byTestId(page, 'modal.subject').textContent()).toContain(who);
  await journey.shot(page, `setujui-${size.width}x${size.height}`);
  await tap(page, 'modal.cancel');

  await tap(page, `${id}.tolak`);
  await see(page, 'Tolak pengajuan?');
  expect(await byTestId(page, 'modal.subject').textContent()).toContain(who);
  const colour = await byTestId(page, 'modal.confirm').evaluate((button) => getComputedStyle(button).backgroundColor);
  expect(colour).toBe('rgb(220, 47, 2)');
  await journey.shot(page, `tolak-${size.width}x${size.height}`);
  await tap(page, 'modal.cancel');
  await tap(page, 'header.back');
});

it.each(SIZES)('shows who ran each generation and what it filled, no date broken, at $width px', async (size) => {
  await page.setViewportSize(size);
  await tap(page, 'home.menu.RiwayatGeneratePresensi');
  await see(page, /^Oleh : /);
  await see(page, /^Data dibuat : \d+/);
  // A date split over two lines has two boxes.
  const split = await page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const broken: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/\d{2}-\d{2}-\d{4}/.test(text) || !(node.parentElement?.offsetParent ?? null)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (range.getClientRects().length > 1) broken.push(text);
    }
    return broken;
  });
  expect(split).toEqual([]);
  await journey.shot(page, `riwayat-${size.width}x${size.height}`);
  await tap(page, 'header.back');
});
