import fs from 'node:fs';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import type { Locator, Page } from 'playwright-core';

import { byTestId, see, seeBanner, signIn, startJourney, tap, type Journey } from './support/journey';

// What a user sees at a phone's and a laptop's size: sheets and dialogs that keep to the app's
// column, a menu whose every tile can be reached, labelled fields, focus that lands where it should,
// a reloaded announcement, and the monthly workbook as HR prints it.

const PHONE = { width: 390, height: 844 };
const LAPTOP = { width: 1280, height: 800 };
const DESKTOP = { width: 1920, height: 1080 };

const INDONESIAN_MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** The organisation's calendar month on the demo's clock, whatever the runner's zone. */
function orgMonth(): { month: number; year: number } {
  const { month, year } = journey.today();
  return { month, year };
}

let journey: Journey;
let employee: Page;
let admin: Page;

beforeAll(async () => {
  journey = await startJourney('walk');
  employee = await journey.newPage();
  admin = await journey.newPage();
  await signIn(employee, 'pegawai');
  await signIn(admin, 'admin');
});

afterAll(() => journey?.close());

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

const column = (page: Page) => box(byTestId(page, 'app.column'));
const within = (inner: { x: number; width: number }, outer: { x: number; width: number }) =>
  inner.x >= outer.x - 1 && inner.x + inner.width <= outer.x + outer.width + 1;

it('every employee menu tile lies inside the app column and opens its screen by mouse, at every size', async () => {
  const tiles = ['RekapitulasiKehadiran', 'LaporanKehadiran', 'LupaPresensi', 'DinasLuar', 'Cuti'];
  for (const size of [PHONE, LAPTOP, DESKTOP]) {
    await employee.setViewportSize(size);
    await byTestId(employee, 'home.menu').waitFor();
    const app = await column(employee);
    for (const tile of tiles) {
      const control = byTestId(employee, `home.menu.${tile}`);
      await control.scrollIntoViewIfNeeded();
      expect(within(await box(control), app)).toBe(true);
    }
    if (size !== DESKTOP) await journey.shot(employee, `dashboard-menu-${size.width}x${size.height}`);
  }
  await employee.setViewportSize(LAPTOP);
  for (const tile of tiles) {
    await byTestId(employee, `home.menu.${tile}`).click();
    await byTestId(employee, 'header.back').waitFor();
    await tap(employee, 'header.back');
    await byTestId(employee, 'home.menu').waitFor();
  }
});

it('the leave form names each date box; the recap filter keeps its empty boxes full height, labelled and in the column', async () => {
  for (const size of [PHONE, LAPTOP]) {
    await employee.setViewportSize(size);
    await tap(employee, 'home.menu.Cuti');
    await see(employee, 'Tanggal awal cuti');
    await see(employee, 'Tanggal akhir cuti');
    await journey.shot(employee, `cuti-${size.width}x${size.height}`);
    await tap(employee, 'header.back');

    await tap(employee, 'home.menu.RekapitulasiKehadiran');
    await tap(employee, 'rekap.filter');
    const start = byTestId(employee, 'modal.start');
    const end = byTestId(employee, 'modal.end');
    expect(await start.textContent()).toBe('Tanggal awal');
    expect(await end.textContent()).toBe('Tanggal akhir');
    // As tall as a box showing a date: a caption's line and the padding around it.
    for (const bound of [start, end]) expect((await box(bound)).height).toBeGreaterThanOrEqual(40);
    await journey.shot(employee, `rekap-filter-${size.width}x${size.height}`);
    await employee.keyboard.press('Escape');
    await byTestId(employee, 'modal.filter').waitFor({ state: 'detached' });
    await tap(employee, 'header.back');
  }
});

it('the "Pilih Tanggal" sheet keeps to the app column on a laptop and a desktop, its dates side by side', async () => {
  for (const size of [PHONE, LAPTOP, DESKTOP]) {
    await admin.setViewportSize(size);
    await tap(admin, 'home.menu.generate');
    const app = await column(admin);
    const sheet = await box(admin.getByRole('dialog', { name: 'Pilih Tanggal' }).getByText('Pilih Tanggal', { exact: true }));
    const [start, end] = [await box(byTestId(admin, 'modal.start')), await box(byTestId(admin, 'modal.end'))];
    expect(within(sheet, app)).toBe(true);
    expect(within(start, app) && within(end, app)).toBe(true);
    expect(end.x - (start.x + start.width)).toBeLessThan(app.width / 2);
    const filter = await box(byTestId(admin, 'modal.filter'));
    expect(within(filter, app)).toBe(true);
    if (size !== DESKTOP) await journey.shot(admin, `generate-sheet-${size.width}x${size.height}`);
    await admin.keyboard.press('Escape');
    await byTestId(admin, 'modal.filter').waitFor({ state: 'detached' });
  }
});

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

