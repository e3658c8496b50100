import type { FastifyInstance } from 'fastify';

import { PRESENCE_STREAM } from '../../protocol/presenceOperations';
import { isAdmin, resolveSession } from '../auth/sessions';
import { orgNow, type ServiceContext } from '../context';
import { feedOf } from '../db/changeFeed';
import { bodyToken } from '../http/access';
import { ok } from '../http/envelope';
import { openEventStream, type EventStream } from '../http/eventStream';
import { operation } from '../http/operation';
import { presenceOfDay } from '../store/presence';

// HR's view of today's presence, and the stream that tells an open view to read it again.

/** How often an open stream asks whether its session still holds. */
const SESSION_CHECK_MS = 5_000;

export function registerPresenceRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  operation(api, 'kehadiranhariini', async (request) => {
    const tanggal = request.body.tanggal ?? orgNow(ctx).date;
    return ok('Kehadiran hari ini', await presenceOfDay(ctx.store, tanggal, orgNow(ctx)));
  });

  const open = new Set<EventStream>();
  // A stream never ends by itself: the service's shutdown ends them, or it would wait its grace out.
  api.addHook('preClose', async () => {
    for (const stream of [...open]) stream.end();
  });

  api.post(
    `/${PRESENCE_STREAM.path}`,
    { schema: { body: PRESENCE_STREAM.body }, config: { access: PRESENCE_STREAM.access }, compress: false },
    async (request, reply) => {
      const token = bodyToken(request);
      const feed = feedOf(ctx.store);
      const timers: NodeJS.Timeout[] = [];
      let unwatch = () => {};
      const stream = openEventStream(() => {
        open.delete(stream);
        for (const timer of timers) clearInterval(timer);
        unwatch();
      });
      open.add(stream);
      // The day is looked up at each change: after midnight the stream speaks of the new day.
      const tell = (days: readonly string[] | null) => {
        const tanggal = orgNow(ctx).date;
        if (days === null || days.includes(tanggal)) stream.send(PRESENCE_STREAM.event, { tanggal });
      };
      unwatch = feed?.watchAttendance(tell) ?? unwatch;
      timers.push(setInterval(() => stream.comment('tetap'), PRESENCE_STREAM.heartbeatMs));
      timers.push(
        setInterval(() => {
          resolveSession(ctx.store, token, ctx.now())
            .then((user) => {
              if (!user || user.deactivated || !isAdmin(user)) stream.end();
            })
            .catch(() => undefined);
        }, SESSION_CHECK_MS),
      );
      reply.raw.on('close', () => stream.end());
      stream.comment('terhubung');
      return reply
        .header('content-type', 'text/event-stream; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('x-accel-buffering', 'no')
        .send(stream.body);
    },
  );
}
