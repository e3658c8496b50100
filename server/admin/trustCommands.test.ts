import { clockInAtOffice, jakarta, startTestService, type TestService } from '../testing/harness';
import { runAdminCommand, type AdminIo } from './commands';

const clockIn = (token: string, deviceid: string) => clockInAtOffice(token, '2025-03-03', deviceid);

describe('administration commands for sessions, the audit trail and shared devices', () => {
  let service: TestService;
  let lines: string[];
  const io: AdminIo = { out: (line) => lines.push(line), newPassword: async () => 'tidak-dipakai', now: () => jakarta('2025-03-03', '09:00:00') };
  const run = async (...argv: string[]) => {
    lines = [];
    const code = await runAdminCommand(service.store, argv, io);
    return { code, text: lines.join('\n') };
  };
  beforeEach(async () => {
    service = await startTestService();
    service.setNow(jakarta('2025-03-03', '07:50:00'));
  });
  afterEach(() => service.close());

  it('lists a user\'s sessions and ends one of them, or all', async () => {
    const phone = await service.login('budi');
    const browser = await service.login('budi');
    const listed = await run('list-sessions', '--username', 'budi');
    const ids = listed.text.split('\n').map((line) => line.split('\t')[0]);
    expect(ids).toHaveLength(2);
    expect(listed.text).not.toContain(phone);
    expect(listed.text).toContain('device uji');

    // Which listed session is the phone's: end each in turn and see which token stops working.
    expect(await run('revoke-sessions', '--username', 'budi', '--session', ids[0])).toEqual({ code: 0, text: 'Ended 1 session(s)' });
    const stillOpen = [phone, browser].map(async (token) => (await service.post('profile', { access_token: token })).status);
    expect((await Promise.all(stillOpen)).sort()).toEqual([200, 401]);
    expect((await run('revoke-sessions', '--username', 'budi', '--session', ids[0])).code).toBe(1);

    expect((await run('revoke-sessions', '--username', 'budi')).text).toBe('Ended 1 session(s)');
    for (const token of [phone, browser]) expect((await service.post('profile', { access_token: token })).status).toBe(401);
  });

  it("prints the trail of a record and of a day, and the days a device recorded for two employees", async () => {
    const budi = await service.login('budi');
    const siti = await service.login('siti');
    const admin = await service.login('admin');
    await service.post('absenmasuk', clockIn(budi, 'hp-bersama'));
    await service.post('absenmasuk', clockIn(siti, 'hp-bersama'));
    const { id: budiDay } = await service.store.selectFrom('presensi').select('id').where('user_id', '=', service.ids.budi).executeTakeFirstOrThrow();
    await service.post('updateabsen', {
      access_token: admin,
      id: budiDay,
      statusmasuk: 'IZIN',
      statuspulang: 'IZIN',
      masuk: null,
      pulang: null,
      keterangan: 'Ponsel dipinjam rekan',
      userid: service.ids.admin,
    });

    const record = await run('audit', '--username', 'budi', '--date', '2025-03-03');
    expect(record.code).toBe(0);
    expect(record.text).toMatch(/clock-in by budi device hp-bersama from 127\.0\.0\.1/);
    expect(record.text).toMatch(/admin by admin from 127\.0\.0\.1\n\tstatusmasuk "HADIR" -> "IZIN"; statuspulang null -> "IZIN"/);
    expect(record.text).not.toContain('siti');
    expect((await run('audit', '--record', String(budiDay))).text).toBe(record.text);

    const day = await run('audit', '--date', '2025-03-03');
    expect(day.text.match(/^\S+\trecord/gm)).toHaveLength(3);
    expect(day.text).toContain('siti 2025-03-03');

    expect((await run('shared-devices')).text).toBe('2025-03-03\tdevice hp-bersama\tbudi, siti');
    expect((await run('shared-devices', '--from', '2025-03-04', '--to', '2025-03-31')).text).toMatch(/^No device/);
    expect((await run('audit', '--date', '2025-13-01')).code).toBe(1);
  });
});
