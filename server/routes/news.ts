import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { rememberedRead } from '../db/changeFeed';
import { currentUser } from '../http/access';
import { notFound, ok } from '../http/envelope';
import { asId, id, tokenBody } from '../http/schemas';
import { ALL_DEVICES_TOPIC } from '../push';
import { announcementMessage } from '../push/messages';
import { addAnnouncement, addComment, announcementExists, commentsOf, listAnnouncements } from '../store/news';

const nonEmpty = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength });

export function registerNewsRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // Sent with no body, so no token: public by protocol.
  // Every dashboard asks for the same list: its reply is written once per change of the news.
  api.post('/getberita', { config: { access: 'public' } }, async (_request, reply) => {
    const body = await rememberedRead(ctx.store, 'news', 1, 'reply', async () => JSON.stringify(ok('Daftar berita', await listAnnouncements(ctx.store))));
    return reply.type('application/json; charset=utf-8').send(body);
  });

  api.post<{ Body: { judul: string; keterangan: string } }>(
    '/tambahberita',
    { config: { access: 'admin' }, schema: { body: tokenBody({ judul: nonEmpty(200), keterangan: nonEmpty(5000) }) } },
    async (request) => {
      const admin = currentUser(request);
      const created = await addAnnouncement(
        ctx.store,
        { judul: request.body.judul, keterangan: request.body.keterangan, userId: admin.id },
        ctx.now(),
      );
      ctx.push.toTopic(ALL_DEVICES_TOPIC, announcementMessage(created));
      return ok('Berita berhasil ditambahkan', created);
    },
  );

  api.post<{ Body: { idberita: number | string; komentar: string } }>(
    '/tambahkomentar',
    { schema: { body: tokenBody({ idberita: id, komentar: nonEmpty(1000) }) } },
    async (request) => {
      const user = currentUser(request);
      const beritaId = asId(request.body.idberita);
      if (!(await announcementExists(ctx.store, beritaId))) throw notFound('Berita tidak ditemukan');
      return ok('Komentar berhasil dikirim', await addComment(ctx.store, beritaId, user.id, request.body.komentar, ctx.now()));
    },
  );

  api.post<{ Body: { idberita: number | string } }>(
    '/getkomentar',
    { schema: { body: tokenBody({ idberita: id }) } },
    async (request) => {
      const beritaId = asId(request.body.idberita);
      if (!(await announcementExists(ctx.store, beritaId))) throw notFound('Berita tidak ditemukan');
      return ok('Daftar komentar', await commentsOf(ctx.store, beritaId));
    },
  );
}
