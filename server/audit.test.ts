import { setOwnNote } from './store/attendance';
import { auditGenerated, recordSnapshot } from './store/audit';
import { addSpecialLocation } from './store/places';
import { editRecord } from './store/recordEdits';
import { addDuty } from './store/requests';
import { BSSID, clockInAtOffice, jakarta, NEAR_OFFICE, startTestService, type TestService } from './testing/harness';
import { insertDay } from './testing/records';

const TODAY = '2025-03-03';

const clockIn = (token: string, deviceid = 'hp-budi') => clockInAtOffice(token, TODAY, deviceid);

const clockOut = (token: string) => ({
  access_token: token,
  tanggal: TODAY,
  long_pulang: NEAR_OFFICE.longitude,
  lat_pulang: NEAR_OFFICE.latitude,
  kategoripegawai_id: '1',
  status: 'HADIR',
  lokasipresensi_id: 1,
  lokasipresensi_nama: 'Kantor Pusat',
  deviceid: 'hp-budi',
});

async function auditRows(service: TestService) {
  return service.store.selectFrom('presensi_audit').selectAll().orderBy('id').execute();
}

describe('the audit trail of attendance records', () => {
  let service: TestService;
  let budi: string;
  let admin: string;
  beforeEach(async () => {
    service = await startTestService();
    budi = await service.login('budi');
    admin = await service.login('admin');
    service.setNow(jakarta(TODAY, '07:55:00'));
  });
  afterEach(() => service.close());

  const dutyCheckIn = async () => {
    const site = { latitude: -6.2383, longitude: 106.9756 };
    const place = await addSpecialLocation(service.store, { nama: 'Gudang Cabang', ...site, radius_meter: 200 });
    const duty = await addDuty(service.store, { userId: service.ids.budi, lokasikhususId: place, tanggal: TODAY, keterangan: '', isFull: true });
    return service.post('cekjarakpresensikhusus', {
      access_token: budi,
      lat: site.latitude,
      long: site.longitude,
      lokasikhusus_id: place,
      dinasluar_id: duty,
      is_full: 1,
      tanggal: TODAY,
    });
  };

  // Each path: what it does (after an optional set-up), who the row names, how, and what changed.
  it.each([
    {
      path: 'clock-in by position',
      act: () => service.post('absenmasuk', clockIn(budi)),
      who: 'budi',
      how: 'clock-in',
      device: 'hp-budi',
      before: null,
      after: { statusmasuk: 'HADIR', masuk: '07:55:00', deviceid_masuk: 'hp-budi', alamat_masuk: '127.0.0.1' },
    },
    {
      path: 'clock-in by Wi-Fi, with the device id of the session when the app sends none',
      act: () => service.post('presensi-masuk-wifi', { access_token: budi, tanggal: TODAY, status: 'HADIR', ssid: 'Kantor', bssid: BSSID, deviceid: '' }),
      who: 'budi',
      how: 'clock-in',
      device: 'uji',
      before: null,
      after: { statusmasuk: 'HADIR', cara_masuk: 'wifi', deviceid_masuk: 'uji' },
    },
    {
      path: 'clock-out',
      setup: () => service.post('absenmasuk', clockIn(budi)),
      act: () => {
        service.setNow(jakarta(TODAY, '17:05:00'));
        return service.post('absenpulang', clockOut(budi));
      },
      who: 'budi',
      how: 'clock-out',
      device: 'hp-budi',
      before: { statuspulang: null },
      after: { statuspulang: 'HADIR', pulang: '17:05:00', alamat_pulang: '127.0.0.1' },
    },
    {
      path: 'duty check-in',
      act: dutyCheckIn,
      who: 'budi',
      how: 'duty',
      device: 'uji',
      before: null,
      after: { statusmasuk: 'DINASLUAR', statuspulang: 'DINASLUAR', cara_masuk: 'dinasluar' },
    },
    {
      path: "the employee's note",
      setup: () => service.post('absenmasuk', clockIn(budi)),
      act: () => service.post('updatepresensihariini', { access_token: budi, keterangan: 'Rapat di lantai 3' }),
      who: 'budi',
      how: 'note',
      device: 'uji',
      before: { keterangan: '' },
      after: { keterangan: 'Rapat di lantai 3' },
    },
    {
      path: "an administrator's correction",
      setup: async () => insertDay(service.store, service.ids.budi, TODAY, 'HADIR', null, { masuk: '07:50:00' }),
      act: () =>
        service.post('updateabsen', {
          access_token: admin,
          id: `baru-${service.ids.budi}-${TODAY}`,
          statusmasuk: 'SAKIT',
          statuspulang: 'SAKIT',
          masuk: null,
          pulang: null,
          keterangan: 'Surat dokter',
          userid: service.ids.admin,
        }),
      who: 'admin',
      how: 'admin',
      device: null,
      before: { statusmasuk: 'HADIR' },
      after: { statusmasuk: 'SAKIT', keterangan: 'Surat dokter' },
    },
    {
      path: 'generation',
      act: () => service.post('set_default_presensi', { access_token: admin, start_date: '2025-02-28', end_date: '2025-02-28' }),
      who: 'admin',
      how: 'generation',
      device: null,
      before: null,
      after: { statusmasuk: 'TIDAKHADIR', otomatis: 1, tanggal: '2025-02-28' },
    },
  ])('$path leaves a row of who, when, how, before and after', async ({ setup, act, who, how, device, before, after }) => {
    await setup?.();
    const rowsBefore = (await auditRows(service)).length;
    const reply = await act();
    expect(reply.status).toBe(200);

    const added = (await auditRows(service)).slice(rowsBefore);
    expect(added.length).toBeGreaterThan(0);
    const row = added[added.length - 1];
    expect(row).toMatchObject({
      editor_id: who === 'admin' ? service.ids.admin : service.ids.budi,
      cara: how,
      device_id: device,
      alamat: '127.0.0.1',
      changed_at: expect.stringMatching(/^2025-03-03T\d\d:\d\d:00\.000Z$/),
    });
    if (before === null) expect(row.sebelum).toBeNull();
    else expect(JSON.parse(row.sebelum as string)).toMatchObject(before);
    expect(JSON.parse(row.sesudah)).toMatchObject(after);
    // The last row's "after" is the record as it now stands.
    expect(row.sesudah).toBe(await recordSnapshot(service.store, row.presensi_id));
  });

  it('writes no row for a refused change', async () => {
    await service.post('absenmasuk', clockIn(budi));
    const rows = (await auditRows(service)).length;
    expect((await service.post('absenmasuk', clockIn(budi))).status).toBe(409);
    expect((await service.post('absenpulang', { ...clockOut(budi), lat_pulang: -6.19 })).status).toBe(403);
    expect(await auditRows(service)).toHaveLength(rows);
  });

  it("keeps the administrator's remark: the employee's note is refused after a correction", async () => {
    await service.post('absenmasuk', clockIn(budi));
    expect((await service.post('updatepresensihariini', { access_token: budi, keterangan: 'Macet' })).status).toBe(200);
    const { id } = await service.store.selectFrom('presensi').select('id').executeTakeFirstOrThrow();
    await service.post('updateabsen', {
      access_token: admin,
      id,
      statusmasuk: 'HADIR',
      statuspulang: null,
      masuk: '07:55:00',
      pulang: null,
      keterangan: 'Izin datang siang, disetujui atasan',
      userid: service.ids.admin,
    });

    const note = await service.post('updatepresensihariini', { access_token: budi, keterangan: 'Surat dokter' });
    expect(note.status).toBe(409);
    expect(note.body).toEqual({ status: false, message: expect.stringMatching(/dikoreksi administrator/) });
    expect(await service.store.selectFrom('presensi').select('keterangan').where('id', '=', id).executeTakeFirst()).toEqual({
      keterangan: 'Izin datang siang, disetujui atasan',
    });
    // The employee's earlier note is still in the trail.
    const trail = await auditRows(service);
    expect(trail.map((row) => row.cara)).toEqual(['clock-in', 'note', 'admin']);
    expect(JSON.parse(trail[2].sebelum as string).keterangan).toBe('Macet');
  });
  it('refuses the note when a correction commits while the note waits for the record', async () => {
    await service.post('absenmasuk', clockIn(budi));
    const { id } = await service.store.selectFrom('presensi').select('id').executeTakeFirstOrThrow();
    const now = jakarta(TODAY, '09:00:00');
    const correction = await service.store.startTransaction().execute();
    await editRecord(
      correction,
      { recordId: id },
      { statusmasuk: 'HADIR', statuspulang: null, masuk: '07:55:00', pulang: null, terlambat: 0, keterangan: 'Disetujui atasan' },
      { userId: service.ids.admin, how: 'admin' },
      now,
    );
    const note = setOwnNote(service.store, id, 'Macet', now, { userId: service.ids.budi, how: 'note' });
    // Time for the note to reach the record, which the correction holds.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await correction.commit().execute();
    expect(await note).toBeNull();
    expect(await service.store.selectFrom('presensi').select('keterangan').executeTakeFirst()).toEqual({ keterangan: 'Disetujui atasan' });
  });
});

