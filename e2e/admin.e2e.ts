import fs from 'node:fs';
import path from 'node:path';

import { read, utils } from '@e965/xlsx';
import type { Page } from 'playwright-core';

import { byTestId, byText, pickDate, see, seeBanner, signIn, startJourney, tap, type Journey } from './support/journey';
import { addDays, displayDate, laterOnSameDay, mondayOfLastWeek } from './support/orgClock';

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
  // The time picker by keyboard: typed into the browser's time input, Enter confirms. A minute after
  // the recorded clock-in, whatever the hour the journey runs at.
  const clockOut = laterOnSameDay(clockInTime, 60);
  await tap(page, 'edit.pulang');
  await byTestId(page, 'edit.pulangPicker.input').fill(clockOut);
  await page.keyboard.press('Enter');
  await see(page, clockOut);
  await byTestId(page, 'edit.keterangan').fill('Izin keperluan keluarga');
  await journey.shot(page, 'editor');
  await tap(page, 'edit.simpan');

  await seeBanner(page, 'Berhasil!', () => journey.shot(page, 'editor-saved'));
  await tap(page, 'header.back');
  await tap(page, 'home.menu.LaporanKehadiran');
  const row = page.getByTestId(/^laporan\.row\./).filter({ hasText: 'Budi Santoso' }).filter({ visible: true });
  await row.filter({ hasText: `Pulang : ${clockOut}` }).waitFor();
  await tap(page, 'header.back');
});

it('lists the staff in the monthly summary of this month and exports it as a workbook', async () => {
  // This month is the organisation's, which on a month's last evening is not UTC's.
  const { year, month } = journey.today();
  const monthName = `${MONTHS[month - 1]} ${year}`;
  const fileName = `${monthName}.xlsx`;
  await tap(page, 'home.menu.LaporanKehadiranBulanan');
  // The month picker answers the keyboard too: a month focused and Enter.
  await tap(page, 'bulanan.filter');
  const earlier = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
  if (earlier.year < year) await tap(page, 'bulanan.picker.prevYear');
  await byTestId(page, `bulanan.picker.month.${earlier.month}`).focus();
  await page.keyboard.press('Enter');
  await see(page, `Tanggal : ${MONTHS[earlier.month - 1]} ${earlier.year}`);

  await tap(page, 'bulanan.filter');
  // It opens on the year of the month shown, which in January is last year.
  if ((await byTestId(page, 'bulanan.picker.year').textContent()) !== String(year)) {
    await tap(page, 'bulanan.picker.nextYear');
  }
  await journey.shot(page, 'month-picker');
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/filterbulanan'));
  await tap(page, `bulanan.picker.month.${month}`);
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
  // The raw sheet first, as before; the printable recap second.
  expect(workbook.SheetNames).toEqual(['Users', `Rekap ${monthName}`]);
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
  const { monday, friday } = lastWorkingWeek();
  await tap(page, 'home.menu.generate');
  await pickDate(page, 'modal.start', 'home.startPicker', friday);
  await pickDate(page, 'modal.end', 'home.endPicker', monday);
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
  const { monday, friday } = lastWorkingWeek();
  await tap(page, 'home.menu.generate');
  await pickDate(page, 'modal.start', 'home.startPicker', monday);
  await pickDate(page, 'modal.end', 'home.endPicker', friday);
  await journey.shot(page, 'generate-dialog');
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/set_default_presensi'));
  await tap(page, 'modal.filter');
  const { message } = (await (await reply).json()) as { message: string };

  await seeBanner(page, message, () => journey.shot(page, 'generated'));
  await tap(page, 'home.menu.RiwayatGeneratePresensi');
  await see(page, `Generate tanggal ${displayDate(monday)} sampai ${displayDate(friday)}`);
  await journey.shot(page, 'history');
});

/** Monday to Friday of the week before this one in the organisation's calendar. */
function lastWorkingWeek(): { monday: string; friday: string } {
  const monday = mondayOfLastWeek(journey.today().iso);
  return { monday, friday: addDays(monday, 4) };
}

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
