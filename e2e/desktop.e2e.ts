import type { Page } from 'playwright-core';

import { measureFirstLoad } from './support/audit';
import { byTestId, byText, PASSWORD, see, seeBanner, signIn, startJourney, tap, type Journey } from './support/journey';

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
  expect(await page.getAttribute('html', 'lang')).toBe('id');
  expect(await page.getAttribute('meta[name="description"]', 'content')).toMatch(/presensi/i);
  expect(await page.title()).toBe('Masuk · Kalvora Hadir');
  await journey.shot(page, 'login');
});

it('shows the dashboard and the monthly summary at phone, laptop and desktop sizes', async () => {
  await signIn(page, 'admin');
  // Screen readers hear banners: they appear inside a live region.
  await seeBanner(page, 'Login Berhasil', async () => {
    expect(await page.locator('[aria-live="assertive"]').filter({ hasText: 'Login Berhasil' }).count()).toBe(1);
  });
  expect(new URL(page.url()).pathname).toBe('/beranda');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await see(page, 'Halo, Administrator 👋');
    await journey.shot(page, `dashboard-${size.width}x${size.height}`);
  }
  await tap(page, 'home.menu.LaporanKehadiranBulanan');
  await showThisMonth(page);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await see(page, 'Siti Rahmawati');
    await journey.shot(page, `monthly-${size.width}x${size.height}`);
  }
  await tap(page, 'header.back');
});

const SCREENS = [
  { open: 'home.menu.LaporanKehadiran', path: '/laporan/harian', title: 'Laporan Harian', shows: 'Budi Santoso' },
  { open: 'home.menu.LaporanKehadiranBulanan', path: '/laporan/bulanan', title: 'Laporan Bulanan', shows: 'Tanggal :' },
  { open: 'tab.Profile', path: '/profil', title: 'Profil', shows: 'Edit Password' },
];
const DASHBOARD = 'home.menu.LaporanKehadiran';
const pathOf = (on: Page) => new URL(on.url()).pathname;

it.each(SCREENS)('$path: the browser goes back and forward inside the app, and a reload stays there', async (screen) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await tap(page, screen.open);
  await see(page, screen.shows);
  expect(pathOf(page)).toBe(screen.path);
  expect(await page.title()).toBe(`${screen.title} · Kalvora Hadir`);

  await page.goBack();
  await byTestId(page, DASHBOARD).waitFor();
  expect(pathOf(page)).toBe('/beranda');
  expect(await page.title()).toBe('Beranda · Kalvora Hadir');

  await page.goForward();
  await see(page, screen.shows);
  expect(pathOf(page)).toBe(screen.path);

  await page.reload();
  await see(page, screen.shows);
  expect(pathOf(page)).toBe(screen.path);

  // The app's own way back still leads to the dashboard.
  await tap(page, screen.path === '/profil' ? 'tab.Home' : 'header.back');
  await byTestId(page, DASHBOARD).waitFor();
});

it('gives focus back to the control that opened a dialog, and Tab reaches it again', async () => {
  await tap(page, 'tab.Profile');
  const logout = byTestId(page, 'profile.logout');
  await logout.focus();
  await page.keyboard.press('Enter');
  await see(page, 'Keluar aplikasi?');
  await journey.shot(page, 'logout-dialog');
  expect(await page.getByRole('dialog', { name: 'Keluar aplikasi?' }).count()).toBe(1);

  await page.keyboard.press('Escape');
  await byText(page, 'Keluar aplikasi?').waitFor({ state: 'detached' });
  const focusedId = () => page.evaluate(`document.activeElement?.getAttribute('data-testid')`);
  await page.waitForFunction(`document.activeElement?.getAttribute('data-testid') === 'profile.logout'`);
  expect(await logout.getAttribute('tabindex')).not.toBe('-1');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId()).not.toBe('profile.logout');
  await page.keyboard.press('Tab');
  expect(await focusedId()).toBe('profile.logout');
  await tap(page, 'tab.Home');
});

it('a signed-out visit to a signed-in address signs in first and then shows that screen', async () => {
  const visitor = await journey.newPage({ open: false });
  await visitor.setViewportSize({ width: 1280, height: 800 });
  await visitor.goto(`${journey.url}/laporan/bulanan`);
  await byTestId(visitor, 'login.username').waitFor();
  expect(pathOf(visitor)).toBe('/masuk');
  await byTestId(visitor, 'login.username').fill('admin');
  await byTestId(visitor, 'login.password').fill(PASSWORD);
  await tap(visitor, 'login.submit');
  await see(visitor, 'Tanggal :');
  await byTestId(visitor, 'bulanan.filter').waitFor();
  expect(pathOf(visitor)).toBe('/laporan/bulanan');
  await visitor.close();
});

it('signs in with Enter in the password field', async () => {
  const visitor = await journey.newPage();
  await byTestId(visitor, 'login.username').fill('admin');
  await byTestId(visitor, 'login.password').fill(PASSWORD);
  await byTestId(visitor, 'login.password').press('Enter');
  await byTestId(visitor, 'tab.Home').waitFor();
  await visitor.close();
});

/** The monthly summary lists its staff once a month is picked. */
async function showThisMonth(on: Page): Promise<void> {
  await tap(on, 'bulanan.filter');
  await tap(on, `bulanan.picker.month.${journey.today().month}`);
  await see(on, 'Siti Rahmawati');
}