describe('generated records are defaults', () => {
  let service: TestService;
  let admin: string;
  let budi: string;
  beforeEach(async () => {
    service = await startTestService();
    admin = await service.login('admin');
    budi = await service.login('budi');
  });
  afterEach(() => service.close());

  it('covers today only for those not clocked in, and a later clock-in replaces the default, audited, in one record', async () => {
    const siti = await service.login('siti');
    service.setNow(jakarta(TODAY, '07:58:00'));
    await service.post('absenmasuk', clockIn(siti, 'hp-siti'));

    service.setNow(jakarta(TODAY, '17:30:00'));
    const generated = await service.post('set_default_presensi', { access_token: admin, start_date: TODAY, end_date: TODAY });
    expect(generated.body).toMatchObject({ status: true, data: { jumlah: 1, hari: 1 } });
    expect(generated.body.message).toBe('Generate presensi berhasil: 1 data dibuat untuk 1 hari (03-03-2025)');

    // Today's dashboard still lets "Masuk" through.
    expect((await service.post('absenhariini', { access_token: budi, tanggal: TODAY })).body.data).toMatchObject({ id: null, statusmasuk: null, masuk: '' });
    // A generated default is no clock-in to clock out from.
    expect((await service.post('absenpulang', clockOut(budi))).status).toBe(409);

    service.setNow(jakarta(TODAY, '17:40:00'));
    const late = await service.post('absenmasuk', clockIn(budi));
    expect(late.status).toBe(200);
    expect(late.body.data).toMatchObject({ statusmasuk: 'TELAT', masuk: '17:40:00', keterangan: '' });
    expect((await service.post('absenmasuk', clockIn(budi))).status).toBe(409);

    const days = await service.store
      .selectFrom('presensi')
      .select(['user_id', 'statusmasuk', 'otomatis'])
      .where('tanggal', '=', TODAY)
      .orderBy('user_id')
      .execute();
    expect(days).toEqual([
      { user_id: service.ids.budi, statusmasuk: 'TELAT', otomatis: 0 },
      { user_id: service.ids.siti, statusmasuk: 'HADIR', otomatis: 0 },
    ]);
    const trail = (await auditRows(service)).filter((row) => row.editor_id !== service.ids.siti);
    expect(trail.map((row) => row.cara)).toEqual(['generation', 'clock-in']);
    expect(JSON.parse(trail[1].sebelum as string)).toMatchObject({ statusmasuk: 'TIDAKHADIR', otomatis: 1 });
    expect((await service.post('absenpulang', clockOut(budi))).status).toBe(200);
  });

  it('audits every record of a large run, one row each', async () => {
    service.setNow(jakarta('2025-03-31', '09:00:00'));
    const reply = await service.post('set_default_presensi', { access_token: admin, start_date: '2025-03-01', end_date: '2025-03-28' });
    expect(reply.body.data.jumlah).toBe(40);
    const rows = await auditRows(service);
    expect(rows).toHaveLength(40);
    expect(new Set(rows.map((row) => row.presensi_id)).size).toBe(40);
    expect(rows.every((row) => row.cara === 'generation' && row.sebelum === null)).toBe(true);
  });
});

