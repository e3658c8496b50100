import type { FastifyInstance } from 'fastify';

import { orgNow, type ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { requireDate, requireRange } from '../http/checks';
import { conflict, ok } from '../http/envelope';
import { operation } from '../http/operation';
import { SMALL_REPLY } from '../http/replies';
import { addDays } from '../rules/calendar';
import { todayReply, rangeReply } from '../store/attendanceReplies';
import { findDayRecord, findRecord, recordsOfUser, setOwnNote, toDailyRecord } from '../store/attendance';
import { graceOf, shiftDayAt } from '../rules/workSchedule';
import { scheduleOfUser, shiftDayOfUser } from '../store/schedules';

// The signed-in employee's own days: work hours, today, a range, and the two operations
// the app does not call (a note on today's record, and the clock-event log).

export function registerAttendanceRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  operation(
    api,
    'jamabsen',
    async (request) => {
      const schedule = await scheduleOfUser(ctx.store, currentUser(request).id);
      return ok('Jam kerja', {
        masuk: schedule.masuk,
        pulang: schedule.pulang,
        toleransi_menit: graceOf(schedule, ctx.settings.graceMinutes),
        tanggal_shift: shiftDayAt(schedule, orgNow(ctx)),
      });
    },
    SMALL_REPLY,
  );

  // `tanggal` is checked for form, but "today" is the organisation's calendar day.
  operation(
    api,
    'absenhariini',
    async (request, write) => {
      const user = currentUser(request);
      requireDate(request.body.tanggal, 'tanggal');
      const today = await shiftDayOfUser(ctx.store, user.id, orgNow(ctx));
      return todayReply(ctx.store, user, today, async () => {
        const found = await findDayRecord(ctx.store, user.id, today);
        // A generated default for today is no clock-in: "Masuk" must still go through.
        if (!found || found.generated) {
          return write(
            ok('Belum ada presensi hari ini', {
              id: null,
              tanggal: today,
              statusmasuk: null,
              masuk: '',
              statuspulang: null,
              pulang: '',
              terlambat: 0,
            }),
          );
        }
        const record = toDailyRecord({ ...found.row, name: user.name });
        return write(ok('Presensi hari ini', { ...record, masuk: record.masuk ?? '', pulang: record.pulang ?? '' }));
      });
    },
    SMALL_REPLY,
  );

  operation(api, 'absenrangetanggal', async (request, write) => {
    const user = currentUser(request);
    const { tanggal_awal, tanggal_akhir } = request.body;
    requireRange(tanggal_awal, tanggal_akhir, ['tanggal_awal', 'tanggal_akhir']);
    return rangeReply(ctx.store, user, tanggal_awal, tanggal_akhir, async () =>
      write(ok('Data presensi', await recordsOfUser(ctx.store, user, tanggal_awal, tanggal_akhir))),
    );
  });

  operation(api, 'updatepresensihariini', async (request) => {
    const user = currentUser(request);
    const row = await findRecord(ctx.store, user.id, await shiftDayOfUser(ctx.store, user.id, orgNow(ctx)));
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
  });

  // The employee's clock events of the last 31 days, newest first.
  operation(api, 'riwayatlogbook', async (request) => {
    const user = currentUser(request);
    const today = orgNow(ctx).date;
    const events = (await recordsOfUser(ctx.store, user, addDays(today, -30), today)).flatMap((day) => [
      ...(day.pulang
        ? [{ tanggal: day.tanggal, jenis: 'pulang' as const, jam: day.pulang, status: day.statuspulang, lokasi: day.lokasipresensi_nama_pulang }]
        : []),
      ...(day.masuk
        ? [{ tanggal: day.tanggal, jenis: 'masuk' as const, jam: day.masuk, status: day.statusmasuk, lokasi: day.lokasipresensi_nama_masuk }]
        : []),
    ]);
    return ok('Riwayat presensi', events);
  });
}
