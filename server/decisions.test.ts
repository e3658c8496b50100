import type { Store } from './db/store';
import { approveForgotten, approveLeave, refuseLeave, type Decider } from './store/decisions';
import { addForgotten, addLeave } from './store/requests';
import { startFakeMessaging, type FakeMessaging } from './testing/fakeMessaging';
import { insertUser, secondInstance } from './testing/secondInstance';
import { openTestStore, type TestStore } from './testing/testStore';
import { jakarta, PASSWORD, startTestService, type TestService } from './testing/harness';
import { addHoliday } from './store/holidays';
import { insertDay } from './testing/records';
import { runAdminCommand, type AdminIo } from './admin/commands';
import { createUser } from './store/users';

// Administrators decide requests through the protocol; decisions take effect in the records.

interface Day {
  tanggal: string;
  statusmasuk: string | null;
  statuspulang: string | null;
  masuk: string | null;
  pulang: string | null;
}

describe('request decisions', () => {
  let service: TestService;
  let admin: string;
  let budi: string;

  beforeEach(async () => {
    service = await startTestService();
    admin = await service.login('admin');
    budi = await service.login('budi');
    service.setNow(jakarta('2025-03-05', '09:00:00')); // a Wednesday
  });
  afterEach(() => service.close());

  const fileLeave = async (tgl_awal: string, tgl_akhir: string, token = budi) =>
    (await service.post('addcuti', { access_token: token, tgl_awal, tgl_akhir })).body.data.id as number;
  const fileForgotten = async (tanggal_lupa: string, token = budi) =>
    (await service.post('addlupapresensi', { access_token: token, tanggal_lupa, alasan: 'Ponsel mati' })).body.data.id as number;
  const decide = (jenis: string, id: number | string, keputusan: string, extra: object = {}, token = admin) =>
    service.post('putuskanpengajuan', { access_token: token, jenis, id, keputusan, ...extra });
  const days = (userId = service.ids.budi): Promise<Day[]> =>
    service.store
      .selectFrom('presensi')
      .select(['tanggal', 'statusmasuk', 'statuspulang', 'masuk', 'pulang'])
      .where('user_id', '=', userId)
      .orderBy('tanggal')
      .execute();
  // Only what the decisions did: generation and clock-ins leave rows of their own.
  const audit = async () =>
    (
      await service.store
        .selectFrom('presensi_audit as a')
        .innerJoin('presensi as p', 'p.id', 'a.presensi_id')
        .select(['a.editor_id', 'a.sebelum', 'a.sesudah', 'p.tanggal'])
        .where('a.cara', '=', 'request')
        .orderBy('a.id')
        .execute()
    ).map((row) => ({
      tanggal: row.tanggal,
      editor: row.editor_id,
      before: row.sebelum && JSON.parse(row.sebelum).statusmasuk,
      after: JSON.parse(row.sesudah).statusmasuk,
    }));

  it('lets only administrators list and decide', async () => {
    const id = await fileLeave('2025-03-10', '2025-03-10');
    for (const [token, status] of [[budi, 403], [null, 401]] as const) {
      expect((await service.post('getpengajuanpending', { access_token: token })).status).toBe(status);
      expect((await decide('cuti', id, 'setuju', {}, token as string)).status).toBe(status);
    }
    expect((await service.post('getmycuti', { access_token: budi })).body.data[0].status).toBe(0);
  });

  it('will not let an administrator decide their own request, which another one or the CLI still can', async () => {
    await createUser(service.store, { username: 'ratna', name: 'Ratna Dewi', password: PASSWORD, kategoripegawai_id: 2 }, new Date(0));
    const ratna = await service.login('ratna');
    const leave = await fileLeave('2025-03-10', '2025-03-10', admin);
    const forgotten = await fileForgotten('2025-03-04', admin);

    for (const [jenis, id] of [['cuti', leave], ['lupapresensi', forgotten]] as const) {
      for (const keputusan of ['setuju', 'tolak']) {
        const own = await decide(jenis, id, keputusan);
        expect([own.status, own.body]).toEqual([403, { status: false, message: 'Pengajuan sendiri diputuskan oleh administrator lain' }]);
      }
    }
    expect((await service.post('getpengajuanpending', { access_token: ratna })).body.data).toHaveLength(2);
    expect(await days(service.ids.admin)).toEqual([]);

    expect((await decide('cuti', leave, 'setuju', {}, ratna)).status).toBe(200);
    const io: AdminIo = { out: () => undefined, newPassword: async () => 'x', now: () => jakarta('2025-03-05', '09:00:00') };
    expect(await runAdminCommand(service.store, ['decide-forgotten', '--id', String(forgotten), '--decision', 'approve'], io)).toBe(0);
    expect((await days(service.ids.admin)).map((day) => day.tanggal)).toEqual(['2025-03-04', '2025-03-10']);
  });

  it('lists every pending request oldest first, with the employee and the request fields', async () => {
    const siti = await service.login('siti');
    const leave = await fileLeave('2025-03-10', '2025-03-12');
    service.setNow(jakarta('2025-03-05', '10:00:00'));
    const forgotten = await fileForgotten('2025-03-04', siti);
    service.setNow(jakarta('2025-03-05', '11:00:00'));
    const decided = await fileForgotten('2025-03-03');
    await decide('lupapresensi', decided, 'tolak');

    const reply = await service.post('getpengajuanpending', { access_token: admin });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toEqual([
      {
        jenis: 'cuti', id: leave, user_id: service.ids.budi, name: 'Budi Santoso', username: 'budi',
        created_at: '2025-03-05T02:00:00.000Z', tgl_awal: '2025-03-10', tgl_akhir: '2025-03-12', keterangan: 'Cuti 3 hari', status: 0,
        jenis_cuti: 'tahunan', hari: 3, tanpa_tanggungan: false,
      },
      {
        jenis: 'lupapresensi', id: forgotten, user_id: service.ids.siti, name: 'Siti Rahma', username: 'siti',
        created_at: '2025-03-05T03:00:00.000Z', tanggal_lupa: '2025-03-04', alasan: 'Ponsel mati', status: 0,
      },
    ]);
  });

  it("approves leave into its working days, keeping a day the employee attended", async () => {
    const id = await fileLeave('2025-03-06', '2025-03-11'); // Thursday to Tuesday
    await addHoliday(service.store, { tanggal: '2025-03-11', nama: 'Libur uji' });
    service.setNow(jakarta('2025-03-12', '09:00:00'));
    await insertDay(service.store, service.ids.budi, '2025-03-06', 'HADIR', 'HADIR', { masuk: '07:55:00', pulang: '17:02:00' });
    await service.post('set_default_presensi', { access_token: admin, start_date: '2025-03-07', end_date: '2025-03-07' });

    const reply = await decide('cuti', String(id), 'setuju');
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ jenis: 'cuti', id, status: 1, perubahan_presensi: 2 });
    expect((await days()).map((day) => [day.tanggal, day.statusmasuk, day.statuspulang, day.masuk])).toEqual([
      ['2025-03-06', 'HADIR', 'HADIR', '07:55:00'],
      ['2025-03-07', 'IZIN', 'IZIN', null],
      ['2025-03-10', 'IZIN', 'IZIN', null],
    ]);
    expect(await audit()).toEqual([
      { tanggal: '2025-03-07', editor: service.ids.admin, before: 'TIDAKHADIR', after: 'IZIN' },
      { tanggal: '2025-03-10', editor: service.ids.admin, before: null, after: 'IZIN' },
    ]);
    // Siti's generated absence is not hers to lose.
    expect((await days(service.ids.siti)).map((day) => day.statusmasuk)).toEqual(['TIDAKHADIR']);
    const recap = (await service.post('absenrangetanggal', { access_token: budi, tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-12' })).body.data;
    expect(recap.find((day: Day) => day.tanggal === '2025-03-10')).toMatchObject({ statuskehadiran: 'IZINIZIN', status_id: 3 });
    expect((await service.post('getmycuti', { access_token: budi })).body.data[0]).toMatchObject({ status: 1 });
  });

  it('lets a real clock-in replace a day of leave when the employee comes in after all', async () => {
    const id = await fileLeave('2025-03-05', '2025-03-05');
    await decide('cuti', id, 'setuju');
    const clockIn = await service.post('presensi-masuk-wifi', { access_token: budi, tanggal: '2025-03-05', bssid: 'aa:bb:cc:dd:ee:ff', deviceid: 'x' });
    expect(clockIn.status).toBe(200);
    expect(await days()).toEqual([expect.objectContaining({ tanggal: '2025-03-05', statusmasuk: 'TELAT', statuspulang: null })]);
  });

  it('refuses leave with a reason and leaves the records alone', async () => {
    const id = await fileLeave('2025-03-03', '2025-03-04');
    await insertDay(service.store, service.ids.budi, '2025-03-03', 'TIDAKHADIR', null);
    const reply = await decide('cuti', id, 'tolak', { alasan: '  Jadwal audit  ' });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('Pengajuan cuti ditolak');
    expect((await service.post('getmycuti', { access_token: budi })).body.data[0]).toMatchObject({ status: 2, alasan_keputusan: 'Jadwal audit' });
    expect((await days()).map((day) => day.statusmasuk)).toEqual(['TIDAKHADIR']);
    expect(await audit()).toEqual([]);
  });

  it.each([
    ['no record', () => undefined, ['HADIR', 'HADIR', '08:00:00', '17:00:00'], null],
    ['a clock-in only', (db: TestService['store'], user: number) => insertDay(db, user, '2025-03-04', 'TELAT', null, { masuk: '08:30:00', terlambat: 30 }), ['TELAT', 'HADIR', '08:30:00', '17:00:00'], 'TELAT'],
    ['an absence', (db: TestService['store'], user: number) => insertDay(db, user, '2025-03-04', 'TIDAKHADIR', null), ['HADIR', 'HADIR', '08:00:00', '17:00:00'], 'TIDAKHADIR'],
  ])('approves a forgotten attendance over %s by completing the day from the request', async (_case, fixture, expected, before) => {
    await fixture(service.store, service.ids.budi);
    const id = await fileForgotten('2025-03-04');
    const reply = await decide('lupapresensi', id, 'setuju');
    expect(reply.body.data).toMatchObject({ jenis: 'lupapresensi', status: 1, perubahan_presensi: 1 });
    const [day] = await days();
    expect([day.statusmasuk, day.statuspulang, day.masuk, day.pulang]).toEqual(expected);
    expect(await audit()).toEqual([{ tanggal: '2025-03-04', editor: service.ids.admin, before, after: expected[0] }]);
    expect((await service.post('getlupapresensi', { access_token: budi })).body.data[0].status).toBe(1);
  });

  describe("approving a forgotten attendance for the day it is still", () => {
    const clockOutAt = async (time: string) => {
      service.setNow(jakarta('2025-03-05', time));
      return service.post('presensi-pulang-wifi', { access_token: budi, tanggal: '2025-03-05', bssid: 'aa:bb:cc:dd:ee:ff', deviceid: 'x' });
    };

    it.each([
      ['before the end of the working day', '15:00:00', 'PULANGAWAL'],
      ['after it', '17:30:00', 'HADIR'],
    ])('fills the clock-in only, and the real clock-out %s decides the day', async (_case, time, statuspulang) => {
      const id = await fileForgotten('2025-03-05');
      const reply = await decide('lupapresensi', id, 'setuju');
      expect(reply.body.data).toMatchObject({ status: 1, perubahan_presensi: 1 });
      expect(await days()).toEqual([{ tanggal: '2025-03-05', statusmasuk: 'HADIR', masuk: '08:00:00', statuspulang: null, pulang: null }]);

      const clockOut = await clockOutAt(time);
      expect(clockOut.status).toBe(200);
      expect(await days()).toEqual([{ tanggal: '2025-03-05', statusmasuk: 'HADIR', masuk: '08:00:00', statuspulang, pulang: time }]);
    });

    it('leaves a day already clocked in open for its clock-out', async () => {
      await insertDay(service.store, service.ids.budi, '2025-03-05', 'TELAT', null, { masuk: '08:30:00', terlambat: 30 });
      const id = await fileForgotten('2025-03-05');
      expect((await decide('lupapresensi', id, 'setuju')).body.data.perubahan_presensi).toBe(0);
      expect(await days()).toEqual([expect.objectContaining({ statusmasuk: 'TELAT', statuspulang: null, pulang: null })]);
      expect((await clockOutAt('17:05:00')).status).toBe(200);
    });
  });

  it.each([
    ['approving a complete day', 'setuju', 'HADIR', 'HADIR'],
    ['approving a sick day', 'setuju', 'SAKIT', 'SAKIT'],
    ['refusing', 'tolak', 'TIDAKHADIR', null],
  ])('changes no record when %s', async (_case, keputusan, statusmasuk, statuspulang) => {
    await insertDay(service.store, service.ids.budi, '2025-03-04', statusmasuk, statuspulang, { masuk: statusmasuk === 'HADIR' ? '07:50:00' : null });
    const id = await fileForgotten('2025-03-04');
    const reply = await decide('lupapresensi', id, keputusan);
    expect(reply.status).toBe(200);
    expect(reply.body.data.perubahan_presensi).toBe(0);
    expect(await days()).toEqual([expect.objectContaining({ statusmasuk, statuspulang })]);
    expect(await audit()).toEqual([]);
  });

  it.each([
    ['cuti', 'setuju', 'tolak', 'Pengajuan cuti sudah disetujui sebelumnya'],
    ['cuti', 'tolak', 'setuju', 'Pengajuan cuti sudah ditolak sebelumnya'],
    ['lupapresensi', 'setuju', 'setuju', 'Pengajuan lupa presensi sudah disetujui sebelumnya'],
  ])('refuses a second decision on %s (%s, then %s) with 409', async (jenis, first, second, message) => {
    const id = jenis === 'cuti' ? await fileLeave('2025-03-04', '2025-03-04') : await fileForgotten('2025-03-04');
    expect((await decide(jenis, id, first)).status).toBe(200);
    const records = await days();
    const again = await decide(jenis, id, second);
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ status: false, message });
    expect(await days()).toEqual(records);
  });

  it('answers two decisions sent at once with one 200 and one 409, and changes the records once', async () => {
    const id = await fileLeave('2025-03-06', '2025-03-07');
    const replies = await Promise.all([decide('cuti', id, 'setuju'), decide('cuti', id, 'tolak')]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    const approved = replies.some((reply) => reply.status === 200 && reply.body.data.status === 1);
    expect(await days()).toHaveLength(approved ? 2 : 0);
    expect(await audit()).toHaveLength(approved ? 2 : 0);
  });

  it.each([
    ['an unknown request', { jenis: 'cuti', id: 999, keputusan: 'setuju' }, 404],
    ['an unknown kind', { jenis: 'dinasluar', id: 1, keputusan: 'setuju' }, 422],
    ['an unknown decision', { jenis: 'cuti', id: 1, keputusan: 'mungkin' }, 422],
  ])('answers %s with %s', async (_case, body, status) => {
    await fileLeave('2025-03-04', '2025-03-04');
    expect((await service.post('putuskanpengajuan', { access_token: admin, ...body })).status).toBe(status);
  });
});

