import type { AddressInfo } from 'node:net';

import { buildServer } from '../app';
import { openTestStore, type TestStore } from '../testing/testStore';
import { runAdminCommand, type AdminIo } from './commands';

describe('administration commands', () => {
  const lines: string[] = [];
  const io: AdminIo = { out: (line) => lines.push(line), newPassword: async () => 'sandi-kuat-9', now: () => new Date('2025-03-10T01:00:00Z') };
  let opened: TestStore;
  beforeAll(async () => {
    opened = await openTestStore();
  });
  afterAll(() => opened.close());
  const run = (...argv: string[]) => runAdminCommand(opened.store, argv, io);

  it('sets up an organisation from an empty database so that its people can work', async () => {
    expect(await run('add-user', '--name', 'Ratna Dewi', '--username', 'ratna', '--admin')).toBe(0);
    expect(await run('add-user', '--name', 'Joko Widodo', '--username', 'joko')).toBe(0);
    expect(await run('add-location', '--name', 'Gedung A', '--lat', '-7.25', '--long', '112.75', '--radius', '100')).toBe(0);
    expect(await run('assign-location', '--location', '1', '--all')).toBe(0);
    expect(await run('add-wifi', '--bssid', 'AA:BB:CC:00:11:22', '--ssid', 'GedungA')).toBe(0);
    expect(await run('add-fake-app', '--value', 'fakegps')).toBe(0);
    expect(await run('set-hours', '--start', '07:30:00', '--end', '16:00:00')).toBe(0);
    expect(await run('add-duty-location', '--name', 'Pelabuhan', '--lat', '-7.2', '--long', '112.73', '--radius', '300')).toBe(0);
    expect(await run('add-duty', '--username', 'joko', '--duty-location', '1', '--date', '2025-03-10', '--note', 'Inspeksi', '--partial')).toBe(0);

    const app = buildServer({ store: opened.store, now: () => new Date('2025-03-10T01:00:00Z') });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/`;
    const post = async (operation: string, body?: object) =>
      (await fetch(base + operation, { method: 'POST', headers: body ? { 'content-type': 'application/json' } : {}, body: body && JSON.stringify(body) })).json() as Promise<Record<string, any>>;
    try {
      const login = await post('login', { username: 'joko', password: 'sandi-kuat-9' });
      const token = login.data.access_token;
      expect((await post('getlistlokasipresensibyusernew', { access_token: token, latitude: -7.25, longitude: 112.75 })).lokasi).toMatchObject({ lokasi: 'Gedung A' });
      expect((await post('jamabsen', { access_token: token })).data).toMatchObject({ masuk: '07:30:00', pulang: '16:00:00' });
      expect((await post('getwifisetting')).data[0].bssid).toBe('aa:bb:cc:00:11:22');
      expect((await post('getdinasluarbyuser', { access_token: token })).data[0]).toMatchObject({ nama_lokasi: 'Pelabuhan', is_full: 0 });
      expect((await post('login', { username: 'ratna', password: 'sandi-kuat-9' })).data.kategoripegawai_id).toBe(2);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['an unknown command', ['tambah'], /Unknown command/],
    ['a missing option', ['add-location', '--name', 'X'], /--lat is required/],
    ['an option the command lacks', ['list-users', '--all'], /Unknown option/],
    ['a taken user name', ['add-user', '--name', 'Lagi', '--username', 'JOKO'], /taken/],
    ['a malformed BSSID', ['add-wifi', '--bssid', 'kantor'], /BSSID/],
    ['reversed work hours', ['set-hours', '--start', '17:00:00', '--end', '08:00:00'], /before the end/],
    ['an unknown user', ['assign-location', '--location', '1', '--username', 'tidakada'], /No user named/],
  ])('reports %s and exits with 1', async (_case, argv, message) => {
    lines.length = 0;
    expect(await run(...argv)).toBe(1);
    expect(lines.join('\n')).toMatch(message);
  });
});