it('after Escape on a date picker focus is back on its date box; the sign-out dialog starts on its first button', async () => {
  await admin.setViewportSize(LAPTOP);
  await tap(admin, 'home.menu.generate');
  await tap(admin, 'modal.start');
  // A dialog takes Escape once it has faded in and become the top one.
  await admin.getByRole('dialog', { name: 'Pilih tanggal', exact: true }).waitFor();
  await admin.keyboard.press('Escape');
  await byTestId(admin, 'home.startPicker.input').waitFor({ state: 'detached' });
  await admin.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'modal.start');
  // The sheet takes Escape again once it is the top dialog, which it names itself as.
  await admin.getByRole('dialog', { name: 'Pilih Tanggal', exact: true }).waitFor();
  await admin.keyboard.press('Escape');
  await byTestId(admin, 'modal.filter').waitFor({ state: 'detached' });

  await tap(admin, 'tab.Profile');
  await tap(admin, 'profile.logout');
  await admin.getByRole('dialog', { name: 'Keluar aplikasi?' }).waitFor();
  await admin.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'modal.confirm');
  expect(await focusedId(admin)).toBe('modal.confirm');
  await tap(admin, 'modal.cancel');
  await tap(admin, 'tab.Home');
});

it('shows the approvals dialog inside the column at phone and laptop sizes', async () => {
  await tap(admin, 'home.menu.Persetujuan');
  const row = admin.getByTestId(/^persetujuan\.lupapresensi\.\d+$/).filter({ visible: true }).first();
  const id = ((await row.getAttribute('data-testid')) ?? '').split('.').pop();
  for (const size of [PHONE, LAPTOP]) {
    await admin.setViewportSize(size);
    await tap(admin, `persetujuan.lupapresensi.${id}.tolak`);
    await byTestId(admin, 'modal.alasan').waitFor();
    expect(within(await box(byTestId(admin, 'modal.confirm')), await column(admin))).toBe(true);
    await journey.shot(admin, `approvals-dialog-${size.width}x${size.height}`);
    await tap(admin, 'modal.cancel');
    await byTestId(admin, 'modal.alasan').waitFor({ state: 'detached' });
  }
  await tap(admin, 'header.back');
});

it('a reloaded announcement address shows that announcement', async () => {
  await employee.setViewportSize(PHONE);
  await byTestId(employee, 'home.berita.0').click();
  await byTestId(employee, 'beritaDetail.komentar').waitFor();
  const address = new URL(employee.url()).pathname;
  expect(address).toMatch(/^\/berita\/\d+$/);
  const reply = (await (await employee.request.post(`${journey.url}/api/getberita`)).json()) as { data: { berita_id: number; judul: string }[] };
  const shown = reply.data.find((entry) => String(entry.berita_id) === address.split('/').pop());
  expect(shown).toBeDefined();

  await employee.reload();
  await byTestId(employee, 'beritaDetail.komentar').waitFor();
  expect(new URL(employee.url()).pathname).toBe(address);
  await see(employee, shown!.judul);
  await journey.shot(employee, 'berita-reloaded');
  // Back goes to the list it came from, then to the dashboard.
  await tap(employee, 'header.back');
  await see(employee, 'Informasi');
  await tap(employee, 'header.back');
  await byTestId(employee, 'home.menu').waitFor();
});

it('the monthly summary explains its short forms, and its export opens on the printable recap', async () => {
  const { month, year } = orgMonth();
  await admin.setViewportSize(LAPTOP);
  await tap(admin, 'home.menu.LaporanKehadiranBulanan');
  await tap(admin, 'bulanan.filter');
  if ((await byTestId(admin, 'bulanan.picker.year').textContent()) !== String(year)) await tap(admin, 'bulanan.picker.nextYear');
  await tap(admin, `bulanan.picker.month.${month}`);
  await see(admin, 'BPP = Belum presensi pulang', 15_000);
  for (const size of [PHONE, LAPTOP]) {
    await admin.setViewportSize(size);
    await journey.shot(admin, `monthly-legend-${size.width}x${size.height}`);
  }
  const download = admin.waitForEvent('download');
  await tap(admin, 'bulanan.export');
  const file = await download;
  const saved = path.join(journey.dir, `${INDONESIAN_MONTHS[month - 1]} ${year}.xlsx`);
  await file.saveAs(saved);
  await seeBanner(admin, 'Berhasil Export');
  const files = unzipSync(new Uint8Array(fs.readFileSync(saved)));
  const book = strFromU8(files['xl/workbook.xml']);
  // "Users" stays first; the workbook opens on the recap.
  expect([...book.matchAll(/<sheet name="([^"]+)"/g)].map((match) => match[1])).toEqual(['Users', `Rekap ${INDONESIAN_MONTHS[month - 1]} ${year}`]);
  expect(book).toContain('<workbookView activeTab="1"/>');
  await tap(admin, 'header.back');
});
