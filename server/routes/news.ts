/*
 * Publishes announcements and their comments. Listing needs no user, while adding an announcement
 * or a comment takes its author from the session and not from the body. A new announcement is
 * stored first and then pushed to the topic for all devices, and both comment operations check
 * that the announcement exists before touching its comments.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { notFound, ok } from '../http/envelope';
import { operation } from '../http/operation';
import { asId } from '../http/schemas';
import { ALL_DEVICES_TOPIC } from '../push';
import { announcementMessage } from '../push/messages';
import { addAnnouncement, addComment, announcementExists, announcementsReply, commentsOf, listAnnouncements } from '../store/news';

export function registerNewsRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // Sent with no body, so no token: public by protocol. Every dashboard asks; written once per change.
  operation(api, 'getberita', (_request, write) => announcementsReply(ctx.store, async () => write(ok('Daftar berita', await listAnnouncements(ctx.store)))));

  operation(api, 'tambahberita', async (request) => {
    const admin = currentUser(request);
    const created = await addAnnouncement(
      ctx.store,
      { judul: request.body.judul, keterangan: request.body.keterangan, userId: admin.id },
      ctx.now(),
    );
    // Runs after the insert because the message is built from the stored row. The result is not
    // awaited, so the reply does not wait for delivery.
    ctx.push.toTopic(ALL_DEVICES_TOPIC, announcementMessage(created));
    return ok('Berita berhasil ditambahkan', created);
  });

  operation(api, 'tambahkomentar', async (request) => {
    const user = currentUser(request);
    const beritaId = asId(request.body.idberita);
    if (!(await announcementExists(ctx.store, beritaId))) throw notFound('Berita tidak ditemukan');
    return ok('Komentar berhasil dikirim', await addComment(ctx.store, beritaId, user.id, request.body.komentar, ctx.now()));
  });

  operation(api, 'getkomentar', async (request) => {
    const beritaId = asId(request.body.idberita);
    // Without this check an unknown id could not be told apart from an announcement that has no
    // comments yet.
    if (!(await announcementExists(ctx.store, beritaId))) throw notFound('Berita tidak ditemukan');
    return ok('Daftar komentar', await commentsOf(ctx.store, beritaId));
  });
}
