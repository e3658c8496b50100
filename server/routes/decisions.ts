import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { conflict, forbidden, notFound, ok } from '../http/envelope';
import { operation, type OperationRequest } from '../http/operation';
import { asId } from '../http/schemas';
import { decisionMessage } from '../push/messages';
import { REQUEST_STATUS } from '../rules/requestStatus';
import {
  approveForgotten,
  approveLeave,
  approvePermission,
  BalanceShortfall,
  refuseForgotten,
  refuseLeave,
  refusePermission,
  type Decider,
  type Decision,
} from '../store/decisions';
import { balanceRules } from './leave';
import { findPermission, type StoredPermission } from '../store/permissions';
import { findForgotten, findLeave, pendingRequests, type ForgottenRequest, type LeaveRequest } from '../store/requests';

// Administrators decide the employees' requests from the app: the pending list, and one decision
// at a time, which takes effect in the attendance records and is told to the employee's phones.

type DecisionBody = OperationRequest<'putuskanpengajuan'>['body'];

export const OWN_REQUEST_MESSAGE = 'Pengajuan sendiri diputuskan oleh administrator lain';

const LABELS: Record<DecisionBody['jenis'], string> = {
  cuti: 'Pengajuan cuti',
  lupapresensi: 'Pengajuan lupa presensi',
  izin: 'Pengajuan izin',
  sakit: 'Pengajuan sakit',
};

type Decided = Decision<LeaveRequest> | Decision<ForgottenRequest> | Decision<StoredPermission>;

async function filedBy(ctx: ServiceContext, body: DecisionBody, requestId: number): Promise<number | undefined> {
  if (body.jenis === 'cuti') return (await findLeave(ctx.store, requestId))?.user_id;
  if (body.jenis === 'lupapresensi') return (await findForgotten(ctx.store, requestId))?.user_id;
  const permission = await findPermission(ctx.store, requestId);
  return permission?.jenis === body.jenis ? permission.user_id : undefined;
}

async function decideRequest(ctx: ServiceContext, body: DecisionBody, decider: Decider, reason: string | null): Promise<Decided> {
  const requestId = asId(body.id);
  // Nobody decides their own request through the app; the CLI, run by whoever keeps the service,
  // still can.
  if ((await filedBy(ctx, body, requestId)) === decider.actor.userId) throw forbidden(OWN_REQUEST_MESSAGE);
  const approve = body.keputusan === 'setuju';
  const days = { includeWeekends: ctx.settings.generateWeekends };
  switch (body.jenis) {
    case 'cuti':
      return approve
        ? approveLeave(ctx.store, requestId, decider, days, { unpaid: body.tanpa_tanggungan === true, balance: balanceRules(ctx) })
        : refuseLeave(ctx.store, requestId, decider, reason);
    case 'lupapresensi':
      return approve
        ? approveForgotten(ctx.store, requestId, decider, { timeZone: ctx.settings.timeZone })
        : refuseForgotten(ctx.store, requestId, decider, reason);
    default:
      return approve
        ? approvePermission(ctx.store, requestId, body.jenis, decider, days)
        : refusePermission(ctx.store, requestId, body.jenis, decider, reason);
  }
}

/** The decided request as the reply carries it: a leave's own type is `jenis_cuti`, beside the request's kind. */
function asDecided(request: LeaveRequest | ForgottenRequest | StoredPermission): { id: number; user_id: number } & Record<string, unknown> {
  if ('cuti_id' in request) {
    const { jenis, ...rest } = request;
    return { ...rest, jenis_cuti: jenis };
  }
  if ('surat' in request) {
    const { jenis: _kind, surat: _file, surat_tipe: _type, ...rest } = request;
    return rest;
  }
  return request;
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
    let outcome: Decided;
    try {
      outcome = await decideRequest(ctx, body, decider, reason);
    } catch (error) {
      if (error instanceof BalanceShortfall) throw conflict(`${error.message}; setujui sebagai cuti di luar tanggungan`);
      throw error;
    }
    const label = LABELS[body.jenis];
    if (outcome.kind === 'not-found') throw notFound(`${label} tidak ditemukan`);
    if (outcome.kind === 'already-decided') {
      throw conflict(`${label} sudah ${outcome.request.status === REQUEST_STATUS.approved ? 'disetujui' : 'ditolak'} sebelumnya`);
    }
    const approved = body.keputusan === 'setuju';
    const decided = { jenis: body.jenis, ...asDecided(outcome.request), status: outcome.request.status };
    ctx.push.toUser(outcome.request.user_id, decisionMessage(decided as unknown as Parameters<typeof decisionMessage>[0], approved, reason));
    return ok(`${label} ${approved ? 'disetujui' : 'ditolak'}`, { ...decided, perubahan_presensi: outcome.changedRecords });
  });
}
