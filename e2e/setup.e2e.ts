import type { Page } from 'playwright-core';

import { AT_OFFICE, byTestId, pickDate, see, seeBanner, signIn, startJourney, tap, type Journey } from './support/journey';
import { addDays, displayDate, mondayOfLastWeek } from './support/orgClock';

// HR sets the organisation up from a desk: an office at a position, an employee assigned to it who
// clocks in there (and only there); a holiday over generated absences, which the month then no
// longer counts.

const DESK = { width: 1280, height: 800 };
const SHOT_SIZES = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];
/** A branch office well away from the demo's "Kantor Pusat". */
const BRANCH = { latitude: -6.914744, longitude: 107.60981 };
const NEW_PASSWORD = 'dewiPunya-2025';

let journey: Journey;
let hr: Page;
let employee: Page;
let initialPassword = '';
// Fresh per run, so a journey against a kept database never meets last run's names.
const run = Date.now().toString(36);
const username = `dewi.${run}`;
const branchName = `Kantor Cabang ${run}`;

beforeAll(async () => {
  journey = await startJourney('setup');
  hr = await journey.newPage();
  await hr.setViewportSize(DESK);
});

afterAll(() => journey?.close());

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

async function shotAtBothSizes(page: Page, name: string): Promise<void> {
  for (const size of SHOT_SIZES) {
    await page.setViewportSize(size);
    await journey.shot(page, `${name}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(DESK);
}

it('HR adds an office at the position of the desk’s browser and checks a position against it', async () => {
  await signIn(hr, 'admin');
  await tap(hr, 'desk.menu.LokasiPresensi');
  await see(hr, 'Kantor Pusat');
  expect(await hr.getByRole('table', { name: 'Lokasi Presensi' }).count()).toBe(1);
  await shotAtBothSizes(hr, 'lokasi');

  await hr.context().setGeolocation(BRANCH);
  await tap(hr, 'lokasi.add');
  await byTestId(hr, 'formLokasi.nama').fill(branchName);
  await tap(hr, 'formLokasi.here');
  await expectValue(hr, 'formLokasi.latitude', String(BRANCH.latitude));
  await expectValue(hr, 'formLokasi.longitude', String(BRANCH.longitude));
  await byTestId(hr, 'formLokasi.radius').fill('200');
  // The demo's head office is about 120 km away.
  await byTestId(hr, 'formLokasi.check.latitude').fill(String(AT_OFFICE.latitude));
  await byTestId(hr, 'formLokasi.check.longitude').fill(String(AT_OFFICE.longitude));
  await see(hr, /^Jarak 1\d\d,\d km: di luar radius$/);
  await tap(hr, 'formLokasi.check.here');
  await see(hr, 'Jarak 0 m: di dalam radius');
  await shotAtBothSizes(hr, 'tambah-lokasi');
  await tap(hr, 'formLokasi.save');
  await see(hr, 'Lokasi presensi ditambahkan');
  await see(hr, branchName);
});

it('HR adds an employee and assigns the new office to them', async () => {
  await tap(hr, 'desk.menu.Pegawai');
  await tap(hr, 'pegawai.add');
  await byTestId(hr, 'pegawaiForm.name').fill('Dewi Lestari');
  await byTestId(hr, 'pegawaiForm.username').fill(username);
  await tap(hr, 'tambahPegawai.save');
  const shown = await see(hr, /^Kata sandi awal: \S+, berikan kepada pegawai$/);
  initialPassword = /Kata sandi awal: (\S+),/.exec((await shown.textContent()) ?? '')?.[1] ?? '';
  await tap(hr, 'tambahPegawai.done');

  await tap(hr, 'desk.menu.LokasiPresensi');
  await byTestId(hr, 'lokasi.table.search').fill(branchName);
  await hr.getByRole('button', { name: `Pegawai di ${branchName}` }).filter({ visible: true }).first().click();
  await see(hr, 'Belum ada pegawai di lokasi ini');
  await hr.getByRole('checkbox', { name: 'Dewi Lestari' }).filter({ visible: true }).first().click();
  await shotAtBothSizes(hr, 'pegawai-lokasi');
  await tap(hr, 'pegawaiLokasi.assign');
  await see(hr, '1 pegawai ditetapkan');
  await see(hr, username);
});

it('the employee clocks in at the new office, not at the head office', async () => {
  employee = await journey.newPage();
  await employee.setViewportSize(DESK);
  await byTestId(employee, 'login.username').fill(username);
  await byTestId(employee, 'login.password').fill(initialPassword);
  await tap(employee, 'login.submit');
  await byTestId(employee, 'gantiPassword.new').fill(NEW_PASSWORD);
  await byTestId(employee, 'gantiPassword.confirm').fill(NEW_PASSWORD);
  await tap(employee, 'gantiPassword.save');
  await see(employee, 'Halo, Dewi Lestari 👋');

  await employee.context().setGeolocation(AT_OFFICE);
  await tap(employee, 'home.masuk');
  await tap(employee, 'absen.presensi');
  await seeBanner(employee, 'Tidak bisa presensi diluar radius');

  await employee.context().setGeolocation(BRANCH);
  await tap(employee, 'absen.presensi');
  await seeBanner(employee, 'Berhasil!');
  expect(await byTestId(employee, 'home.status.masuk').textContent()).toMatch(/^(HADIR|TELAT) \d{2}:\d{2}/);
});

it('a holiday added over generated absences takes them out of the monthly summary', async () => {
  const day = mondayOfLastWeek(journey.today().iso);
  await tap(hr, 'desk.menu.Home');
  await tap(hr, 'home.menu.generate');
  await pickDate(hr, 'modal.start', 'home.startPicker', day);
  await pickDate(hr, 'modal.end', 'home.endPicker', day);
  const generated = hr.waitForResponse((response) => response.url().endsWith('/api/set_default_presensi'));
  await tap(hr, 'modal.filter');
  await seeBanner(hr, ((await (await generated).json()) as { message: string }).message);

  await tap(hr, 'desk.menu.LaporanKehadiranBulanan');
  const before = await monthOf(hr, day);

  await tap(hr, 'desk.menu.HariLibur');
  await byTestId(hr, 'hariLibur.tanggal').fill(displayDate(day));
  await byTestId(hr, 'hariLibur.nama').fill('Cuti bersama');
  const added = hr.waitForResponse((response) => response.url().endsWith('/api/tambahharilibur'));
  await tap(hr, 'hariLibur.save');
  const removed = ((await (await added).json()) as { data: { presensi_dihapus: number } }).data.presensi_dihapus;
  expect(removed).toBeGreaterThan(0);
  await see(hr, `Hari libur ditambahkan; ${removed} presensi bawaan pada hari libur dihapus`);
  // The list shows the holiday's year, which in early January may be last year's.
  if (!(await byTestId(hr, 'hariLibur.year').textContent())?.includes(day.slice(0, 4))) await tap(hr, 'hariLibur.previousYear');
  await see(hr, 'Cuti bersama');
  await shotAtBothSizes(hr, 'hari-libur');

  await tap(hr, 'desk.menu.LaporanKehadiranBulanan');
  const after = await monthOf(hr, day);
  // Every count a generated record made is gone, and nothing else changed.
  expect(totalOf(before) - totalOf(after)).toBe(removed);
  const changed = after.find((line) => countsOf(line) < countsOf(before.find((was) => was.id === line.id) ?? line));
  expect(changed).toBeDefined();
  await see(hr, String(changed!.name));
  await shotAtBothSizes(hr, 'bulanan-setelah-libur');
});

it('HR registers a Wi-Fi network and a faking app; the browser offers no reading of its network', async () => {
  await tap(hr, 'desk.menu.WifiTerdaftar');
  await see(hr, 'Tambah Wi-Fi');
  expect(await hr.getByTestId('wifi.thisNetwork').count()).toBe(0);
  await byTestId(hr, 'wifi.nama').fill(`Lantai ${run}`);
  await byTestId(hr, 'wifi.ssid').fill('KANTOR-LT3');
  // Six octets with a dropped leading zero are kept in the one canonical form.
  const octet = (Date.now() % 200) + 16;
  await byTestId(hr, 'wifi.bssid').fill(`AA-BB-CC-DD-${octet.toString(16)}-F`);
  await tap(hr, 'wifi.save');
  await see(hr, 'Wi-Fi ditambahkan');
  await see(hr, `aa:bb:cc:dd:${octet.toString(16)}:0f`);
  await shotAtBothSizes(hr, 'wifi');

  await tap(hr, 'desk.menu.AplikasiPalsu');
  await byTestId(hr, 'aplikasiPalsu.value').fill(`palsu${run}`);
  await tap(hr, 'aplikasiPalsu.save');
  await see(hr, 'Aplikasi ditambahkan');
  await see(hr, `palsu${run}`);
  await shotAtBothSizes(hr, 'aplikasi-palsu');
});

it('HR sends the employee on official duty to a new duty location, and cancels one day of it', async () => {
  await tap(hr, 'desk.menu.PenugasanDinas');
  await tap(hr, 'dinas.places');
  await tap(hr, 'lokasiDinas.add');
  await byTestId(hr, 'formLokasi.nama').fill(`Klien ${run}`);
  await byTestId(hr, 'formLokasi.latitude').fill('-6.3');
  await byTestId(hr, 'formLokasi.longitude').fill('107.1');
  await tap(hr, 'formLokasi.save');
  await see(hr, 'Lokasi dinas ditambahkan');
  await tap(hr, 'header.back');

  const tomorrow = addDays(journey.today().iso, 1);
  await byTestId(hr, 'dutyForm.search').fill(username);
  await hr.getByRole('button', { name: 'Pilih Dewi Lestari' }).filter({ visible: true }).first().click();
  await hr.getByRole('radio', { name: `Klien ${run}` }).filter({ visible: true }).first().click();
  await byTestId(hr, 'dutyForm.from').fill(displayDate(tomorrow));
  await byTestId(hr, 'dutyForm.to').fill(displayDate(addDays(tomorrow, 1)));
  await byTestId(hr, 'dutyForm.note').fill('Pendampingan');
  await tap(hr, 'dutyForm.save');
  await see(hr, 'Dinas luar ditambahkan: 2 hari');
  await byTestId(hr, 'dinas.table.search').fill(username);
  await shotAtBothSizes(hr, 'dinas-luar');
  await hr.getByRole('button', { name: `Batalkan dinas Dewi Lestari ${displayDate(tomorrow)}` }).filter({ visible: true }).first().click();
  await see(hr, /^Batalkan dinas luar Dewi Lestari/);
  await tap(hr, 'alert.ok');
  await see(hr, 'Dinas luar dibatalkan');
  await see(hr, 'Halaman 1 dari 1 · 1 data');
});

type MonthlyLine = Record<string, unknown> & { id: number; name: string };
const COUNTS = ['hadir', 'terlambat', 'belum_presensi_pulang', 'izin', 'sakit', 'alfa', 'dl'];
const countsOf = (line: MonthlyLine) => COUNTS.reduce((sum, field) => sum + Number(line[field] ?? 0), 0);
const totalOf = (lines: MonthlyLine[]) => lines.reduce((sum, line) => sum + countsOf(line), 0);

/** Opens the monthly summary on the month of the day and returns the service's lines for it. */
async function monthOf(page: Page, isoDay: string): Promise<MonthlyLine[]> {
  const [year, month] = [isoDay.slice(0, 4), Number(isoDay.slice(5, 7))];
  await tap(page, 'bulanan.filter');
  for (let turns = 0; (await byTestId(page, 'bulanan.picker.year').textContent()) !== year && turns < 3; turns += 1) {
    await tap(page, Number((await byTestId(page, 'bulanan.picker.year').textContent()) ?? 0) > Number(year) ? 'bulanan.picker.prevYear' : 'bulanan.picker.nextYear');
  }
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/filterbulanan'));
  await tap(page, `bulanan.picker.month.${month}`);
  return ((await (await reply).json()) as { data: MonthlyLine[] }).data;
}

/** Waits until the field holds the value: the device's position arrives after the tap. */
async function expectValue(page: Page, id: string, value: string): Promise<void> {
  const field = byTestId(page, id);
  const until = Date.now() + 15_000;
  while ((await field.inputValue()) !== value) {
    if (Date.now() > until) throw new Error(`${id} holds "${await field.inputValue()}", not "${value}"`);
    await page.waitForTimeout(100);
  }
}
