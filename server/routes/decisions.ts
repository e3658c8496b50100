import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { conflict, forbidden, notFound, ok } from '../http/envelope';
import { operation, type OperationRequest } from '../http/operation';
import { asId } from '../http/schemas';
import { decisionMessage } from '../push/messages';
import { REQUEST_STATUS } from '../rules/requestStatus';
import { approveForgotten, approveLeave, refuseForgotten, refuseLeave, type Decider, type Decision } from '../store/decisions';
import { findForgotten, findLeave, pendingRequests, type ForgottenRequest, type LeaveRequest } from '../store/requests';

// Administrators decide the employees' requests from the app: the pending list, and one decision
// at a time, which takes effect in the attendance records and is told to the employee's phones.

type DecisionBody = OperationRequest<'putuskanpengajuan'>['body'];

export const OWN_REQUEST_MESSAGE = 'Pengajuan sendiri diputuskan oleh administrator lain';

async function decideRequest(
  ctx: ServiceContext,
  body: DecisionBody,
  decider: Decider,
  reason: string | null,
): Promise<Decision<LeaveRequest> | Decision<ForgottenRequest>> {
  const requestId = asId(body.id);
  // Nobody decides their own request through the app; the CLI, run by whoever keeps the service,
  // still can.
  const filed = body.jenis === 'cuti' ? await findLeave(ctx.store, requestId) : await findForgotten(ctx.store, requestId);
  if (filed && filed.user_id === decider.actor.userId) throw forbidden(OWN_REQUEST_MESSAGE);
  const approve = body.keputusan === 'setuju';
  if (body.jenis === 'cuti') {
    return approve
      ? approveLeave(ctx.store, requestId, decider, { includeWeekends: ctx.settings.generateWeekends })
      : refuseLeave(ctx.store, requestId, decider, reason);
  }
  return approve
    ? approveForgotten(ctx.store, requestId, decider, { timeZone: ctx.settings.timeZone })
    : refuseForgotten(ctx.store, requestId, decider, reason);
}

export function registerDecisionRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  operation(api, 'getpengajuanpending', async () =>
    ok('Daftar pengajuan menunggu keputusan', await pendingRequests(ctx.store)),
  );

  operation(api, 'putuskanpengajuan', async (request) => {
    const admin = currentUser(request);
    const body = request.body;
    const reason = body.alasan?.trim() || null;
    const decider: Decider = { actor: { userId: admin.id, how: 'request', clientAddress: request.ip }, now: ctx.now() };
    const outcome = await decideRequest(ctx, body, decider, reason);
    const label = body.jenis === 'cuti' ? 'Pengajuan cuti' : 'Pengajuan lupa presensi';
    if (outcome.kind === 'not-found') throw notFound(`${label} tidak ditemukan`);
    if (outcome.kind === 'already-decided') {
      throw conflict(`${label} sudah ${outcome.request.status === REQUEST_STATUS.approved ? 'disetujui' : 'ditolak'} sebelumnya`);
    }
    const approved = body.keputusan === 'setuju';
    const decided = { ...outcome.request, jenis: body.jenis } as Parameters<typeof decisionMessage>[0];
    ctx.push.toUser(outcome.request.user_id, decisionMessage(decided, approved, reason));
    return ok(`${label} ${approved ? 'disetujui' : 'ditolak'}`, {
      jenis: body.jenis,
      ...outcome.request,
      perubahan_presensi: outcome.changedRecords,
    });
  });
}
