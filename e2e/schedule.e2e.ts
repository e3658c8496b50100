import type { Page } from 'playwright-core';

import { byTestId, see, seeBanner, signIn, startJourney, tap, type Journey } from './support/journey';
import { addDays, orgDay } from './support/orgClock';

// HR creates a Saturday shift and puts an employee on it; on a Saturday that employee sees the
// shift's hours and clocks in, and the record is the Saturday's.
//
// The demo runs on a Saturday: the first one on or after the chosen moment (E2E_NOW, or a fixed
// moment of our own), at that moment's time of day, so a late evening stays a late evening.

const DESK = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
const OWN_MOMENT = '2027-03-10T09:15:00+07:00';
const SATURDAY = 6;
const DAY_MS = 86_400_000;

const base = new Date(process.env.E2E_NOW?.trim() || OWN_MOMENT);
const baseDay = orgDay(base);
const ahead = (SATURDAY - new Date(`${baseDay.iso}T00:00:00Z`).getUTCDay() + 7) % 7;
const saturday = addDays(baseDay.iso, ahead);
process.env.E2E_NOW = new Date(base.getTime() + ahead * DAY_MS).toISOString();

// The shift starts on the hour the journey runs in and allows an hour's grace, so the clock-in a
// minute or two later is on time; it ends eight hours on, or at the end of the day.
const hour = Number(baseDay.time.slice(0, 2));
const two = (n: number) => String(n).padStart(2, '0');
const MASUK = `${two(hour)}:00`;
const PULANG = hour + 8 <= 23 ? `${two(hour + 8)}:00` : '23:59';

let journey: Journey;
let hr: Page;
// Fresh per run, so a journey against a kept database never meets last run's names.
const shiftName = `Shift Sabtu ${Date.now().toString(36)}`;
let shiftId = 0;

beforeAll(async () => {
  journey = await startJourney('schedule');
  expect(journey.today().iso).toBe(saturday);
  hr = await journey.newPage();
  await hr.setViewportSize(DESK);
});

afterAll(() => journey?.close());

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

async function shotAtBothSizes(page: Page, name: string): Promise<void> {
  for (const size of [DESK, PHONE]) {
    await page.setViewportSize(size);
    await journey.shot(page, `${name}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(DESK);
}

it('HR finds the default schedule in the side menu’s "Jadwal Kerja", as a table', async () => {
  await signIn(hr, 'admin');
  await tap(hr, 'desk.menu.JadwalKerja');
  await see(hr, 'Jadwal Umum (bawaan)');
  expect(new URL(hr.url()).pathname).toBe('/pengaturan/jadwal');
  expect(await hr.getByRole('table', { name: 'Jadwal kerja' }).count()).toBe(1);
  await shotAtBothSizes(hr, 'jadwal');
});

it('HR adds a shift that works on Saturdays only', async () => {
  await tap(hr, 'jadwal.add');
  await byTestId(hr, 'formJadwal.nama').fill(shiftName);
  for (const day of [1, 2, 3, 4, 5]) await tap(hr, `formJadwal.hari.${day}`);
  await tap(hr, `formJadwal.hari.${SATURDAY}`);
  await byTestId(hr, 'formJadwal.masuk').fill(MASUK);
  await byTestId(hr, 'formJadwal.pulang').fill(PULANG);
  await byTestId(hr, 'formJadwal.toleransi').fill('60');
  await shotAtBothSizes(hr, 'tambah-jadwal');
  const added = hr.waitForResponse((response) => response.url().endsWith('/api/tambahjadwalkerja'));
  await tap(hr, 'formJadwal.save');
  const reply = (await (await added).json()) as { data: { id: number; hari_kerja: number[] } };
  expect(reply.data.hari_kerja).toEqual([SATURDAY]);
  shiftId = reply.data.id;
  await see(hr, 'Jadwal kerja ditambahkan');
  await see(hr, shiftName);
  await see(hr, `${MASUK}–${PULANG}`);
});

it('HR puts the employee on the new shift', async () => {
  await tap(hr, 'jadwal.assign');
  await byTestId(hr, 'pegawaiJadwal.search').fill('budi');
  await hr.getByRole('checkbox', { name: 'Pilih Budi Santoso' }).filter({ visible: true }).first().click();
  await tap(hr, `pegawaiJadwal.target.${shiftId}`);
  await see(hr, `Tetapkan ke jadwal ${shiftName} (1)`);
  await shotAtBothSizes(hr, 'pegawai-jadwal');
  await tap(hr, 'pegawaiJadwal.submit');
  await see(hr, `Jadwal kerja ditetapkan: 1 pegawai ke ${shiftName}`);
  await byTestId(hr, 'pegawaiJadwal.search').fill('');
  await see(hr, shiftName);
  expect(await byTestId(hr, 'pegawaiJadwal.table').textContent()).toMatch(new RegExp(`Budi Santoso.*${shiftName}`));
});

it('on the Saturday the employee sees the shift’s hours and clocks in on time', async () => {
  const employee = await journey.newPage();
  await signIn(employee, 'pegawai');
  await see(employee, `${MASUK}:00 - ${PULANG}:00`);
  await tap(employee, 'home.masuk');
  const clocked = employee.waitForResponse((response) => response.url().endsWith('/api/absenmasuk'));
  await tap(employee, 'absen.presensi');
  const reply = (await (await clocked).json()) as { data: { tanggal: string; statusmasuk: string } };
  expect(reply.data.tanggal.slice(0, 10)).toBe(saturday);
  expect(reply.data.statusmasuk).toBe('HADIR');
  await seeBanner(employee, 'Berhasil!');
  await journey.shot(employee, 'beranda-pegawai-390x844');
  expect(await byTestId(employee, 'home.status.masuk').textContent()).toMatch(/^HADIR \d{2}:\d{2}/);
});
