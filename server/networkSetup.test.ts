import { runAdminCommand, type AdminIo } from './admin/commands';
import { BSSID, startTestService, type TestService } from './testing/harness';
import { setupTrail } from './testing/setupTrail';

// Registered networks and location-faking apps as HR keeps them from the app.

describe('networks and location-faking apps', () => {
  let service: TestService;
  let admin: string;
  beforeEach(async () => {
    service = await startTestService();
    admin = await service.login('admin');
  });
  afterEach(() => service.close());

  const call = (operation: string, body: object = {}) => service.post(operation, { access_token: admin, ...body });

  it('registers a network in the canonical form, refuses it twice in any spelling, and removes it', async () => {
    const added = await call('tambahwifi', { nama: 'Lantai 2', ssid: 'Kantor-2', bssid: ' 0A-1B-2C-3D-4E-5F ' });
    expect(added).toEqual({
      status: 200,
      body: { status: true, message: 'Wi-Fi ditambahkan', data: { id: expect.any(Number), nama: 'Lantai 2', ssid: 'Kantor-2', bssid: '0a:1b:2c:3d:4e:5f' } },
    });
    const id = added.body.data.id as number;
    for (const spelling of ['0a:1b:2c:3d:4e:5f', 'A:1B:2C:3D:4E:5F', BSSID.toUpperCase()]) {
      expect(await call('tambahwifi', { nama: 'Lagi', ssid: 'Kantor', bssid: spelling })).toEqual({ status: 409, body: { status: false, message: 'BSSID sudah terdaftar' } });
    }
    expect((await call('daftarwifi')).body).toEqual({
      status: true,
      message: 'Daftar Wi-Fi',
      data: [
        { id: expect.any(Number), nama: 'Kantor', ssid: 'Kantor', bssid: BSSID },
        { id, nama: 'Lantai 2', ssid: 'Kantor-2', bssid: '0a:1b:2c:3d:4e:5f' },
      ],
    });
    // The clock-in screen's list follows.
    expect((await service.post('getwifisetting')).body.data.map((wifi: { bssid: string }) => wifi.bssid)).toContain('0a:1b:2c:3d:4e:5f');

    expect(await call('hapuswifi', { id: String(id) })).toEqual({ status: 200, body: { status: true, message: 'Wi-Fi dihapus', data: { id } } });
    expect(await call('hapuswifi', { id })).toEqual({ status: 404, body: { status: false, message: 'Wi-Fi tidak ditemukan' } });
    expect((await setupTrail(service.store)).map((row) => [row.entitas, row.aksi, row.sebelum, row.sesudah])).toEqual([
      ['wifi', 'tambah', null, { nama: 'Lantai 2', ssid: 'Kantor-2', bssid: '0a:1b:2c:3d:4e:5f' }],
      ['wifi', 'hapus', { nama: 'Lantai 2', ssid: 'Kantor-2', bssid: '0a:1b:2c:3d:4e:5f' }, null],
    ]);
  });

  it('keeps package-name fragments trimmed and unique regardless of case, and removes one', async () => {
    const added = await call('tambahaplikasipalsu', { value: '  com.lexa.fakegps ' });
    expect(added).toEqual({ status: 200, body: { status: true, message: 'Aplikasi ditambahkan', data: { id: expect.any(Number), value: 'com.lexa.fakegps' } } });
    expect(await call('tambahaplikasipalsu', { value: 'COM.LEXA.FAKEGPS' })).toEqual({ status: 409, body: { status: false, message: 'Nama paket sudah terdaftar' } });
    await call('tambahaplikasipalsu', { value: 'Mock' });
    expect((await call('daftaraplikasipalsu')).body).toEqual({
      status: true,
      message: 'Daftar aplikasi pemalsu lokasi',
      data: [
        { id: added.body.data.id, value: 'com.lexa.fakegps' },
        { id: expect.any(Number), value: 'Mock' },
      ],
    });
    expect(await call('hapusaplikasipalsu', { id: added.body.data.id })).toEqual({ status: 200, body: { status: true, message: 'Aplikasi dihapus', data: { id: added.body.data.id } } });
    expect(await call('hapusaplikasipalsu', { id: added.body.data.id })).toEqual({ status: 404, body: { status: false, message: 'Aplikasi tidak ditemukan' } });
    expect((await service.post('gethandlefake')).body.data).toEqual([{ id: expect.any(Number), value: 'Mock' }]);
    expect((await setupTrail(service.store)).map((row) => [row.aksi, row.sebelum, row.sesudah])).toEqual([
      ['tambah', null, { value: 'com.lexa.fakegps' }],
      ['tambah', null, { value: 'Mock' }],
      ['hapus', { value: 'com.lexa.fakegps' }, null],
    ]);
  });

  it('has the terminal commands change the same lists, in the same trail', async () => {
    const lines: string[] = [];
    const io: AdminIo = { out: (line) => lines.push(line), newPassword: async () => 'tidak-dipakai', now: () => new Date('2025-03-10T01:00:00Z') };
    const run = (...argv: string[]) => runAdminCommand(service.store, argv, io);
    expect(await run('add-wifi', '--bssid', '11-22-33-44-55-66', '--ssid', 'Gudang')).toBe(0);
    expect(await run('add-wifi', '--bssid', '11:22:33:44:55:66', '--ssid', 'Gudang')).toBe(1);
    expect(await run('remove-wifi', '--bssid', '11:22:33:44:55:66')).toBe(0);
    expect(await run('add-fake-app', '--value', 'fakegps')).toBe(0);
    expect(await run('add-fake-app', '--value', ' ')).toBe(1);
    expect(await run('remove-fake-app', '--value', 'FAKEGPS')).toBe(0);
    expect(lines).toEqual([
      expect.stringMatching(/^Registered network \d+$/),
      'Error: BSSID sudah terdaftar',
      'Removed',
      'Added',
      'Error: --value is required',
      expect.stringMatching(/^Usage: .* add-fake-app/),
      'Removed',
    ]);
    expect((await setupTrail(service.store)).map((row) => [row.entitas, row.aksi, row.editor_id])).toEqual([
      ['wifi', 'tambah', null],
      ['wifi', 'hapus', null],
      ['aplikasi_palsu', 'tambah', null],
      ['aplikasi_palsu', 'hapus', null],
    ]);
    expect((await call('daftaraplikasipalsu')).body.data).toEqual([]);
  });
});
