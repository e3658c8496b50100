import type { FastifyInstance } from 'fastify';

import { orgNow, type ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { requireDate, requireRange } from '../http/checks';
import { conflict, ok } from '../http/envelope';
import { DAILY_RECORDS_REPLY, SMALL_REPLY } from '../http/replies';
import { date, tokenBody } from '../http/schemas';
import { addDays } from '../rules/calendar';
import { findDayRecord, findRecord, recordsOfUser, setOwnNote, toDailyRecord } from '../store/attendance';
import { workHours } from '../store/places';

// The signed-in employee's own days: work hours, today, a range, and the two operations
// the app does not call (a note on today's record, and the clock-event log).

export function registerAttendanceRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.post('/jamabsen', { schema: { body: tokenBody() }, ...SMALL_REPLY }, async () => {
    const hours = await workHours(ctx.store);
    return ok('Jam kerja', { ...hours, toleransi_menit: ctx.settings.graceMinutes });
  });

  // `tanggal` is checked for form, but "today" is the organisation's calendar day.
  api.post<{ Body: { tanggal: string } }>('/absenhariini', { schema: { body: tokenBody({ tanggal: date }) }, ...SMALL_REPLY }, async (request) => {
    const user = currentUser(request);
    requireDate(request.body.tanggal, 'tanggal');
    const today = orgNow(ctx).date;
    const found = await findDayRecord(ctx.store, user.id, today);
    // A generated default for today is no clock-in: "Masuk" must still go through.
    if (!found || found.generated) {
      return ok('Belum ada presensi hari ini', {
        id: null,
        tanggal: today,
        statusmasuk: null,
        masuk: '',
        statuspulang: null,
        pulang: '',
        terlambat: 0,
      });
    }
    const record = toDailyRecord({ ...found.row, name: user.name });
    return ok('Presensi hari ini', { ...record, masuk: record.masuk ?? '', pulang: record.pulang ?? '' });
  });

  api.post<{ Body: { tanggal_awal: string; tanggal_akhir: string } }>(
    '/absenrangetanggal',
    { schema: { body: tokenBody({ tanggal_awal: date, tanggal_akhir: date }), response: DAILY_RECORDS_REPLY } },
    async (request) => {
      const user = currentUser(request);
      const { tanggal_awal, tanggal_akhir } = request.body;
      requireRange(tanggal_awal, tanggal_akhir, ['tanggal_awal', 'tanggal_akhir']);
      return ok('Data presensi', await recordsOfUser(ctx.store, user, tanggal_awal, tanggal_akhir));
    },
  );

  api.post<{ Body: { keterangan: string } }>(
    '/updatepresensihariini',
    { schema: { body: tokenBody({ keterangan: { type: 'string', maxLength: 500 } }) } },
    async (request) => {
      const user = currentUser(request);
      const row = await findRecord(ctx.store, user.id, orgNow(ctx).date);
      if (!row) throw conflict('Belum ada presensi hari ini');
      const updated = await setOwnNote(ctx.store, row.id, request.body.keterangan, ctx.now(), {
        userId: user.id,
        how: 'note',
        deviceId: user.deviceId || null,
        clientAddress: request.ip,
      });
      // An administrator's correction, remark included, is final for the employee.
      if (!updated) throw conflict('Presensi hari ini sudah dikoreksi administrator; keterangan tidak dapat diubah');
      return ok('Keterangan presensi hari ini disimpan', toDailyRecord({ ...updated, name: user.name }));
    },
  );

  // The employee's clock events of the last 31 days, newest first.
  api.post('/riwayatlogbook', { schema: { body: tokenBody() } }, async (request) => {
    const user = currentUser(request);
    const today = orgNow(ctx).date;
    const events = (await recordsOfUser(ctx.store, user, addDays(today, -30), today)).flatMap((day) => {
      const out = { tanggal: day.tanggal, jenis: 'pulang', jam: day.pulang, status: day.statuspulang, lokasi: day.lokasipresensi_nama_pulang };
      const into = { tanggal: day.tanggal, jenis: 'masuk', jam: day.masuk, status: day.statusmasuk, lokasi: day.lokasipresensi_nama_masuk };
      return [...(day.pulang ? [out] : []), ...(day.masuk ? [into] : [])];
    });
    return ok('Riwayat presensi', events);
  });
}
