import { InsertQueryNode, type KyselyPlugin } from 'kysely';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from '../app';
import { addDays, eachDay, weekdayOf, zonedMoment } from '../rules/calendar';
import { readSettings } from '../settings';
import { isDrawable } from '../testing/records';
import { openTestStore, type TestStore } from '../testing/testStore';
import { needsSeed, seedDemo } from './demoData';

describe('demo data', () => {
  const now = new Date('2025-03-12T03:00:00Z'); // Wednesday 10:00 in Jakarta
  const today = zonedMoment(now, 'Asia/Jakarta').date;
  let opened: TestStore;
  let app: ReturnType<typeof buildServer>;
  let base = '';
  const post = async (operation: string, body?: unknown) => {
    const response = await fetch(`${base}/api/${operation}`, {
      method: 'POST',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  };

  beforeAll(async () => {
    opened = await openTestStore();
    expect(await needsSeed(opened.store)).toBe(true);
    await seedDemo(opened.store, { password: 'kalvora123', now, timeZone: 'Asia/Jakarta' });
    app = buildServer({ store: opened.store, now: () => now });
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await app?.close();
    await opened?.close();
  });

  it('is seeded once', async () => {
    expect(await needsSeed(opened.store)).toBe(false);
  });

  it.each([
    ['admin', 2],
    ['pegawai', 1],
    ['pegawai2', 1],
  ])('signs in %s with the demo password', async (username, category) => {
    const reply = await post('login', { username, password: readSettings({}).demoPassword, version_app: '1', device_id: '', device_token: '' });
    expect(reply.status).toBe(200);
    expect(reply.body.data.kategoripegawai_id).toBe(category);
  });

  it('gives weeks of history in which every day is drawable', async () => {
    const token = (await post('login', { username: 'pegawai', password: 'kalvora123' })).body.data.access_token;
    const days = (await post('absenrangetanggal', { access_token: token, tanggal_awal: addDays(today, -31), tanggal_akhir: today })).body.data;
    expect(days.length).toBeGreaterThanOrEqual(15);
    expect(days.filter((day: object) => !isDrawable(day as never))).toEqual([]);
    const codes = new Set(days.map((day: { statuskehadiran: string | null }) => day.statuskehadiran));
    for (const code of [null, 'TELATHADIR', 'HADIRPULANGAWAL', 'SAKITSAKIT', 'DINASLUARDINASLUAR']) expect(codes.has(code)).toBe(true);

    for (let back = 1; back <= 28; back += 1) {
      const staff = (await post('absenbytanggal', { access_token: token, tanggal: addDays(today, -back) })).body.data;
      expect(staff).toHaveLength(2);
      expect(staff.filter((day: object) => !isDrawable(day as never))).toEqual([]);
    }
  });

  it('has the office, network, faking names, announcements with a served picture, a duty and requests', async () => {
    const token = (await post('login', { username: 'pegawai', password: 'kalvora123' })).body.data.access_token;
    expect((await post('getlistlokasipresensibyusernew', { access_token: token, latitude: -6.2, longitude: 106.8166 })).body.lokasi).toMatchObject({ lokasi: 'Kantor Pusat' });
    expect((await post('getwifisetting')).body.data[0].bssid).toBe('aa:bb:cc:dd:ee:ff');
    expect((await post('gethandlefake')).body.data.map((entry: { value: string }) => entry.value)).toEqual(['fakegps', 'mocklocation']);

    const news = (await post('getberita')).body.data;
    expect(news).toHaveLength(2);
    const pictured = news.find((item: { gambar: string | null }) => item.gambar);
    expect(pictured).toMatchObject({ type: 'button', url: expect.stringMatching(/^https:\/\//) });
    expect(fs.existsSync(path.join(readSettings({}).imagesDir, pictured.gambar))).toBe(true);

    expect((await post('getdinasluarbyuser', { access_token: token })).body.data).toEqual([expect.objectContaining({ tanggal: today, status: 0 })]);
    const leaves: { status: number; tgl_awal: string; tgl_akhir: string; keterangan: string }[] = (await post('getmycuti', { access_token: token })).body.data;
    expect(leaves.map((leave) => leave.status).sort()).toEqual([0, 1]);
    // Each note counts the working days the leave takes, whatever weekday the demo starts on.
    for (const leave of leaves) {
      const weekdays = eachDay(leave.tgl_awal, leave.tgl_akhir).filter((day) => ![0, 6].includes(weekdayOf(day)));
      expect(leave.keterangan).toBe(`Cuti ${weekdays.length} hari`);
    }
    expect((await post('getlupapresensi', { access_token: token })).body.data).toHaveLength(1);
    expect((await post('riwayatgeneratepresensi')).body.data).toHaveLength(1);
  });
});

// The seed's last step, the generation run, fails at its first write, as on a full disk.
function failOnInsertInto(table: string): KyselyPlugin & { refused: number } {
  return {
    refused: 0,
    transformQuery({ node }) {
      if (InsertQueryNode.is(node) && node.into?.table.identifier.name === table) {
        this.refused += 1;
        throw new Error('disk full');
      }
      return node;
    },
    transformResult: async ({ result }) => result,
  };
}

describe('a demo seed that fails part-way', () => {
  it('leaves nothing behind, so the next start seeds again', async () => {
    const opened = await openTestStore();
    const failing = failOnInsertInto('riwayat_generate');
    try {
      const seeding = seedDemo(opened.store.withPlugin(failing), { password: 'kalvora123', now: new Date('2025-03-12T03:00:00Z'), timeZone: 'Asia/Jakarta' });
      await expect(seeding).rejects.toThrow('disk full');
      expect(failing.refused).toBe(1);
      expect(await needsSeed(opened.store)).toBe(true);
      expect(await opened.store.selectFrom('presensi').select('id').execute()).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
