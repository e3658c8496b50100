import path from 'node:path';

import type { Page } from 'playwright-core';

import { weekdayOf } from '../server/rules/calendar';
import { byTestId, see, seeBanner, signIn, tap, startJourney, type Journey } from './support/journey';

// Sick leave from filing to the day's record: the employee files it with a photo of the doctor's
// letter from the browser, HR looks at the letter on Persetujuan and approves it, and the day shows
// as sick in the daily report. On a weekend there is no working day to mark: the approval says so.

const LETTER = path.join(__dirname, 'fixtures', 'surat-sakit.png');

let journey: Journey;
let employee: Page;
let hr: Page;
let sickId: number;
let today: string;
let workingDay: boolean;

beforeAll(async () => {
  journey = await startJourney('leave');
  employee = await journey.newPage();
  hr = await journey.newPage();
  today = journey.today().iso;
  workingDay = ![0, 6].includes(weekdayOf(today));
});

afterAll(() => journey?.close());

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

it('the employee sees the annual balance and the days a leave would take', async () => {
  await signIn(employee, 'pegawai');
  await tap(employee, 'home.menu.Cuti');
  const balance = byTestId(employee, 'cuti.saldo');
  await balance.waitFor();
  expect(await balance.textContent()).toMatch(new RegExp(`^Sisa cuti tahunan ${journey.today().year}: \\d+ hari$`));
  await tap(employee, 'cuti.jenis');
  await tap(employee, 'modal.radio.melahirkan');
  await tap(employee, 'modal.pilih');
  await see(employee, /^Pengajuan ini: 1 hari kalender$/);
  await journey.shot(employee, 'cuti');
  await tap(employee, 'header.back');
});

it('the employee files sick leave for today with the letter chosen from the browser', async () => {
  await tap(employee, 'home.menu.Perizinan');
  await see(employee, 'Pengajuan Perizinan');
  await tap(employee, 'perizinan.opsi.2');

  const chooser = employee.waitForEvent('filechooser');
  await tap(employee, 'perizinan.upload');
  await (await chooser).setFiles(LETTER);
  await see(employee, 'Surat: surat-sakit.png');
  await journey.shot(employee, 'perizinan-sakit');

  const filed = employee.waitForResponse((response) => response.url().endsWith('/api/addperizinan'));
  await tap(employee, 'perizinan.kirim');
  await tap(employee, 'alert.ok');
  const reply = await filed;
  expect(reply.request().headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const body = (await reply.json()) as { data: { id: number; jenis: string; ada_surat: boolean; tgl_awal: string } };
  expect(body.data).toMatchObject({ jenis: 'sakit', ada_surat: true, tgl_awal: today });
  sickId = body.data.id;
  await seeBanner(employee, 'Pengajuan sakit dikirim');

  const row = byTestId(employee, `perizinan.row.${sickId}`);
  await row.waitFor();
  expect(await row.textContent()).toMatch(/^Sakit.*Surat sakit terlampir.*Status : Belum ACC$/);
  await journey.shot(employee, 'perizinan-list');
});

it('HR opens the letter on Persetujuan at a desk and sees the picture sent', async () => {
  await hr.setViewportSize({ width: 1280, height: 800 });
  await signIn(hr, 'admin');
  await seeBanner(hr, 'Login berhasil');
  await tap(hr, 'desk.menu.Persetujuan');
  const row = byTestId(hr, `persetujuan.sakit.${sickId}`);
  await row.waitFor();
  expect(await row.textContent()).toContain('Surat sakit terlampir');

  const letter = hr.waitForResponse((response) => response.url().endsWith('/api/suratperizinan'));
  await tap(hr, `persetujuan.sakit.${sickId}.surat`);
  const bytes = await (await letter).body();
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const picture = byTestId(hr, 'persetujuan.surat.gambar');
  await picture.waitFor();
  // The picture drawn is the letter's own bytes, not a placeholder.
  await hr.waitForFunction(() => {
    const img = document.querySelector('[data-testid="persetujuan.surat.gambar"] img') as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth === 48 && img.naturalHeight === 32;
  });
  await journey.shot(hr, 'surat-sakit-desk');
  await tap(hr, 'persetujuan.surat.tutup');
  await picture.waitFor({ state: 'detached' });
});

it('HR approves it and the day shows as sick', async () => {
  await tap(hr, `persetujuan.sakit.${sickId}.setujui`);
  await see(hr, 'Setujui pengajuan ini?');
  await tap(hr, 'modal.confirm');
  await seeBanner(hr, workingDay ? /disetujui/i : 'Disetujui, tidak ada hari yang berubah');
  await byTestId(hr, `persetujuan.sakit.${sickId}`).waitFor({ state: 'detached' });

  await tap(hr, 'desk.menu.LaporanKehadiran');
  if (workingDay) {
    const day = hr.getByRole('row').filter({ visible: true, hasText: 'Budi Santoso' }).first();
    await day.waitFor();
    expect(await day.textContent()).toMatch(new RegExp(`Sakit.*Sakit disetujui \\(pengajuan ${sickId}\\)`));
  }
  await journey.shot(hr, 'laporan-harian');
});

it('the employee\'s list shows it approved', async () => {
  await employee.reload();
  const row = byTestId(employee, `perizinan.row.${sickId}`);
  await row.waitFor();
  expect(await row.textContent()).toContain('Status : Sudah ACC');
});

it('HR reads every balance on Saldo Cuti at a desk', async () => {
  await hr.setViewportSize({ width: 1280, height: 800 });
  await tap(hr, 'desk.menu.SaldoCuti');
  await see(hr, `Tahun ${journey.today().year}`);
  await see(hr, 'Budi Santoso');
  await journey.shot(hr, 'saldo-cuti-desk');
  await hr.setViewportSize({ width: 390, height: 844 });
  await journey.shot(hr, 'saldo-cuti-phone');
});