describe('the record as the audit keeps it', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  it('is one compact JSON text, fields in one order, whichever database and path wrote it', async () => {
    const id = await insertDay(service.store, service.ids.budi, TODAY, 'TELAT', null, { masuk: '08:12:00', terlambat: 12 });
    await service.store.updateTable('presensi').set({ keterangan: 'Kata "banjir"\nlagi' }).where('id', '=', id).execute();
    const expected = JSON.stringify({
      user_id: service.ids.budi,
      tanggal: TODAY,
      statusmasuk: 'TELAT',
      statuspulang: null,
      masuk: '08:12:00',
      pulang: null,
      terlambat: 12,
      keterangan: 'Kata "banjir"\nlagi',
      otomatis: 0,
      cara_masuk: null,
      cara_pulang: null,
      lokasi_masuk: null,
      lokasi_pulang: null,
      deviceid_masuk: null,
      deviceid_pulang: null,
      alamat_masuk: null,
      alamat_pulang: null,
    });
    expect(await recordSnapshot(service.store, id)).toBe(expected);

    // The bulk path (records a generation batch added by one statement) writes the same text.
    const actor = { userId: null, how: 'cli' as const };
    expect(await auditGenerated(service.store, [id], actor, new Date(0))).toBe(1);
    const row = await service.store.selectFrom('presensi_audit').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ presensi_id: id, editor_id: null, cara: 'cli', sebelum: null, sesudah: expected, changed_at: '1970-01-01T00:00:00.000Z' });
  });
});
