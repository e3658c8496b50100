import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildServer } from './app';
import { withFirstPaintPreloads } from './http/firstPaintPreload';
import { compressFolder } from './http/precompressed';
import { prepareWebApp } from './http/prepareWebApp';
import { rawGet } from './testing/rawHttp';

const BUNDLE = '_expo/static/js/web/entry-0f3a9c1d2b4e5f6a7b8c9d0e1f2a3b4c.js';
const LOGO = 'assets/src/assets/images/logo.c6f89720c009292597bae9765b2c7754.png';
const PLACEHOLDER = 'assets/src/assets/images/imageNotFound.9f34d5e0cc7478facb781d252c8b9664.png';
const bundleText = (word: string) => `console.log("${word}", ${'[1,2,3].map(String)'.repeat(3)});\n`.repeat(300);
const INDEX = '<!DOCTYPE html><html><head><title>Kalvora</title></head><body><div id="root"></div></body></html>\n'.repeat(30);

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
};
const decode = (encoding: string | undefined, body: Buffer) => (encoding ? decoders[encoding](body) : body).toString();

function makeBuild(): { folder: string; web: string } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-variants-'));
  const web = path.join(folder, 'web');
  for (const [file, body] of [[BUNDLE, bundleText('lama')], ['index.html', INDEX], [LOGO, 'png'], [PLACEHOLDER, 'png'], ['small.js', 'x()']]) {
    fs.mkdirSync(path.join(web, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(web, file), body);
  }
  return { folder, web };
}

