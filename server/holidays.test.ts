import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runAdminCommand, type AdminIo } from './admin/commands';
import { listHolidays, parseHolidayCsv } from './store/holidays';
import { jakarta, startTestService, type TestService } from './testing/harness';

const CSV = [
  'tanggal,nama',
  '2025-03-28,Hari Suci Nyepi',
  '# cuti bersama ditetapkan kemudian',
  '',
  '2025-03-31,"Idul Fitri, hari pertama"',
  '2025-04-01,"Idul Fitri, hari kedua"',
].join('\r\n');

describe('public holidays', () => {
  let service: TestService;
  let admin: string;
  const lines: string[] = [];
  const io: AdminIo = { out: (line) => lines.push(line), newPassword: async () => 'tidak-dipakai', now: () => new Date() };
  beforeEach(async () => {
    service = await startTestService();
    admin = await service.login('admin');
    lines.length = 0;
  });
  afterEach(() => service.close());

  const importFile = async (text: string | Buffer) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-libur-')), 'libur.csv');
    fs.writeFileSync(file, text);
    try {
      return await runAdminCommand(service.store, ['import-holidays', '--file', file], io);
    } finally {
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
    }
  };

  it('imports a CSV file, and generation and the monthly counts leave those days alone', async () => {
    expect(await importFile(CSV)).toBe(0);
    expect(lines).toEqual(['Imported 3 holiday(s): 3 new, 0 renamed']);
    expect(await listHolidays(service.store)).toEqual([
      { tanggal: '2025-03-28', nama: 'Hari Suci Nyepi' },
      { tanggal: '2025-03-31', nama: 'Idul Fitri, hari pertama' },
      { tanggal: '2025-04-01', nama: 'Idul Fitri, hari kedua' },
    ]);

    // Thursday 27 March to Wednesday 2 April: a weekend and three holidays leave two working days.
    service.setNow(jakarta('2025-04-03', '09:00:00'));
    admin = await service.login('admin');
    const reply = await service.post('set_default_presensi', { access_token: admin, start_date: '2025-03-27', end_date: '2025-04-02' });
    expect(reply.body.data).toMatchObject({ jumlah: 4, hari: 2 });
    const days = await service.store.selectFrom('presensi').select('tanggal').distinct().orderBy('tanggal').execute();
    expect(days.map((day) => day.tanggal)).toEqual(['2025-03-27', '2025-04-02']);

    const march = await service.post('filterbulanan', { access_token: admin, bulan: '03', tahun: '2025' });
    expect(march.body.data.map((line: { alfa: number }) => line.alfa)).toEqual([1, 1]);
  });

  it('adds, renames, lists by year and removes single days', async () => {
    const run = (...argv: string[]) => runAdminCommand(service.store, argv, io);
    expect(await run('add-holiday', '--date', '2025-12-25', '--name', 'Natal')).toBe(0);
    expect(await run('add-holiday', '--date', '2025-12-25', '--name', 'Hari Raya Natal')).toBe(0);
    expect(await run('add-holiday', '--date', '2026-01-01', '--name', 'Tahun Baru')).toBe(0);
    lines.length = 0;
    expect(await run('list-holidays', '--year', '2025')).toBe(0);
    expect(lines).toEqual(['2025-12-25\tHari Raya Natal']);
    expect(await run('remove-holiday', '--date', '2025-12-25')).toBe(0);
    expect(await run('remove-holiday', '--date', '2025-12-25')).toBe(0);
    expect(lines.slice(-2)).toEqual(['Removed', 'No holiday on that day']);
    expect((await listHolidays(service.store)).map((holiday) => holiday.tanggal)).toEqual(['2026-01-01']);
    expect(await run('add-holiday', '--date', '2025-02-30', '--name', 'Tidak ada')).toBe(1);
  });

  it('stores nothing from a file with a bad line, and names the line', async () => {
    expect(await importFile('2025-03-28,Nyepi\n28-03-2025,Salah\n')).toBe(1);
    expect(lines.join('\n')).toMatch(/line 2: 28-03-2025 is not a day written yyyy-MM-DD/);
    expect(await listHolidays(service.store)).toEqual([]);
  });

  it.each([
    // "Hari Raya Natal" then a name saved by a spreadsheet in Windows-1252 ("é" as one byte).
    ['a file that is not UTF-8', Buffer.concat([Buffer.from('2025-12-25,Hari Raya Natal\n2025-12-26,Cuti bersama '), Buffer.from([0xe9]), Buffer.from('\n')]), /line 2: the file is not UTF-8 text/],
    ['a day listed twice', '2025-12-25,Natal\n# cuti bersama\n2025-12-26,Cuti\n2025-12-25,Hari Raya Natal\n', /line 4: 2025-12-25 is listed twice \(first on line 1\)/],
  ])('refuses %s, naming the line, and stores nothing', async (_case, content, message) => {
    expect(await importFile(content)).toBe(1);
    expect(lines.join('\n')).toMatch(message);
    expect(await listHolidays(service.store)).toEqual([]);
  });
});

describe('holiday file form', () => {
  it.each([
    ['an unclosed quote', '2025-03-28,"Nyepi', /line 1: a quote is not closed/],
    ['a name with an unquoted comma', '2025-03-28,Idul Fitri, hari pertama', /line 1: expected two fields/],
    ['an impossible day', 'date,name\n2025-02-29,Kabisat', /line 2: 2025-02-29 is not a day/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseHolidayCsv(text)).toThrow(message);
  });

  it('reads a byte-order mark, an English header, a missing name and quoted quotes', () => {
    expect(parseHolidayCsv('\uFEFFDate,Name\n2025-05-01\n2025-08-17,"Hari ""Merdeka"""\n')).toEqual([
      { tanggal: '2025-05-01', nama: '' },
      { tanggal: '2025-08-17', nama: 'Hari "Merdeka"' },
    ]);
  });
});
