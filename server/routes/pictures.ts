import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { notFound } from '../http/envelope';
import { readPlainFile } from '../store/plainFile';
import { avatarPng, avatarSvg, backgroundFor, initialsOf } from '../pictures/avatar';

// Announcement pictures come from one folder, by plain file name only: no sub-folders, no
// dots leading anywhere, so no request can reach a file outside it.
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,100}\.(png|jpe?g|gif|webp)$/;

const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};


export function registerPictureRoutes(app: FastifyInstance, imagesDir: string): void {
  const folder = path.resolve(imagesDir);

  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const name = request.params.name;
    const match = PICTURE_NAME.exec(name);
    const file = path.join(folder, name);
    if (!match || path.dirname(file) !== folder) throw notFound('Gambar tidak ditemukan');
    const content = await readPlainFile(file);
    if (!content) throw notFound('Gambar tidak ditemukan');
    return reply
      .header('cache-control', 'public, max-age=86400')
      .header('cross-origin-resource-policy', 'cross-origin')
      .type(MEDIA_TYPES[match[1].toLowerCase()])
      .send(content);
  });

  const avatar = async (
    request: { query: { name?: string; background?: string; format?: string }; headers: { accept?: string } },
    reply: import('fastify').FastifyReply,
  ) => {
    const name = String(request.query.name ?? '').slice(0, 200);
    const initials = initialsOf(name);
    const colour = backgroundFor(name, request.query.background);
    // Browsers name SVG among the pictures they accept; phone image views, which cannot draw it, do not.
    const acceptsSvg = /image\/svg\+xml/.test(request.headers.accept ?? '');
    const wantsSvg = request.query.format === 'svg' || (request.query.format !== 'png' && acceptsSvg);
    reply.header('cache-control', 'public, max-age=86400').header('vary', 'Accept');
    // Pictures may be shown by a browser build served from another origin (the dev server).
    reply.header('cross-origin-resource-policy', 'cross-origin');
    if (wantsSvg) return reply.type('image/svg+xml').send(avatarSvg(initials, colour));
    return reply.type('image/png').send(avatarPng(initials, colour));
  };
  const querySchema = {
    type: 'object',
    properties: { name: { type: 'string' }, background: { type: 'string' }, format: { type: 'string' } },
  };
  app.get<{ Querystring: { name?: string; background?: string; format?: string } }>(
    '/avatar/api/',
    { schema: { querystring: querySchema } },
    avatar,
  );
  app.get<{ Querystring: { name?: string; background?: string; format?: string } }>(
    '/avatar/api',
    { schema: { querystring: querySchema } },
    avatar,
  );
}
