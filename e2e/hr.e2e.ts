import type { Page } from 'playwright-core';

import { byTestId, see, seeBanner, signIn, startJourney, tap, type Journey } from './support/journey';

// HR runs an account from a desk: adds an employee, who signs in with the initial password, must
// choose their own, then clocks in; HR deactivates them, and their next call is refused.

const DESK = { width: 1280, height: 800 };
const SHOT_SIZES = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];
const NEW_PASSWORD = 'rinaPunya-2025';

let journey: Journey;
let hr: Page;
let employee: Page;
let initialPassword = '';
// Fresh per run, so a journey against a kept database never meets last run's account.
const username = `rina.${Date.now().toString(36)}`;

beforeAll(async () => {
  journey = await startJourney('hr');
  hr = await journey.newPage();
  await hr.setViewportSize(DESK);
});

afterAll(() => journey?.close());

/** Shots of the screen shown at a phone's and a wide desk's size, then back to the journey's size. */
async function shotAtBothSizes(page: Page, name: string): Promise<void> {
  for (const size of SHOT_SIZES) {
    await page.setViewportSize(size);
    await journey.shot(page, `${name}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(DESK);
}

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

it('HR at a desk has the side menu, and the employees as a table', async () => {
  await signIn(hr, 'admin');
  await byTestId(hr, 'desk.menu').waitFor();
  await journey.shot(hr, 'dashboard-desk');
  await tap(hr, 'desk.menu.Pegawai');
  await see(hr, 'Budi Santoso');
  expect(new URL(hr.url()).pathname).toBe('/pegawai');
  expect(await hr.getByRole('table', { name: 'Daftar pegawai' }).count()).toBe(1);
  await shotAtBothSizes(hr, 'pegawai');
});

it('HR adds an employee and is shown the initial password once', async () => {
  await tap(hr, 'pegawai.add');
  await byTestId(hr, 'pegawaiForm.name').fill('Rina Wati');
  await byTestId(hr, 'pegawaiForm.username').fill(username);
  await hr.getByRole('checkbox', { name: 'Kantor Pusat' }).filter({ visible: true }).first().click();
  await shotAtBothSizes(hr, 'tambah-pegawai');
  await tap(hr, 'tambahPegawai.save');

  const shown = await see(hr, /^Kata sandi awal: \S+, berikan kepada pegawai$/);
  initialPassword = /Kata sandi awal: (\S+),/.exec((await shown.textContent()) ?? '')?.[1] ?? '';
  // Twelve characters of an alphabet without look-alikes.
  expect(initialPassword).toMatch(/^[^0O1lI\s]{12}$/);
  await shotAtBothSizes(hr, 'kata-sandi-awal');
  await tap(hr, 'tambahPegawai.done');
  await see(hr, 'Rina Wati');
});

it('the employee signs in with it, must choose a new password, and only then reaches the dashboard', async () => {
  employee = await journey.newPage();
  await employee.setViewportSize(DESK);
  // A colleague clocked in on this browser first: the shared-devices report will name both.
  await signIn(employee, 'pegawai');
  await tap(employee, 'home.masuk');
  await tap(employee, 'absen.presensi');
  await seeBanner(employee, 'Berhasil!');
  await tap(employee, 'tab.Profile');
  await tap(employee, 'profile.logout');
  await tap(employee, 'modal.confirm');
  await byTestId(employee, 'login.username').fill(username);
  await byTestId(employee, 'login.password').fill(initialPassword);
  await tap(employee, 'login.submit');
  await byTestId(employee, 'gantiPassword.new').waitFor();
  // An employee has no side menu, whatever the width.
  expect(await byTestId(employee, 'desk.menu').count()).toBe(0);
  await shotAtBothSizes(employee, 'ganti-password-awal');

  await byTestId(employee, 'gantiPassword.new').fill(NEW_PASSWORD);
  await byTestId(employee, 'gantiPassword.confirm').fill(NEW_PASSWORD);
  await tap(employee, 'gantiPassword.save');
  await see(employee, 'Halo, Rina Wati 👋');
  expect(new URL(employee.url()).pathname).toBe('/beranda');
});

it('the employee clocks in', async () => {
  await tap(employee, 'home.masuk');
  await tap(employee, 'absen.presensi');
  await seeBanner(employee, 'Berhasil!');
  expect(await byTestId(employee, 'home.status.masuk').textContent()).toMatch(/^(HADIR|TELAT) \d{2}:\d{2}/);
});

it('HR reads the day’s report as a table, and the clock-in in its row’s change history', async () => {
  await tap(hr, 'desk.menu.LaporanKehadiran');
  await see(hr, 'Rina Wati');
  await shotAtBothSizes(hr, 'laporan-harian');
  await hr.getByRole('button', { name: 'Riwayat perubahan Rina Wati' }).filter({ visible: true }).first().click();
  await see(hr, 'Presensi masuk');
  await shotAtBothSizes(hr, 'riwayat-perubahan');
});

it('HR deactivates the employee after a confirmation', async () => {
  await tap(hr, 'desk.menu.Pegawai');
  await byTestId(hr, 'pegawai.table.search').fill(username);
  await tap(hr, 'pegawai.table.sort.name');
  await hr.getByRole('button', { name: 'Buka data Rina Wati' }).filter({ visible: true }).first().click();
  await see(hr, `Username: ${username}`);
  // The sign-in left a session behind, with the employee's browser as its device.
  await hr.locator('[data-testid^="pegawaiDetail.sessions.row."]').filter({ visible: true }).first().waitFor();
  await shotAtBothSizes(hr, 'pegawai-detail');
  await tap(hr, 'pegawaiDetail.status.toggle');
  await see(hr, 'Nonaktifkan pegawai?');
  await tap(hr, 'alert.ok');
  await see(hr, /^Status: Nonaktif sejak \d{2}-\d{2}-\d{4}$/);
  await see(hr, 'Tidak ada sesi aktif');
});

it('the employee’s next call is refused, and signing in again is refused with the reason', async () => {
  await tap(employee, 'home.menu.RekapitulasiKehadiran');
  await see(employee, 'Sesi Anda telah berakhir, silakan masuk kembali');
  await byTestId(employee, 'login.username').waitFor();

  await byTestId(employee, 'login.username').fill(username);
  await byTestId(employee, 'login.password').fill(NEW_PASSWORD);
  await tap(employee, 'login.submit');
  await see(employee, 'Akun Anda dinonaktifkan, hubungi HR');
  // The browser logs each refusal: the dashboard's calls with the ended token, then the sign-in.
  const logged = journey.takeErrors();
  expect(logged.filter((error) => !/status of 401 .*\/api\/|status of 403 .*\/api\/login/.test(error))).toEqual([]);
  expect(logged.some((error) => /status of 403 .*\/api\/login/.test(error))).toBe(true);
});

it('HR edits the account and reads the shared-devices report', async () => {
  await tap(hr, 'desk.menu.Pegawai');
  await byTestId(hr, 'pegawai.table.search').fill(username);
  await hr.getByRole('button', { name: 'Buka data Rina Wati' }).filter({ visible: true }).first().click();
  await tap(hr, 'pegawaiDetail.edit');
  await byTestId(hr, 'pegawaiForm.name').fill('Rina Wati Utami');
  await shotAtBothSizes(hr, 'ubah-pegawai');
  await tap(hr, 'ubahPegawai.save');
  await see(hr, 'Data pegawai disimpan');
  await see(hr, 'Rina Wati Utami');
  await tap(hr, 'header.back');
  await tap(hr, 'pegawai.sharedDevices');
  // Budi and Rina clocked in on the same browser today.
  const row = hr.locator('[data-testid^="perangkat.table.row."]').filter({ visible: true }).first();
  await row.waitFor();
  expect(await row.textContent()).toMatch(/Budi Santoso \(pegawai\).*Rina Wati Utami/);
  await shotAtBothSizes(hr, 'perangkat-bersama');
});
