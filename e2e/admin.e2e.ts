import fs from 'node:fs';
import path from 'node:path';

import { read, utils } from '@e965/xlsx';
import type { Page } from 'playwright-core';

import { byTestId, byText, pickDate, see, seeBanner, signIn, startJourney, tap, type Journey } from './support/journey';

// An administrator's round in the browser build, against the demo on a database of its own.

const MONTHS = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
];
const ADMIN_TILES = [
  'home.menu.generate',
  'home.menu.RiwayatGeneratePresensi',
  'home.menu.LaporanKehadiran',
  'home.menu.LaporanKehadiranBulanan',
  'home.tambah',
];

let journey: Journey;
let page: Page;
let clockInTime: string;

beforeAll(async () => {
  journey = await startJourney('admin');
  clockInTime = await employeeClocksIn(await journey.newPage());
  page = await journey.newPage();
});

afterAll(() => journey?.close());

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

it('signs in to the administrator layout', async () => {
  await signIn(page, 'admin');

  await see(page, 'Halo, Administrator 👋');
  for (const tile of ADMIN_TILES) await byTestId(page, tile).waitFor();
  expect(await page.getByTestId('home.masuk').count()).toBe(0);
  await seeBanner(page, 'Login Berhasil', () => journey.shot(page, 'home'));
});

it("sees the employee's clock-in in the daily report", async () => {
  await tap(page, 'home.menu.LaporanKehadiran');

  const row = page.getByTestId(/^laporan\.row\./).filter({ hasText: 'Budi Santoso' }).filter({ visible: true });
  await row.waitFor();
  expect(await row.textContent()).toContain(clockInTime);
  await journey.shot(page, 'daily-report');
  await row.click();
});

it('changes a status and a time in the editor and saves them', async () => {
  await tap(page, 'edit.statuspulang');
  await tap(page, 'modal.radio.IZIN');
  await tap(page, 'modal.pilih');
  // The time picker by keyboard: typed into the browser's time input, Enter confirms.
  await tap(page, 'edit.pulang');
  await byTestId(page, 'edit.pulangPicker.input').fill('15:05:00');
  await page.keyboard.press('Enter');
  await see(page, '15:05:00');
  await byTestId(page, 'edit.keterangan').fill('Izin keperluan keluarga');
  await journey.shot(page, 'editor');
  await tap(page, 'edit.simpan');

  await seeBanner(page, 'Berhasil!', () => journey.shot(page, 'editor-saved'));
  await tap(page, 'header.back');
  await tap(page, 'home.menu.LaporanKehadiran');
  const row = page.getByTestId(/^laporan\.row\./).filter({ hasText: 'Budi Santoso' }).filter({ visible: true });
  await row.filter({ hasText: 'Pulang : 15:05:00' }).waitFor();
  await tap(page, 'header.back');
});

it('lists the staff in the monthly summary of this month and exports it as a workbook', async () => {
  const now = new Date();
  const fileName = `${MONTHS[now.getMonth()]} ${now.getFullYear()}.xlsx`;
  await tap(page, 'home.menu.LaporanKehadiranBulanan');
  // The month picker answers the keyboard too: a month focused and Enter.
  await tap(page, 'bulanan.filter');
  const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  if (earlier.getFullYear() < now.getFullYear()) await tap(page, 'bulanan.picker.prevYear');
  await byTestId(page, `bulanan.picker.month.${earlier.getMonth() + 1}`).focus();
  await page.keyboard.press('Enter');
  await see(page, `Tanggal : ${MONTHS[earlier.getMonth()]} ${earlier.getFullYear()}`);

  await tap(page, 'bulanan.filter');
  // It opens on the year of the month shown, which in January is last year.
  if ((await byTestId(page, 'bulanan.picker.year').textContent()) !== String(now.getFullYear())) {
    await tap(page, 'bulanan.picker.nextYear');
  }
  await journey.shot(page, 'month-picker');
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/filterbulanan'));
  await tap(page, `bulanan.picker.month.${now.getMonth() + 1}`);
  const lines = ((await (await reply).json()) as { data: Record<string, unknown>[] }).data;

  for (const name of ['Budi Santoso', 'Siti Rahmawati']) await see(page, name);
  await journey.shot(page, 'monthly');

  const download = page.waitForEvent('download');
  await tap(page, 'bulanan.export');
  const file = await download;
  expect(file.suggestedFilename()).toBe(fileName);
  const saved = path.join(journey.dir, fileName);
  await file.saveAs(saved);
  await seeBanner(page, 'Berhasil Export');

  const workbook = read(fs.readFileSync(saved));
  expect(workbook.SheetNames).toEqual(['Users']);
  const rows = utils.sheet_to_json<unknown[]>(workbook.Sheets.Users, { header: 1 });
  expect(rows[0]).toEqual(Object.keys(lines[0]));
  expect(rows.slice(1).map((row) => row[rows[0].indexOf('name')])).toEqual(lines.map((line) => line.name));
  await tap(page, 'header.back');
});

