import type { Page } from 'playwright-core';

import {
  AT_OFFICE,
  byTestId,
  byText,
  pickDate,
  see,
  seeBanner,
  signIn,
  startJourney,
  tap,
  type Journey,
} from './support/journey';
import { addDays, displayDate, nextMonday } from './support/orgClock';

// An employee's day in the browser build, against the demo on a database of its own.

const FAR_AWAY = { latitude: -6.9175, longitude: 107.6191 }; // about 120 km from the office
const STORED_RECORD = ['auth', 'kalvorahadir.deviceId', 'kategoripegawai_id', 'user_id', 'username'];

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney('employee');
  page = await journey.newPage();
});

afterAll(() => journey?.close());

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

it('signs in and is greeted by name', async () => {
  await byTestId(page, 'login.username').waitFor();
  await journey.shot(page, 'login');

  await signIn(page, 'pegawai');

  await see(page, 'Halo, Budi Santoso 👋');
  await seeBanner(page, 'Login Berhasil', () => journey.shot(page, 'home'));
  expect(await storedKeys(page)).toEqual(STORED_RECORD);
});

it('is refused on Wi-Fi, since the browser cannot tell the network', async () => {
  await tap(page, 'home.masuk');
  await tap(page, 'absen.wifi');

  await seeBanner(page, 'Presensi gagal, harap hubungkan ke wifi yg terdaftar', () =>
    journey.shot(page, 'absen-wifi-refused'),
  );
});

it('is refused far outside the office radius', async () => {
  await page.context().setGeolocation(FAR_AWAY);
  await tap(page, 'absen.presensi');

  await seeBanner(page, 'Tidak bisa presensi diluar radius', () => journey.shot(page, 'absen-outside-refused'));
});

it('clocks in inside the office and the dashboard shows it', async () => {
  await page.context().setGeolocation(AT_OFFICE);
  await tap(page, 'absen.presensi');

  await seeBanner(page, 'Berhasil!');
  const status = await byTestId(page, 'home.status.masuk').textContent();
  expect(status).toMatch(/^(HADIR|TELAT) \d{2}:\d{2}/);
  await journey.shot(page, 'clocked-in');
});

it('is refused a second clock-in', async () => {
  await tap(page, 'home.masuk');

  await seeBanner(page, 'Sudah presensi masuk hari ini', () => journey.shot(page, 'second-clock-in-refused'));
});

it('finds today in the own recap', async () => {
  await tap(page, 'home.menu.RekapitulasiKehadiran');

  await see(page, journey.today().shown);
  await journey.shot(page, 'recap');
  await tap(page, 'header.back');
});

it('files a leave request after confirming it, and finds it in the list', async () => {
  // Monday and Tuesday of the coming week, before the demo's own pending leave two weeks ahead.
  const monday = nextMonday(journey.today().iso);
  await tap(page, 'home.menu.Cuti');
  await pickDate(page, 'cuti.awal', 'cuti.picker', monday);
  await pickDate(page, 'cuti.akhir', 'cuti.picker', addDays(monday, 1));
  await tap(page, 'cuti.simpan');

  await see(page, 'Periksa kembali data sebelum simpan');
  await journey.shot(page, 'leave-confirm');
  await tap(page, 'alert.ok');

  await see(page, `Tanggal Awal : ${displayDate(monday)}`);
  await journey.shot(page, 'leave-listed');
  await tap(page, 'header.back');
});

it('files a forgotten-attendance request after confirming it, and finds it in the list', async () => {
  await tap(page, 'home.menu.LupaPresensi');
  await byTestId(page, 'lupaPresensi.alasan').fill('Ponsel kehabisan baterai');
  await tap(page, 'lupaPresensi.simpan');
  await tap(page, 'alert.ok');

  await see(page, 'Ponsel kehabisan baterai');
  await journey.shot(page, 'forgotten-listed');
  await tap(page, 'header.back');
});

it('comments under an announcement', async () => {
  await tap(page, 'home.berita.0');
  await byTestId(page, 'beritaDetail.komentar').fill('Siap, terima kasih infonya');
  await tap(page, 'beritaDetail.kirim');

  await see(page, 'Siap, terima kasih infonya');
  await journey.shot(page, 'comment');
  await tap(page, 'header.back');
});

it("opens an announcement's web address in a new tab that cannot reach back", async () => {
  const address = 'https://example.org/kalvora/panduan-presensi';
  // Answered here, so the journey needs no network beyond the demo.
  await page
    .context()
    .route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Panduan</title>' }));
  await byText(page, 'Apel Pagi Senin').click();
  const opened = page.context().waitForEvent('page');
  await tap(page, 'beritaDetail.kunjungi');

  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(address);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
  await tap(page, 'header.back');
});

it("opening an administrator's address lands on the dashboard", async () => {
  await page.goto(new URL('/persetujuan', page.url()).toString());
  await page.waitForURL((url) => url.pathname === '/beranda');
  await byTestId(page, 'home.masuk').waitFor();
  expect(await page.getByTestId('persetujuan.list').count()).toBe(0);
});

it('turns reminders off on the profile and on again, as the service keeps them', async () => {
  // Enabled only once the service has said how it stands.
  const reminders = (checked: boolean) => page.getByRole('switch', { name: 'Pengingat presensi', checked, disabled: false });
  await tap(page, 'tab.Profile');
  await reminders(true).click();
  await seeBanner(page, 'Pengingat dinonaktifkan');
  await page.reload();
  await reminders(false).click();
  await seeBanner(page, 'Pengingat diaktifkan');
  await reminders(true).waitFor();
});

it('signs out to Login, and a reload stays there', async () => {
  await tap(page, 'tab.Profile');
  await see(page, 'Budi Santoso');
  await journey.shot(page, 'profile');
  await tap(page, 'profile.logout');
  await see(page, 'Keluar aplikasi?');
  await tap(page, 'modal.confirm');

  await byTestId(page, 'login.username').waitFor();
  await page.reload();
  await byTestId(page, 'login.username').waitFor();
  await journey.shot(page, 'signed-out');
  expect(await storedKeys(page)).toEqual(['kalvorahadir.deviceId']);
});

it('leaves nothing to the next person: after a sign-in and a sign-out, back finds an empty form', async () => {
  // The tab already showed the app once before this visit.
  await page.goto(new URL('/?lagi=1', page.url()).toString());
  await signIn(page, 'pegawai');
  await tap(page, 'tab.Profile');
  await tap(page, 'profile.logout');
  await tap(page, 'modal.confirm');
  await byTestId(page, 'login.username').waitFor();

  await page.goBack();
  await byTestId(page, 'login.username').waitFor();
  expect(await byTestId(page, 'login.username').inputValue()).toBe('');
  expect(await byTestId(page, 'login.password').inputValue()).toBe('');
  expect(await page.getByTestId('tab.Home').filter({ visible: true }).count()).toBe(0);
  await journey.shot(page, 'back-after-sign-out');
});

const storedKeys = (on: Page) => on.evaluate(() => Object.keys(localStorage).sort());
