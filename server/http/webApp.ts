import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

// Serves the browser build at "/": its files by path, and index.html for every other page
// path, since the app draws its own routes. Paths of the service itself never fall back.

const SERVICE_PATHS = /^\/(api|images|avatar)(\/|$)/;

const MEDIA_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file a URL path names inside root, or null when it escapes root, is hidden or is no file. */
export function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const segments = decoded.split(/[/\\]+/).filter(Boolean);
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  const file = path.resolve(root, ...segments);
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function safeDecode(urlPath: string): string {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    return urlPath;
  }
}

function sendFile(reply: FastifyReply, file: string, cache: string) {
  const type = MEDIA_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply.header('cache-control', cache).type(type).send(fs.createReadStream(file));
}

export function registerWebApp(app: FastifyInstance, webDir: string | null): void {
  const root = webDir ? path.resolve(webDir) : null;
  const index = root ? path.join(root, 'index.html') : null;
  const hasApp = !!index && fs.existsSync(index);

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(urlPath);
    if (!hasApp || !root || !index || !isPage) {
      return reply.code(404).send({ status: false, message: 'Alamat tidak ditemukan' });
    }
    const file = fileInside(root, urlPath);
    if (file) return sendFile(reply, file, file === index ? 'no-cache' : 'public, max-age=3600');
    // A missing asset or a hidden name is a 404; any other path is a route of the app.
    if (path.extname(urlPath) || /(^|[/\\])\./.test(safeDecode(urlPath))) {
      return reply.code(404).send({ status: false, message: 'Berkas tidak ditemukan' });
    }
    return sendFile(reply, index, 'no-cache');
  });
}
