import type { Page } from 'playwright-core';

import { measureFirstLoad } from './support/audit';
import { byTestId, see, seeBanner, signIn, startJourney, tap, type Journey } from './support/journey';

// The browser build as an administrator uses it at a desk: window sizes, the browser's own
// controls, the keyboard, and what the first visit costs.

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'laptop', width: 1280, height: 800 },
  { name: 'desktop', width: 1920, height: 1080 },
];

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney('desktop');
  page = await journey.newPage({ open: false });
});

afterAll(() => journey?.close());

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

it('loads the sign-in screen and prints what the first visit transferred', async () => {
  const bytes = await measureFirstLoad(page, journey.url, () => byTestId(page, 'login.username').waitFor());
  console.log(`first load of the sign-in screen: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)`);
  expect(bytes).toBeGreaterThan(0);
  await journey.shot(page, 'login');
});

it('shows the dashboard and the monthly summary at phone, laptop and desktop sizes', async () => {
  await signIn(page, 'admin');
  await seeBanner(page, 'Login Berhasil');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await see(page, 'Halo, Administrator 👋');
    await journey.shot(page, `dashboard-${size.width}x${size.height}`);
  }
  await tap(page, 'home.menu.LaporanKehadiranBulanan');
  await see(page, 'Siti Rahmawati');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await see(page, 'Siti Rahmawati');
    await journey.shot(page, `monthly-${size.width}x${size.height}`);
  }
  await tap(page, 'header.back');
});
