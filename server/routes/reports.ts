/*
 * Serves the daily and monthly attendance reports, applies an administrator's correction to a
 * record, and fills in default records for a range of days. Corrections pass through status checks
 * and editTarget before correctRecord sees them, and a refusal returned by the store becomes an
 * error reply. Generation takes its status and weekend rule from the settings, not from the
 * request, and its outcome is worded by generationMessage.
 */
import type { FastifyInstance } from 'fastify';

import { isAdmin } from '../auth/sessions';

import { orgNow, type ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { requireDate, requireRange } from '../http/checks';
import { conflict, forbidden, invalid, ok } from '../http/envelope';
import { refusalError } from '../http/refusals';
import { operation } from '../http/operation';
import { asId } from '../http/schemas';
import { correctedStatuses } from '../rules/attendanceStatus';
import { displayDate } from '../rules/calendar';
import { dailyReport, parsePendingRecordId } from '../store/attendance';
import { GenerationBusy, generateDefaults, generationHistory, type GenerationOutcome } from '../store/generation';
import { monthlyCounts } from '../store/monthlySummary';
import { correctRecord } from '../store/recordCorrection';
import { type EditTarget } from '../store/recordEdits';

// Staff-wide reports and the administrator's corrections and generation.

function editTarget(id: number | string): EditTarget {
  // Digits, as a number or as text, name a stored record, so 42 and "42" both give a recordId.
  // Other text must parse as a pending id, which carries a date that is checked before it is used.
  if (typeof id === 'number' || /^\d+$/.test(id)) return { recordId: asId(id) };
  const pending = parsePendingRecordId(id);
  if (!pending) throw invalid('Data presensi yang dipilih tidak ditemukan');
  requireDate(pending.tanggal, 'id');
  return pending;
}

export const GENERATION_BUSY = 'Generate presensi sedang berjalan. Tunggu sampai selesai, lalu coba lagi';

// Which days were filled matters: today is left out until its working hours are over.
function generationMessage(outcome: GenerationOutcome): string {
  const head = `Generate presensi berhasil: ${outcome.created} data dibuat untuk ${outcome.days} hari`;
  // No span means that no day in the range was finished, so there are no dates to show.
  if (!outcome.span) return `${head} (tidak ada hari yang sudah selesai dalam rentang ini)`;
  const [first, last] = outcome.span.map(displayDate);
  // A single day is shown once instead of as a range from that day to itself.
  return first === last ? `${head} (${first})` : `${head} (${first} s.d. ${last})`;
}

export function registerReportRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  operation(api, 'absenbytanggal', async (request) => {
    requireDate(request.body.tanggal, 'tanggal');
    const reader = currentUser(request);
    // All rows are kept for every reader. For someone who is not an administrator, the line below
    // empties keterangan on colleagues' rows in copies, leaving the fetched rows unchanged.
    const rows = await dailyReport(ctx.store, request.body.tanggal);
    // Notes ("Surat dokter", an administrator's remark) are for administrators and their owner.
    const visible = isAdmin(reader) ? rows : rows.map((row) => (row.user_id === reader.id ? row : { ...row, keterangan: '' }));
    return ok('Data presensi harian', visible);
  });

  operation(api, 'filterbulanan', async (request) =>
    ok('Rekap bulanan', await monthlyCounts(ctx.store, `${request.body.tahun}-${request.body.bulan}`)),
  );

  operation(api, 'updateabsen', async (request) => {
    const editor = currentUser(request);
    const body = request.body;
    // The editor is the token's user; a different `userid` means the app is confused.
    if (body.userid === null || String(body.userid) !== String(editor.id)) {
      throw forbidden('userid tidak sesuai dengan akun yang sedang masuk');
    }
    // Both statuses are worked out together, and the result is either a refusal or the pair to
    // store. The test on the next line also narrows the type, so it must come before statuses is
    // used.
    const statuses = correctedStatuses(body.statusmasuk, body.statuspulang);
    if ('refusal' in statuses) throw invalid(statuses.refusal);
    const correction = { target: editTarget(body.id), statuses, masuk: body.masuk, pulang: body.pulang, keterangan: body.keterangan };
    const actor = { userId: editor.id, how: 'admin' as const, clientAddress: request.ip };
    const outcome = await correctRecord(ctx.store, correction, orgNow(ctx).date, actor, ctx.now());
    // The store reports an expected refusal as a value, not an exception, so it has to be turned
    // into an error here or the reply would claim success.
    if (outcome.kind === 'refused') throw refusalError(outcome);
    return ok('Data presensi berhasil diperbarui', outcome.record);
  });

  operation(api, 'set_default_presensi', async (request) => {
    const admin = currentUser(request);
    const { start_date, end_date } = request.body;
    // Checked before generation starts, so a bad range creates nothing.
    requireRange(start_date, end_date, ['start_date', 'end_date']);
    const outcome = await generateDefaults(ctx.store, {
      start: start_date,
      end: end_date,
      status: ctx.settings.generateStatus,
      includeWeekends: ctx.settings.generateWeekends,
      orgNow: orgNow(ctx),
      userId: admin.id,
      clientAddress: request.ip,
      now: ctx.now(),
    }).catch((error: unknown) => {
      // Its progress shows in the history: its count grows batch by batch.
      if (error instanceof GenerationBusy) throw conflict(GENERATION_BUSY);
      // Other failures keep their own error; only a run already in progress is reported as a
      // conflict.
      throw error;
    });
    return ok(generationMessage(outcome), {
      riwayatgeneratepresensi_id: outcome.id,
      jumlah: outcome.created,
      hari: outcome.days,
    });
  });

  // Sent with no body, so no token: public by protocol.
  operation(api, 'riwayatgeneratepresensi', async () =>
    ok('Riwayat generate presensi', await generationHistory(ctx.store)),
  );
}
