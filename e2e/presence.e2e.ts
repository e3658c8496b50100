import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { AT_OFFICE, byTestId, PASSWORD, see, signIn, startJourney, tap, type Journey } from './support/journey';

// HR keeps today's presence open while the day goes on: an employee clocks in from their phone,
// and the open screen shows it without anybody reloading.

const SHOTS = process.env.PRESENCE_SHOTS_DIR?.trim() || '/work/shots/live';
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

// Her state once clocked in; a phone's card also carries the column title "Terlambat (menit)".
const CLOCKED_IN = /Hadir tepat waktu|Terlambat(?! \()/;

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney('presence');
  page = await journey.newPage();
});

afterAll(() => journey?.close());

afterEach(() => {
  expect(journey.takeErrors()).toEqual([]);
});

async function api(pathName: string, body: Record<string, unknown>): Promise<{ status: number; body: Record<string, any> }> {
  const response = await fetch(`${journey.url}/api/${pathName}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** The journey's shot, and a copy under the screenshots folder of this work. */
async function shot(name: string): Promise<void> {
  await journey.shot(page, name);
  try {
    fs.mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  } catch {
    // A folder that cannot be written only loses the copy.
  }
}

it("shows an employee's clock-in on the open presence screen without a reload", async () => {
  await signIn(page, 'admin');
  await byTestId(page, 'home.presence.hadir').waitFor();
  await shot('dashboard-390x844');
  await tap(page, 'home.presence');
  await see(page, 'Jumlah pegawai:');
  const { iso, shown } = journey.today();
  await see(page, `Tanggal : ${shown}`);

  const login = await api('login', { username: 'pegawai2', password: PASSWORD, version_app: '1.0.0', device_id: 'ponsel-siti', device_token: '' });
  expect(login.status).toBe(200);
  const siti = login.body.data as { access_token: string; user_id: number };
  const row = () => byTestId(page, `kehadiran.table.row.${siti.user_id}`);
  // Before: on a working day she is listed without a clock-in; on a day off not at all.
  if (await row().isVisible()) expect(await row().textContent()).not.toMatch(CLOCKED_IN);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await see(page, 'Jumlah pegawai:');
    await shot(`presence-before-${size.width}x${size.height}`);
  }

  const tanggal = ((await api('jamabsen', { access_token: siti.access_token })).body.data as { tanggal_shift?: string }).tanggal_shift ?? iso;
  const clockIn = await api('absenmasuk', {
    access_token: siti.access_token,
    tanggal,
    long_masuk: AT_OFFICE.longitude,
    lat_masuk: AT_OFFICE.latitude,
    kategoripegawai_id: '1',
    status: 'HADIR',
    lokasipresensi_id: 1,
    lokasipresensi_nama: 'Kantor Pusat',
    deviceid: 'ponsel-siti',
  });
  expect({ status: clockIn.status, message: clockIn.body.message }).toEqual({ status: 200, message: clockIn.body.message });

  const reloads: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloads.push(frame.url());
  });
  // Its own day: a night's small hours belong to the shift of the day before, which this screen does not show.
  if (tanggal === iso) {
    await row().waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForFunction(
      (wanted) => new RegExp(wanted.pattern).test(document.querySelector(`[data-testid="kehadiran.table.row.${wanted.id}"]`)?.textContent ?? ''),
      { id: siti.user_id, pattern: CLOCKED_IN.source },
      { timeout: 10_000 },
    );
  }
  expect(reloads).toEqual([]);
  for (const size of [...SIZES].reverse()) {
    await page.setViewportSize(size);
    await see(page, 'Jumlah pegawai:');
    await shot(`presence-after-${size.width}x${size.height}`);
  }
});