describe('a decision on the phone', () => {
  let fake: FakeMessaging;
  let service: TestService;
  beforeEach(async () => {
    fake = await startFakeMessaging();
    service = await startTestService({ pushCredentialsFile: fake.credentialsFile, pushApiUrl: fake.apiUrl, pushRetryBaseMs: 10 });
    service.setNow(jakarta('2025-03-05', '09:00:00'));
  });
  afterEach(async () => {
    await service.close();
    await fake.close();
  });

  it("is sent to the requesting employee's devices and nobody else's", async () => {
    const signIn = async (username: string, device_token: string) =>
      (await service.post('login', { username, password: PASSWORD, version_app: '1.0.0', device_id: 'x', device_token })).body.data.access_token as string;
    const budi = await signIn('budi', 'ponsel-budi');
    await signIn('siti', 'ponsel-siti');
    const admin = await signIn('admin', '');
    const id = (await service.post('addcuti', { access_token: budi, tgl_awal: '2025-03-10', tgl_akhir: '2025-03-12' })).body.data.id;
    await service.post('putuskanpengajuan', { access_token: admin, jenis: 'cuti', id, keputusan: 'tolak', alasan: 'Tutup buku' });
    await fake.waitForSends(1);
    expect(fake.sends).toHaveLength(1);
    expect(fake.sends[0].message).toMatchObject({
      token: 'ponsel-budi',
      notification: { title: 'Pengajuan cuti ditolak', body: 'Cuti 10-03-2025 s.d. 12-03-2025. Alasan: Tutup buku' },
      data: { type: 'cuti', id: String(id), status: '2' },
    });
  });
});