it('posts an announcement that then appears in Berita', async () => {
  await tap(page, 'home.tambah');
  await byTestId(page, 'tambahBerita.judul').fill('Rapat Koordinasi Akhir Tahun');
  await byTestId(page, 'tambahBerita.keterangan').fill('Rapat seluruh pegawai hari Jumat pukul 09.00 di ruang utama.');
  await journey.shot(page, 'new-announcement');
  await tap(page, 'tambahBerita.simpan');

  await see(page, 'Rapat Koordinasi Akhir Tahun');
  await byTestId(page, 'berita.list').waitFor();
  await seeBanner(page, 'Berhasil!', () => journey.shot(page, 'berita'));
  // The list took the form's place: back leads home, not to the filled form.
  await tap(page, 'header.back');
  await byTestId(page, 'home.menu.generate').waitFor();
});

it('sees the banner of a refused generation above every dialog', async () => {
  await tap(page, 'home.menu.generate');
  await pickDate(page, 'modal.start', 'home.startPicker', '2026-11-06');
  await pickDate(page, 'modal.end', 'home.endPicker', '2026-11-02');
  await tap(page, 'modal.filter');

  const text = 'Tanggal awal tidak boleh setelah tanggal akhir';
  await see(page, text);
  // What a tap at the banner's centre would hit is the banner itself, not a dialog over it.
  await page.waitForFunction((wanted) => {
    const banner = [...document.querySelectorAll('div')].find((node) => node.textContent === wanted);
    if (!banner) return false;
    const box = banner.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && banner.contains(hit);
  }, text, { timeout: 5_000 });
  await journey.shot(page, 'generation-refused');
  await byText(page, text).waitFor({ state: 'hidden', timeout: 10_000 });
  // The browser logs the refusal's status itself; nothing else may be logged.
  expect(journey.takeErrors().filter((error) => !error.includes('status of 422'))).toEqual([]);
});

it('generates default attendance for a range and finds it in the history', async () => {
  await tap(page, 'home.menu.generate');
  await pickDate(page, 'modal.start', 'home.startPicker', '2026-11-02');
  await pickDate(page, 'modal.end', 'home.endPicker', '2026-11-06');
  await journey.shot(page, 'generate-dialog');
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/set_default_presensi'));
  await tap(page, 'modal.filter');
  const { message } = (await (await reply).json()) as { message: string };

  await seeBanner(page, message, () => journey.shot(page, 'generated'));
  await tap(page, 'home.menu.RiwayatGeneratePresensi');
  await see(page, 'Generate tanggal 02-11-2026 sampai 06-11-2026');
  await journey.shot(page, 'history');
});

/** The employee clocks in at the office in a browser of their own; returns the time the dashboard shows. */
async function employeeClocksIn(employee: Page): Promise<string> {
  await signIn(employee, 'pegawai');
  await tap(employee, 'home.masuk');
  await tap(employee, 'absen.presensi');
  await see(employee, 'Berhasil!');
  const status = await byText(employee, /^(HADIR|TELAT) \d{2}:\d{2}:\d{2}$/).textContent();
  await employee.close();
  return status!.split(' ')[1];
}
