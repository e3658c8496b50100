import type { FastifyInstance } from 'fastify';

import { orgNow, type ServiceContext } from '../context';
import { currentUser, recorderOf } from '../http/access';
import { requireDate, requireRange, requireWithinAYear } from '../http/checks';
import { conflict, forbidden, invalid, notFound, ok } from '../http/envelope';
import { anyText, asId, date, id, latitude, longitude, tokenBody } from '../http/schemas';
import { leaveNote } from '../store/holidays';
import { distanceMetres } from '../rules/distance';
import { findRecord, insertClockIn, isGenerated, setClockOut } from '../store/attendance';
import { findSpecialLocation } from '../store/places';
import {
  addForgottenUnlessOpen,
  addLeaveUnlessOverlapping,
  dutiesOfUser,
  findDuty,
  forgottenOfUser,
  leaveOfUser,
  markDutyAttended,
  type DutyAssignment,
} from '../store/requests';

// Forgotten-attendance and leave requests (they start pending; decisions are made with the
// admin CLI), and official-duty assignments with their on-site check-in.

interface DutyCheckInBody {
  lat: number;
  long: number;
  lokasikhusus_id: number | string;
  dinasluar_id: number | string;
  is_full?: unknown;
  tanggal: string;
}

const dutyCheckInSchema = tokenBody(
  { lat: latitude, long: longitude, lokasikhusus_id: id, dinasluar_id: id, tanggal: { type: 'string', maxLength: 40 } },
  { is_full: {} },
);

async function duty(ctx: ServiceContext, userId: number, dutyId: number): Promise<DutyAssignment> {
  const found = await findDuty(ctx.store, dutyId);
  if (!found || found.user_id !== userId) throw notFound('Tugas dinas luar tidak ditemukan');
  return found;
}

export function registerRequestRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.post<{ Body: { tanggal_lupa: string; alasan?: string | null } }>(
    '/addlupapresensi',
    { schema: { body: tokenBody({ tanggal_lupa: date }, { alasan: anyText }) } },
    async (request) => {
      const user = currentUser(request);
      const tanggal = requireDate(request.body.tanggal_lupa, 'tanggal_lupa');
      const today = orgNow(ctx).date;
      if (tanggal > today) throw invalid('Tanggal lupa presensi tidak boleh melewati hari ini');
      requireWithinAYear(tanggal, 'tanggal_lupa', today);
      const created = await addForgottenUnlessOpen(ctx.store, user.id, tanggal, request.body.alasan ?? '', ctx.now());
      if (!created) throw conflict('Pengajuan lupa presensi untuk tanggal ini sudah ada');
      return ok('Pengajuan lupa presensi berhasil dikirim', created);
    },
  );

  api.post('/getlupapresensi', { schema: { body: tokenBody() } }, async (request) =>
    ok('Daftar lupa presensi', await forgottenOfUser(ctx.store, currentUser(request).id)),
  );

  api.post<{ Body: { tgl_awal: string; tgl_akhir: string } }>(
    '/addcuti',
    { schema: { body: tokenBody({ tgl_awal: date, tgl_akhir: date }) } },
    async (request) => {
      const user = currentUser(request);
      const { tgl_awal, tgl_akhir } = request.body;
      requireRange(tgl_awal, tgl_akhir, ['tgl_awal', 'tgl_akhir']);
      const today = orgNow(ctx).date;
      requireWithinAYear(tgl_awal, 'tgl_awal', today);
      requireWithinAYear(tgl_akhir, 'tgl_akhir', today);
      // Counted as the approval will mark them: working days only.
      const note = await leaveNote(ctx.store, tgl_awal, tgl_akhir, { includeWeekends: ctx.settings.generateWeekends });
      const created = await addLeaveUnlessOverlapping(ctx.store, user.id, tgl_awal, tgl_akhir, note, ctx.now());
      if (!created) throw conflict('Sudah ada pengajuan cuti pada tanggal tersebut');
      return ok('Pengajuan cuti berhasil dikirim', created);
    },
  );

  api.post('/getmycuti', { schema: { body: tokenBody() } }, async (request) =>
    ok('Daftar cuti', await leaveOfUser(ctx.store, currentUser(request).id)),
  );

  api.post('/getdinasluarbyuser', { schema: { body: tokenBody() } }, async (request) =>
    ok('Daftar dinas luar', await dutiesOfUser(ctx.store, currentUser(request).id)),
  );

  // The assignment's own place and day decide; the ids the app sends back only name it.
  api.post<{ Body: DutyCheckInBody }>('/cekjarakpresensikhusus', { schema: { body: dutyCheckInSchema } }, async (request) => {
    const user = currentUser(request);
    const body = request.body;
    const assignment = await duty(ctx, user.id, asId(body.dinasluar_id));
    if (assignment.lokasikhusus_id !== asId(body.lokasikhusus_id)) throw invalid('Lokasi dinas luar tidak sesuai dengan tugas');
    if (assignment.status === 1) throw conflict('Sudah presensi dinas luar');
    const moment = orgNow(ctx);
    if (assignment.tanggal !== moment.date) {
      throw conflict(`Presensi dinas luar hanya dapat dilakukan pada tanggal tugas (${assignment.tanggal})`);
    }
    const place = await findSpecialLocation(ctx.store, assignment.lokasikhusus_id);
    if (!place) throw notFound('Lokasi dinas luar tidak ditemukan');
    const position = { latitude: body.lat, longitude: body.long };
    const jarak = Math.round(distanceMetres(position, place));
    if (distanceMetres(position, place) > place.radius_meter) {
      throw forbidden(`Anda berada di luar radius lokasi dinas luar (${jarak} m dari ${place.nama})`);
    }
    const now = ctx.now();
    const { deviceid, clientAddress } = recorderOf(request);
    const actor = { userId: user.id, how: 'duty' as const, deviceId: deviceid, clientAddress };
    // The conditional mark is the guard: of two check-ins at once, one marks and records the day.
    await ctx.store.transaction().execute(async (trx) => {
      if (!(await markDutyAttended(trx, assignment.id, position, now))) throw conflict('Sudah presensi dinas luar');
      const where = { latitude: body.lat, longitude: body.long, lokasiId: null, lokasiNama: place.nama, cara: 'dinasluar' as const };
      const today = await findRecord(trx, user.id, moment.date);
      if (!today || (await isGenerated(trx, today.id))) {
        // A full-day duty is the whole day; a partial one leaves the clock-out to the employee.
        await insertClockIn(
          trx,
          {
            userId: user.id,
            tanggal: moment.date,
            statusmasuk: 'DINASLUAR',
            statuspulang: assignment.is_full ? 'DINASLUAR' : null,
            masuk: moment.time,
            terlambat: 0,
            ...where,
            deviceid,
            clientAddress,
            now,
          },
          actor,
        );
      } else if (['HADIR', 'TELAT'].includes(today.statusmasuk ?? '') && !today.statuspulang) {
        await setClockOut(trx, today.id, { statuspulang: 'DINASLUAR', pulang: moment.time, ...where, deviceid, clientAddress, now }, actor);
      }
    });
    return ok(`Presensi dinas luar di ${place.nama} berhasil`, { ...assignment, status: 1, jarak });
  });
}
