import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { requireRange } from '../http/checks';
import { invalid } from '../http/envelope';
import { asId } from '../http/schemas';
import { daysInRange } from '../rules/calendar';
import { addDuties, cancelDuty, dutiesBetween } from '../store/dutyAssignments';
import { setupRoute } from './setupRoute';

// Official-duty assignments: a list by day, a range added at once, one cancelled.

/** The longest range assigned at once: a month's trip, not a standing posting. */
const MAX_DUTY_DAYS = 31;

export function registerDutySetupRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  setupRoute(api, ctx, 'daftardinasluar', 'Daftar dinas luar', async (body) => {
    requireRange(body.tanggal_awal, body.tanggal_akhir, ['tanggal_awal', 'tanggal_akhir']);
    return dutiesBetween(ctx.store, body.tanggal_awal, body.tanggal_akhir);
  });
  setupRoute(api, ctx, 'tambahdinasluar', 'Dinas luar ditambahkan', async (body, actor) => {
    requireRange(body.tanggal_awal, body.tanggal_akhir, ['tanggal_awal', 'tanggal_akhir']);
    if (daysInRange(body.tanggal_awal, body.tanggal_akhir) > MAX_DUTY_DAYS) throw invalid(`Dinas luar paling lama ${MAX_DUTY_DAYS} hari sekaligus`);
    return addDuties(
      ctx.store,
      {
        userId: asId(body.user_id),
        lokasikhususId: asId(body.lokasikhusus_id),
        start: body.tanggal_awal,
        end: body.tanggal_akhir,
        keterangan: body.keterangan.trim(),
        isFull: body.is_full,
      },
      actor,
    );
  });
  setupRoute(api, ctx, 'batalkandinasluar', 'Dinas luar dibatalkan', async (body, actor) => cancelDuty(ctx.store, asId(body.id), actor));
}