async function serve(web: string) {
  const app = buildServer({ dbPath: ':memory:', webDir: web });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

/** Moves a file's time away from its variants' stamp, as a rebuild does, without reading the clock. */
function rewrite(file: string, body: string): void {
  const before = fs.statSync(file).mtime;
  fs.writeFileSync(file, body);
  const later = new Date(before.getTime() + 5000);
  fs.utimesSync(file, later, later);
}

describe('precompressed variants of the browser build', () => {
  let folder: string;
  let web: string;
  let app: Awaited<ReturnType<typeof serve>>['app'];
  let base: string;
  beforeEach(async () => {
    ({ folder, web } = makeBuild());
    await prepareWebApp(web);
    ({ app, base } = await serve(web));
  });
  afterEach(async () => {
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br', '.br'],
    ['gzip, deflate', 'gzip', '.gz'],
    ['br;q=0, gzip', 'gzip', '.gz'],
    ['identity', undefined, ''],
  ])('answers %s with the variant made beforehand', async (accept, encoding, suffix) => {
    const reply = await rawGet(base, `/${BUNDLE}`, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.type).toMatch(/javascript/);
    expect(reply.body.equals(fs.readFileSync(path.join(web, BUNDLE + suffix)))).toBe(true);
    expect(decode(encoding, reply.body)).toBe(bundleText('lama'));
  });

  it.each(['/', '/Home/LaporanKehadiran'])('answers the page %s with the compressed index.html, revalidated', async (page) => {
    const reply = await rawGet(base, page, { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.type).toMatch(/html/);
    expect(decode('br', reply.body)).toContain(`<link rel="preload" href="/${LOGO}" as="image"`);
  });

  it('keeps small files and already packed ones without variants', () => {
    for (const file of ['small.js', LOGO]) {
      expect(fs.existsSync(path.join(web, `${file}.br`))).toBe(false);
      expect(fs.existsSync(path.join(web, `${file}.gz`))).toBe(false);
    }
  });

  it.each([
    ['br', '.br'],
    ['gzip', '.gz'],
  ])('falls back to the plain file when the %s variant is missing', async (encoding, suffix) => {
    fs.rmSync(path.join(web, BUNDLE + suffix));
    const reply = await rawGet(base, `/${BUNDLE}`, { 'accept-encoding': encoding });
    expect(reply.status).toBe(200);
    expect(decode(reply.headers['content-encoding'] as string | undefined, reply.body)).toBe(bundleText('lama'));
  });

  it.each(['br', 'gzip'])('never answers a rebuilt file with its old %s variant, and makes it again', async (encoding) => {
    const file = path.join(web, BUNDLE);
    rewrite(file, bundleText('baru'));
    const reply = await rawGet(base, `/${BUNDLE}`, { 'accept-encoding': encoding });
    expect(reply.status).toBe(200);
    expect(decode(reply.headers['content-encoding'] as string | undefined, reply.body)).toBe(bundleText('baru'));
    await app.close(); // waits for the variants being made again
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(bundleText('baru'));
    expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(bundleText('baru'));
  });

  it('answers a rebuilt index.html with its new text', async () => {
    rewrite(path.join(web, 'index.html'), INDEX.replace(/Kalvora/g, 'Versi baru'));
    const reply = await rawGet(base, '/', { 'accept-encoding': 'br' });
    expect(decode(reply.headers['content-encoding'] as string | undefined, reply.body)).toContain('Versi baru');
  });

  it('serves a byte range of the plain file even to a client that accepts Brotli', async () => {
    const reply = await rawGet(base, `/${BUNDLE}`, { range: 'bytes=0-10', 'accept-encoding': 'br' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(bundleText('lama').slice(0, 11));
  });
});

describe('the start and the build bring the variants up to date', () => {
  let folder: string;
  let web: string;
  beforeEach(() => ({ folder, web } = makeBuild()));
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('makes the missing variants before the service answers', async () => {
    const { app, base } = await serve(web);
    try {
      expect(fs.existsSync(path.join(web, `${BUNDLE}.br`))).toBe(true);
      const reply = await rawGet(base, `/${BUNDLE}`, { 'accept-encoding': 'br' });
      expect(reply.body.equals(fs.readFileSync(path.join(web, `${BUNDLE}.br`)))).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('keeps a fresh variant, remakes an outdated one and removes one whose source is gone', async () => {
    await compressFolder(web);
    const file = path.join(web, BUNDLE);
    const gzipBefore = fs.readFileSync(`${file}.gz`);
    fs.writeFileSync(path.join(web, 'gone.js.br'), 'sisa');
    rewrite(file, bundleText('baru'));
    // A fresh variant is recognised by its stamp and not made again.
    fs.writeFileSync(path.join(web, 'index.html.gz'), 'tanda');
    const indexTime = fs.statSync(path.join(web, 'index.html')).mtime;
    fs.utimesSync(path.join(web, 'index.html.gz'), indexTime, indexTime);

    await compressFolder(web);

    expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(bundleText('baru'));
    expect(fs.readFileSync(`${file}.gz`).equals(gzipBefore)).toBe(false);
    expect(fs.existsSync(path.join(web, 'gone.js.br'))).toBe(false);
    expect(fs.readFileSync(path.join(web, 'index.html.gz'), 'utf8')).toBe('tanda');
  });
});

describe('the preloads of the first paint in index.html', () => {
  const html = '<html><head><title>x</title>\n</head><body></body></html>';
  const link = (href: string) => `<link rel="preload" href="${href}" as="image" fetchpriority="high" data-first-paint />`;
  const count = (out: string, href: string) => out.split(link(href)).length - 1;

  it.each([
    ['adds the links before the head ends', html, ['/a/logo.1.png', '/a/kosong.1.png']],
    ['writes them once when run again', withFirstPaintPreloads(html, ['/a/logo.1.png', '/a/kosong.1.png']), ['/a/logo.1.png', '/a/kosong.1.png']],
    ['replaces the links of earlier pictures', withFirstPaintPreloads(html, ['/a/logo.0.png', '/a/kosong.0.png']), ['/a/logo.1.png', '/a/kosong.1.png']],
  ])('%s', (_case, input, hrefs) => {
    const out = withFirstPaintPreloads(input, hrefs);
    for (const href of hrefs) {
      expect(count(out, href)).toBe(1);
      expect(out.indexOf(link(href))).toBeLessThan(out.indexOf('</head>'));
    }
    expect(out).not.toContain('.0.png');
  });

  it('leaves a page without a head as it is', () => {
    expect(withFirstPaintPreloads('<p>tanpa kepala</p>', ['/logo.png'])).toBe('<p>tanpa kepala</p>');
  });

  it('is written into the build at start and not rewritten on the next', async () => {
    const { folder, web } = makeBuild();
    try {
      await prepareWebApp(web);
      const first = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
      expect(first).toContain(link(`/${LOGO}`));
      expect(first).toContain(link(`/${PLACEHOLDER}`));
      const stamp = fs.statSync(path.join(web, 'index.html')).mtimeMs;
      await prepareWebApp(web);
      expect(fs.statSync(path.join(web, 'index.html')).mtimeMs).toBe(stamp);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
