import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { ServiceError } from './envelope';
import { prepareWebApp } from './prepareWebApp';
import { variantGuard } from './variantGuard';

// Serves the browser build at "/": its files by path, and index.html for every other page
// path, since the app draws its own routes. Paths of the service itself never fall back.

const SERVICE_PATHS = /^\/(api|images|avatar|healthz)(\/|$)/;

// The bundler names its output after the content's hash, so such a file never changes.
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

const VARIANT_SUFFIX = /\.(br|gz)$/;

const YEAR_SECONDS = 365 * 24 * 3600;

// No file system takes a longer name; without this, a route's too-long parameter would reach the
// file server's catch-all and be answered as a forbidden path instead of a too-long address.
const LONGEST_NAME = 255;

export function cacheControlFor(relativePath: string): string {
  if (HASHED.test(relativePath)) return `public, max-age=${YEAR_SECONDS}, immutable`;
  // index.html and the few unhashed files: always asked again, answered 304 while unchanged.
  return 'no-cache';
}

/** Whether a file of the folder, followed through every symbolic link, still lies inside it. */
export function staysInside(realRoot: string, file: string): boolean {
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch {
    return true; // missing: the file server answers 404 itself
  }
  return real === realRoot || real.startsWith(realRoot + path.sep);
}

function safeDecode(urlPath: string): string {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    return urlPath;
  }
}

export function registerWebApp(app: FastifyInstance, webDir: string | null): void {
  const root = webDir ? path.resolve(webDir) : null;
  const hasApp = !!root && fs.existsSync(path.join(root, 'index.html'));

  if (hasApp && root) {
    const realRoot = fs.realpathSync(root);
    app.addHook('onRequest', async (request) => {
      const segments = request.url.split('?')[0].split('/');
      if (segments.some((segment) => segment.length > LONGEST_NAME)) throw new ServiceError(414, 'Alamat permintaan terlalu panjang');
    });
    // The start checks the variants the build made (milliseconds) and makes any that are missing.
    app.register(async () => {
      await prepareWebApp(root).catch((error: unknown) => app.log.warn({ err: error }, 'varian terkompresi aplikasi web gagal dibuat'));
    });
    const guard = variantGuard(root);
    app.addHook('onRequest', async (request) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return;
      const urlPath = request.url.split('?')[0];
      if (SERVICE_PATHS.test(urlPath)) return;
      // A byte range counts in the plain file's bytes.
      if (request.headers.range) delete request.headers['accept-encoding'];
      else if (request.headers['accept-encoding']) await guard.check(urlPath);
    });
    app.addHook('onClose', () => guard.settle());
    app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'ignore',
      etag: true,
      lastModified: true,
      acceptRanges: true,
      cacheControl: false,
      preCompressed: true,
      allowedPath: (pathName) => !SERVICE_PATHS.test(pathName) && staysInside(realRoot, path.join(root, pathName)),
      setHeaders: (reply, file) => {
        const served = path.relative(root, file).split(path.sep).join('/');
        reply.header('cache-control', cacheControlFor(served.replace(VARIANT_SUFFIX, '')));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(urlPath);
    // A missing asset or a hidden name is a 404; any other path is a route of the app.
    const looksLikeFile = !!path.extname(urlPath) || /(^|[/\\])\./.test(safeDecode(urlPath));
    if (!hasApp || !isPage || looksLikeFile) {
      return reply.code(404).send({ status: false, message: looksLikeFile && isPage ? 'Berkas tidak ditemukan' : 'Alamat tidak ditemukan' });
    }
    return reply.sendFile('index.html');
  });
}
