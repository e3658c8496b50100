/*
 * Answers questions about annual leave for the signed-in employee and lets HR read and change
 * every employee's figures. The handlers take their counting rules from balanceRules, which is
 * also exported for the leave request routes, so a preview and a real request are measured alike.
 * Reads go straight to the store, while a quota change runs in one transaction with its audit
 * entry and replies with the balance recomputed there.
 */
import type { FastifyInstance } from 'fastify';

import { ADMIN_CATEGORY } from '../auth/sessions';
import { orgNow, type ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { requireRange } from '../http/checks';
import { notFound, ok } from '../http/envelope';
import { operation } from '../http/operation';
import { asId } from '../http/schemas';
import { LEAVE_LIMITS } from '../rules/leaveTypes';
import { available, balanceOf, employeeBalance, employeeBalances, setQuota, type BalanceRules } from '../store/leaveBalance';
import { leaveDayCount } from '../store/leaveDays';
import { writeSetupAudit } from '../store/setupAudit';
import { withinTransaction } from '../db/transactions';

// Annual leave balances and the days a leave takes, for the employee; HR's table of balances and
// each employee's own quota and carry-over.

export function balanceRules(ctx: ServiceContext): BalanceRules {
  // Built from the settings at each call, so a handler works with the values held at that moment.
  return { includeWeekends: ctx.settings.generateWeekends, defaultQuota: ctx.settings.annualLeaveDays };
}

export function registerLeaveRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  operation(api, 'saldocuti', async (request) => {
    const user = currentUser(request);
    // Without a year in the body, the organisation's current date decides it: a date of 2025-03-14
    // gives 2025.
    const tahun = request.body.tahun ?? Number(orgNow(ctx).date.slice(0, 4));
    return ok('Saldo cuti', await balanceOf(ctx.store, user.id, tahun, balanceRules(ctx)));
  });

  operation(api, 'hitungharicuti', async (request) => {
    const user = currentUser(request);
    const { tgl_awal, tgl_akhir } = request.body;
    // A missing kind counts as annual leave, the same default addcuti uses.
    const jenis = request.body.jenis ?? 'tahunan';
    requireRange(tgl_awal, tgl_akhir, ['tgl_awal', 'tgl_akhir']);
    const rules = balanceRules(ctx);
    const hari = await leaveDayCount(ctx.store, user.id, jenis, tgl_awal, tgl_akhir, rules);
    // Annual leave: what a new request may still take in the year it starts.
    const batas =
      jenis === 'tahunan' ? Math.max(0, available(await balanceOf(ctx.store, user.id, Number(tgl_awal.slice(0, 4)), rules))) : LEAVE_LIMITS[jenis].batas;
    // The two numbers are returned side by side and not compared: a range longer than batas still
    // gets a normal reply here. For annual leave batas never drops below 0, even if the balance is
    // overdrawn.
    return ok('Jumlah hari cuti', { hari, batas });
  });

  operation(api, 'daftarsaldocuti', async (request) =>
    ok('Saldo cuti pegawai', await employeeBalances(ctx.store, request.body.tahun, balanceRules(ctx), ADMIN_CATEGORY)),
  );

  operation(api, 'ubahkuotacuti', async (request) => {
    const admin = currentUser(request);
    const { tahun, kuota, carry_over } = request.body;
    const userId = asId(request.body.user_id);
    const rules = balanceRules(ctx);
    const row = await withinTransaction(ctx.store, async (trx) => {
      const exists = await trx.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst();
      // Leaves before anything is written; the undefined becomes the not-found reply once the
      // transaction is over.
      if (!exists) return undefined;
      // Returns the values that held before the change, which the audit entry needs. A falsy
      // result is passed on as it is, so a first quota has no earlier values to show.
      const before = await setQuota(trx, { userId, tahun, kuota, carry_over });
      await writeSetupAudit(
        trx,
        {
          entity: 'kuota_cuti',
          entityId: `${userId}-${tahun}`,
          action: 'ubah',
          before: before && { user_id: userId, tahun, ...before },
          after: { user_id: userId, tahun, kuota, carry_over },
        },
        { editorId: admin.id, clientAddress: request.ip, now: ctx.now() },
      );
      // Read through trx so that the reply includes the quota just set, which is not yet committed
      // at this point.
      return employeeBalance(trx, userId, tahun, rules);
    });
    if (!row) throw notFound('Pegawai tidak ditemukan');
    return ok('Kuota cuti disimpan', row);
  });
}