describe('two administrators deciding one request at once, on two instances', () => {
  let first: TestStore;
  let second: Awaited<ReturnType<typeof secondInstance>>;
  let userId: number;
  let decider: Decider;
  beforeEach(async () => {
    first = await openTestStore();
    second = await secondInstance(first);
    userId = await insertUser(first.store, 'budi');
    decider = { actor: { userId: await insertUser(first.store, 'admin'), how: 'request' }, now: new Date('2025-03-12T02:00:00Z') };
  });
  afterEach(async () => {
    await second.close();
    await first.close();
  });

  const filed = new Date('2025-03-05T02:00:00Z');
  // Thursday and Friday of four weeks: two working days each.
  const WEEKS = ['2025-03-06', '2025-03-13', '2025-03-20', '2025-03-27'];
  const friday = (thursday: string) => `${thursday.slice(0, 8)}${String(Number(thursday.slice(8)) + 1).padStart(2, '0')}`;
  const leave = async (thursday: string) => (await addLeave(first.store, userId, thursday, friday(thursday), 'Cuti 2 hari', filed)).id;
  const forgotten = async (day: string) => (await addForgotten(first.store, userId, day, 'Ponsel mati', filed)).id;
  const approveLeaveOn = (db: Store, id: number) => approveLeave(db, id, decider, { includeWeekends: false });
  const refuseLeaveOn = (db: Store, id: number) => refuseLeave(db, id, decider, 'Tutup buku');
  const approveForgottenOn = (db: Store, id: number) => approveForgotten(db, id, decider, { timeZone: 'Asia/Jakarta' });
  const count = async (table: 'presensi' | 'presensi_audit') =>
    (await first.store.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()).count;

  it.each([
    ['leave approved on both', leave, approveLeaveOn, approveLeaveOn, 2],
    ['leave approved on one and refused on the other', leave, approveLeaveOn, refuseLeaveOn, 2],
    ['a forgotten attendance approved on both', forgotten, approveForgottenOn, approveForgottenOn, 1],
  ])('gives one decision and one change of the records: %s', async (_case, file, decideFirst, decideSecond, daysWhenApproved) => {
    const ids = await Promise.all(WEEKS.map(file));
    const outcomes = await Promise.all(ids.map((id) => Promise.all([decideFirst(first.store, id), decideSecond(second.store, id)])));
    expect(outcomes.map((pair) => pair.map((outcome) => outcome.kind).sort())).toEqual(Array(WEEKS.length).fill(['already-decided', 'decided']));
    // What the records and their trail hold is what the winning decision did, once.
    const approvedRounds = outcomes.filter((pair) => pair.some((outcome) => outcome.kind === 'decided' && outcome.request.status === 1)).length;
    expect(await count('presensi')).toBe(approvedRounds * daysWhenApproved);
    expect(await count('presensi_audit')).toBe(approvedRounds * daysWhenApproved);
    for (const pair of outcomes) {
      const winner = pair.find((outcome) => outcome.kind === 'decided');
      const loser = pair.find((outcome) => outcome.kind === 'already-decided');
      if (winner?.kind !== 'decided' || loser?.kind !== 'already-decided') throw new Error('expected a winner and a loser');
      expect(loser.request.status).toBe(winner.request.status);
    }
  });
});
