/*
 * Handles an employee's requests for forgotten attendance and leave, and the check-in at a duty
 * location. Each submission checks its dates against the organisation's current date, then calls a
 * store function that inserts only if nothing clashes; an empty result becomes a conflict reply.
 * Annual leave also passes requireAnnualBalance, which is handed to the insert as a callback. The
 * list operations return only the signed-in user's own rows.
 */
import type { FastifyInstance } from 'fastify';

import { orgNow, type ServiceContext } from '../context';
import { currentUser, recorderOf } from '../http/access';
import { requireDate, requireRange, requireWithinAYear } from '../http/checks';
import { conflict, invalid, ok } from '../http/envelope';
import { refusalError } from '../http/refusals';
import { operation } from '../http/operation';
import { asId } from '../http/schemas';
import type { Store } from '../db/store';
import { balanceMessage, exceedsLimit, limitMessage, splitByYear } from '../rules/leaveTypes';
import { available, balanceOf, type BalanceRules } from '../store/leaveBalance';
import { leaveDayCount, workingDaysOfEmployee } from '../store/leaveDays';
import { balanceRules } from './leave';
import { checkInOnDuty } from '../store/dutyCheckIn';
import {
  addForgottenUnlessOpen,
  addLeaveUnlessOverlapping,
  dutiesOfUser,
  forgottenOfUser,
  leaveOfUser,
} from '../store/requests';

// An employee's forgotten-attendance and leave requests (they start pending; administrators
// decide them in the app or with the admin CLI), and official-duty assignments with their on-site
// check-in.

/** Refuses an annual leave that does not fit what each year it touches still has, pending requests counted. */
async function requireAnnualBalance(trx: Store, userId: number, start: string, end: string, rules: BalanceRules): Promise<void> {
  // Each year is tested on its own part, so leave from 30 December to 2 January needs room in both
  // balances; spare days in one year do not cover a shortage in the other.
  for (const part of splitByYear(start, end)) {
    const hari = (await workingDaysOfEmployee(trx, userId, part.start, part.end, rules)).length;
    const tersedia = available(await balanceOf(trx, userId, part.tahun, rules));
    // Using up the balance exactly is allowed: with 3 days available, 3 working days pass and 4
    // are refused. The first year that falls short ends the check.
    if (hari > tersedia) throw conflict(balanceMessage(part.tahun, tersedia, hari));
  }
}

export function registerRequestRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  operation(api, 'addlupapresensi', async (request) => {
    const user = currentUser(request);
    const tanggal = requireDate(request.body.tanggal_lupa, 'tanggal_lupa');
    const today = orgNow(ctx).date;
    // Dates are compared as text, which matches calendar order because the year comes first and
    // the parts are zero-padded. Today itself is accepted.
    if (tanggal > today) throw invalid('Tanggal lupa presensi tidak boleh melewati hari ini');
    requireWithinAYear(tanggal, 'tanggal_lupa', today);
    // The store both checks for an existing request and inserts, and a falsy result means one was
    // already there.
    const created = await addForgottenUnlessOpen(ctx.store, user.id, tanggal, request.body.alasan ?? '', ctx.now());
    if (!created) throw conflict('Pengajuan lupa presensi untuk tanggal ini sudah ada');
    return ok('Pengajuan lupa presensi berhasil dikirim', created);
  });

  operation(api, 'getlupapresensi', async (request) =>
    ok('Daftar lupa presensi', await forgottenOfUser(ctx.store, currentUser(request).id)),
  );

  operation(api, 'addcuti', async (request) => {
    const user = currentUser(request);
    const { tgl_awal, tgl_akhir } = request.body;
    requireRange(tgl_awal, tgl_akhir, ['tgl_awal', 'tgl_akhir']);
    const today = orgNow(ctx).date;
    requireWithinAYear(tgl_awal, 'tgl_awal', today);
    requireWithinAYear(tgl_akhir, 'tgl_akhir', today);
    const jenis = request.body.jenis ?? 'tahunan';
    const rules = balanceRules(ctx);
    // Counted as the approval will mark them: the employee's working days (calendar days for maternity leave).
    const hari = await leaveDayCount(ctx.store, user.id, jenis, tgl_awal, tgl_akhir, rules);
    // Tests the whole request against the limit for its kind. The yearly balance is a separate
    // check, made in the callback below.
    if (exceedsLimit(jenis, hari)) throw conflict(limitMessage(jenis));
    // Only annual leave draws on the balance, so other kinds pass undefined. The callback reads
    // through the trx it is given, not ctx.store, so it works within the insert's own transaction.
    const fits = jenis === 'tahunan' ? (trx: Store) => requireAnnualBalance(trx, user.id, tgl_awal, tgl_akhir, rules) : undefined;
    // The day count goes in twice, as readable text and as a number beside the kind: 3 days give
    // "Cuti 3 hari" and hari 3.
    const created = await addLeaveUnlessOverlapping(ctx.store, user.id, tgl_awal, tgl_akhir, `Cuti ${hari} hari`, ctx.now(), { jenis, hari }, fits);
    if (!created) throw conflict('Sudah ada pengajuan cuti pada tanggal tersebut');
    return ok('Pengajuan cuti berhasil dikirim', created);
  });

  operation(api, 'getmycuti', async (request) =>
    ok('Daftar cuti', await leaveOfUser(ctx.store, currentUser(request).id)),
  );

  operation(api, 'getdinasluarbyuser', async (request) =>
    ok('Daftar dinas luar', await dutiesOfUser(ctx.store, currentUser(request).id)),
  );

  operation(api, 'cekjarakpresensikhusus', async (request) => {
    const body = request.body;
    // The user, device and address come from the request through recorderOf; the body supplies
    // only the duty, the place and the position.
    const { user, deviceid, clientAddress } = recorderOf(request);
    const checkIn = {
      userId: user.id,
      dutyId: asId(body.dinasluar_id),
      placeId: asId(body.lokasikhusus_id),
      position: { latitude: body.lat, longitude: body.long },
      deviceid,
      clientAddress,
    };
    const outcome = await checkInOnDuty(ctx.store, checkIn, orgNow(ctx), ctx.now());
    // A refused check-in comes back as a value, and only after this line may placeName, assignment
    // and jarak be read.
    if (outcome.kind === 'refused') throw refusalError(outcome);
    return ok(`Presensi dinas luar di ${outcome.placeName} berhasil`, { ...outcome.assignment, jarak: outcome.jarak });
  });
}
