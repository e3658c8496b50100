/*
 * Runs the leave and forgotten-attendance commands through runAdminCommand against a store opened
 * anew for each test. Requests are created with the store's own functions, decided by command, and
 * checked through the printed lines, the exit code and the rows left in the tables.
 */
import type { Store } from '../db/store';
import { addForgotten, addLeave } from '../store/requests';
import { createUser } from '../store/users';
import { openTestStore, type TestStore } from '../testing/testStore';
import { runAdminCommand, type AdminIo } from './commands';

// Decisions from the terminal: the same effect on the records as in the app, audited as the CLI's.

describe('deciding requests from the CLI', () => {
  // Shared by all tests, since io.out holds on to this very array. It is therefore emptied in
  // place before each test, not replaced.
  const lines: string[] = [];
  // A fixed clock keeps the results repeatable. These commands never ask for a password, so its
  // value does not matter.
  const io: AdminIo = { out: (line) => lines.push(line), newPassword: async () => 'x', now: () => new Date('2025-03-12T02:00:00Z') };
  let opened: TestStore;
  let db: Store;
  let userId: number;
  beforeEach(async () => {
    lines.length = 0;
    opened = await openTestStore();
    db = opened.store;
    userId = await createUser(db, { username: 'joko', name: 'Joko', password: 'sandi-kuat-9' }, new Date(0));
  });
  afterEach(() => opened.close());
  const run = (...argv: string[]) => runAdminCommand(db, argv, io);
  const statuses = () => db.selectFrom('presensi').select(['tanggal', 'statusmasuk', 'statuspulang']).orderBy('tanggal').execute();
  const audit = () => db.selectFrom('presensi_audit').select(['editor_id', 'cara']).orderBy('id').execute();

  it('approves leave into its days and a forgotten day into a complete one, audited as the CLI', async () => {
    const leave = await addLeave(db, userId, '2025-03-06', '2025-03-07', 'Cuti 2 hari', new Date('2025-03-05T02:00:00Z'));
    const forgotten = await addForgotten(db, userId, '2025-03-04', 'Rapat', new Date('2025-03-05T02:00:00Z'));
    expect(await run('approve-leave', '--id', String(leave.id))).toBe(0);
    expect(await run('decide-forgotten', '--id', String(forgotten.id), '--decision', 'approve')).toBe(0);
    // Two leave days, 6 and 7 March, and one forgotten day give the counts 2 and 1, and so the
    // three rows expected in both tables below.
    expect(lines).toEqual(['Leave request approved; 2 attendance record(s) changed', 'Forgotten-attendance request approved; 1 attendance record(s) changed']);
    expect(await statuses()).toEqual([
      { tanggal: '2025-03-04', statusmasuk: 'HADIR', statuspulang: 'HADIR' },
      { tanggal: '2025-03-06', statusmasuk: 'IZIN', statuspulang: 'IZIN' },
      { tanggal: '2025-03-07', statusmasuk: 'IZIN', statuspulang: 'IZIN' },
    ]);
    expect(await audit()).toEqual(Array(3).fill({ editor_id: null, cara: 'cli' }));
  });

  it('refuses leave with a reason, then will not decide it again', async () => {
    const leave = await addLeave(db, userId, '2025-03-06', '2025-03-07', 'Cuti 2 hari', new Date('2025-03-05T02:00:00Z'));
    expect(await run('refuse-leave', '--id', String(leave.id), '--reason', 'Tutup buku')).toBe(0);
    expect(await db.selectFrom('cuti').select(['status', 'alasan_keputusan']).executeTakeFirst()).toEqual({ status: 2, alasan_keputusan: 'Tutup buku' });
    // Refusing writes no attendance rows.
    expect(await statuses()).toEqual([]);
    // The second decision asks for approval, yet the message must name the first one, refused.
    expect(await run('approve-leave', '--id', String(leave.id))).toBe(1);
    expect(lines[lines.length - 1]).toBe('Error: That leave request is already refused');
    // An unknown id also ends with exit code 1.
    expect(await run('refuse-leave', '--id', '99')).toBe(1);
  });
});
