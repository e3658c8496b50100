import type { Page } from 'playwright-core';

import { byTestId, pickDate, see, seeBanner, signIn, startJourney, tap, type Journey } from './support/journey';
import { addDays, displayDate, nextMonday } from './support/orgClock';

// A leave request from filing to decision: the employee files it, the administrator approves it on
// Persetujuan, and the employee's list shows it approved.

let journey: Journey;
let employee: Page;
let admin: Page;
let leaveId: number;
let firstDay: string;

beforeAll(async () => {
  journey = await startJourney('approvals');
  employee = await journey.newPage();
  admin = await journey.newPage();
});

afterAll(() => journey?.close());

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

it('the employee files a leave request', async () => {
  await signIn(employee, 'pegawai');
  // Monday to Wednesday of the coming week, before the demo's own pending leave two weeks ahead.
  firstDay = nextMonday(journey.today().iso);
  await tap(employee, 'home.menu.Cuti');
  await pickDate(employee, 'cuti.awal', 'cuti.picker', firstDay);
  await pickDate(employee, 'cuti.akhir', 'cuti.picker', addDays(firstDay, 2));
  const filed = employee.waitForResponse((response) => response.url().endsWith('/api/addcuti'));
  await tap(employee, 'cuti.simpan');
  await tap(employee, 'alert.ok');
  leaveId = ((await (await filed).json()) as { data: { id: number } }).data.id;

  const row = byTestId(employee, `cuti.row.${leaveId}`);
  await row.waitFor();
  expect(await row.textContent()).toContain('Status : Belum ACC');
});

it('the administrator sees the pending count and the request on Persetujuan', async () => {
  await signIn(admin, 'admin');
  await seeBanner(admin, 'Login berhasil');
  // The demo's own two pending requests and the new one.
  await see(admin, 'Persetujuan');
  expect(await byTestId(admin, 'home.menu.Persetujuan.count').textContent()).toBe('3');
  await tap(admin, 'home.menu.Persetujuan');

  const row = byTestId(admin, `persetujuan.cuti.${leaveId}`);
  await row.waitFor();
  expect(await row.textContent()).toContain(`Tanggal Awal : ${displayDate(firstDay)}`);
  await journey.shot(admin, 'persetujuan');
});

it('the administrator approves it, once confirmed, and it leaves the list', async () => {
  await tap(admin, `persetujuan.cuti.${leaveId}.setujui`);
  await see(admin, 'Setujui pengajuan ini?');
  await journey.shot(admin, 'setujui-dialog');
  await tap(admin, 'modal.confirm');
  await seeBanner(admin, 'Pengajuan cuti disetujui');
  await byTestId(admin, `persetujuan.cuti.${leaveId}`).waitFor({ state: 'detached' });
  await journey.shot(admin, 'persetujuan-after');
});

it('the administrator refuses a forgotten attendance with a reason typed in the dialog', async () => {
  const row = admin.getByTestId(/^persetujuan\.lupapresensi\.\d+$/).filter({ visible: true }).first();
  const id = ((await row.getAttribute('data-testid')) ?? '').split('.').pop();
  await tap(admin, `persetujuan.lupapresensi.${id}.tolak`);
  // Typing into the reason must not dismiss the dialog it sits in.
  await byTestId(admin, 'modal.alasan').click();
  await byTestId(admin, 'modal.alasan').fill('Tidak ada bukti kehadiran');
  await journey.shot(admin, 'tolak-dialog');
  const decided = admin.waitForRequest((request) => request.url().endsWith('/api/putuskanpengajuan'));
  await tap(admin, 'modal.confirm');
  expect((await decided).postDataJSON()).toMatchObject({ jenis: 'lupapresensi', keputusan: 'tolak', alasan: 'Tidak ada bukti kehadiran' });
  await seeBanner(admin, 'Pengajuan lupa presensi ditolak');
  await byTestId(admin, `persetujuan.lupapresensi.${id}`).waitFor({ state: 'detached' });

  await tap(admin, 'header.back');
  await see(admin, 'Halo, Administrator 👋');
  expect(await byTestId(admin, 'home.menu.Persetujuan.count').textContent()).toBe('1');
});

it("the employee's leave list shows it approved", async () => {
  await tap(employee, 'header.back');
  await tap(employee, 'home.menu.Cuti');
  const row = byTestId(employee, `cuti.row.${leaveId}`);
  await row.waitFor();
  await see(employee, 'Status : Sudah ACC');
  expect(await row.textContent()).toContain('Status : Sudah ACC');
  await journey.shot(employee, 'cuti-approved');
});
