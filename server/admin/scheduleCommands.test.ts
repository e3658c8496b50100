import { openTestStore, type TestStore } from '../testing/testStore';
import { createUser } from '../store/users';
import { scheduleOfUser } from '../store/schedules';
import { runAdminCommand, type AdminIo } from './commands';

// Work schedules from the terminal: the work hours set the default schedule, and schedules are
// listed and assigned; each change joins the setup trail with no editor.

describe('schedule commands', () => {
  const lines: string[] = [];
  const io: AdminIo = { out: (line) => lines.push(line), newPassword: async () => 'sandi-kuat-9', now: () => new Date('2025-03-10T01:00:00Z') };
  let opened: TestStore;
  let joko: number;
  beforeEach(async () => {
    opened = await openTestStore();
    joko = await createUser(opened.store, { username: 'joko', name: 'Joko', password: 'sandi-kuat-9' }, new Date(0));
    await createUser(opened.store, { username: 'ratna', name: 'Ratna', password: 'sandi-kuat-9', kategoripegawai_id: 2 }, new Date(0));
    lines.length = 0;
  });
  afterEach(() => opened.close());
  const run = (...argv: string[]) => runAdminCommand(opened.store, argv, io);
  const trail = () => opened.store.selectFrom('audit_pengaturan').select(['entitas', 'entitas_id', 'aksi', 'editor_id']).orderBy('id').execute();

  it('sets the default schedule from the work hours, lists and assigns schedules', async () => {
    expect(await run('set-hours', '--start', '07:30:00', '--end', '16:00:00')).toBe(0);
    expect(await scheduleOfUser(opened.store, joko)).toMatchObject({ nama: 'Jadwal Umum', masuk: '07:30:00', pulang: '16:00:00', bawaan: true });
    const night = await opened.store
      .insertInto('jadwal_kerja')
      .values({ nama: 'Jaga Malam', hari_kerja: '1234567', masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: 15, lintas_hari: 1, created_at: '', updated_at: '' })
      .returning('id')
      .executeTakeFirstOrThrow();

    expect(await run('assign-schedule', '--schedule', String(night.id), '--all')).toBe(0);
    expect(await scheduleOfUser(opened.store, joko)).toMatchObject({ nama: 'Jaga Malam' });
    lines.length = 0;
    expect(await run('list-schedules')).toBe(0);
    expect(lines).toEqual([
      '1\tJadwal Umum\tdays 12345\t07:30:00 - 16:00:00\t0 employee(s)\tdefault',
      `${night.id}\tJaga Malam\tdays 1234567\t22:00:00 - 06:00:00\t1 employee(s)\tnight shift`,
    ]);
    expect(await trail()).toEqual([
      { entitas: 'jadwal_kerja', entitas_id: '1', aksi: 'ubah', editor_id: null },
      { entitas: 'pegawai_jadwal', entitas_id: String(night.id), aksi: 'tetapkan', editor_id: null },
    ]);
  });

  it.each([
    ['an unknown schedule', ['assign-schedule', '--schedule', '99', '--username', 'joko'], /Jadwal kerja tidak ditemukan/],
    ['an unknown user', ['assign-schedule', '--schedule', '1', '--username', 'tidakada'], /No user named/],
    ['an administrator', ['assign-schedule', '--schedule', '1', '--username', 'ratna'], /Pegawai tidak ditemukan/],
    ['hours without seconds', ['set-hours', '--start', '07:30', '--end', '16:00:00'], /HH:mm:ss/],
  ])('reports %s and exits with 1, changing nothing', async (_case, argv, message) => {
    expect(await run(...argv)).toBe(1);
    expect(lines.join('\n')).toMatch(message);
    expect(await trail()).toEqual([]);
  });
});
