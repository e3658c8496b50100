import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildServer } from './app';
import { cacheControlFor } from './http/webApp';
import { rawGet, rawRequest } from './testing/rawHttp';

const BUNDLE = '/_expo/static/js/web/entry-0f3a9c1d2b4e5f6a7b8c9d0e1f2a3b4c.js';
const BUNDLE_TEXT = 'console.log("kalvora");\n'.repeat(400);

describe('browser app', () => {
  let folder: string;
  let base: string;
  let app: ReturnType<typeof buildServer>;
  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-web-'));
    const web = path.join(folder, 'web');
    fs.mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<html>aplikasi</html>');
    fs.writeFileSync(path.join(web, BUNDLE), BUNDLE_TEXT);
    fs.writeFileSync(path.join(web, 'favicon.ico'), 'ikon');
    fs.writeFileSync(path.join(web, '.env'), 'SECRET=1');
    fs.writeFileSync(path.join(folder, 'outside.txt'), 'rahasia');
    // Links that lead out of the folder: a file and a whole directory.
    fs.symlinkSync(path.join(folder, 'outside.txt'), path.join(web, 'leak.txt'));
    fs.symlinkSync(folder, path.join(web, 'up'));
    // A link that stays inside is an ordinary file.
    fs.symlinkSync(path.join(web, 'favicon.ico'), path.join(web, 'icon-copy.ico'));
    app = buildServer({ dbPath: ':memory:', webDir: web });
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['/', 'aplikasi'],
    [BUNDLE, 'kalvora'],
    ['/Home/LaporanKehadiran', 'aplikasi'],
    ['/icon-copy.ico', 'ikon'],
  ])('serves %s', async (rawPath, text) => {
    const reply = await rawGet(base, rawPath);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toContain(text);
  });

  it.each([
    '/../outside.txt',
    '/%2e%2e/outside.txt',
    '/.env',
    '/leak.txt',
    '/up/outside.txt',
    '/_expo/missing.js',
    '/api/unknown',
    '/avatar/x',
  ])('does not serve %s', async (rawPath) => {
    const reply = await rawGet(base, rawPath);
    expect([403, 404]).toContain(reply.status);
    expect(reply.body.toString()).not.toMatch(/rahasia|SECRET|aplikasi/);
  });

  it.each([
    ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('compresses the bundle with %s', async (encoding, decode) => {
    const reply = await rawGet(base, BUNDLE, { 'accept-encoding': encoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.type).toMatch(/javascript/);
    expect(reply.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
    expect(decode(reply.body).toString()).toBe(BUNDLE_TEXT);
  });

  it('sends the bundle plain to a client that accepts no encoding', async () => {
    const reply = await rawGet(base, BUNDLE);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(BUNDLE_TEXT);
  });

  it('caches hashed assets for good and has index.html and app routes revalidated', async () => {
    expect((await rawGet(base, BUNDLE)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const page of ['/', '/index.html', '/Home/LaporanKehadiran', '/favicon.ico']) {
      expect((await rawGet(base, page)).headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers a revalidation of an unchanged index.html with 304', async () => {
    const first = await rawGet(base, '/');
    const etag = String(first.headers.etag);
    expect(etag).toBeTruthy();
    const again = await rawGet(base, '/', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('serves a byte range of a file, uncompressed', async () => {
    const reply = await rawGet(base, BUNDLE, { range: 'bytes=0-10', 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes 0-10/${BUNDLE_TEXT.length}`);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(BUNDLE_TEXT.slice(0, 11));
  });

  it('keeps the service paths to the service', async () => {
    const reply = await rawRequest(base, '/api/getberita', {}, 'POST');
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body.toString())).toMatchObject({ status: true });
  });
});

describe('cache lifetimes of the exported files', () => {
  const forever = 'public, max-age=31536000, immutable';
  it.each([
    ['_expo/static/js/web/index-c0d96d81269aed2fb40c298f7ffdfc1a.js', forever],
    ['assets/src/assets/images/logo.c6f89720c009292597bae9765b2c7754.png', forever],
    ['assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', forever],
    ['index.html', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['metadata.json', 'no-cache'],
  ])('%s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});

describe('cross-origin calls', () => {
  const preflight = async (settings: { corsOrigins: string[] }, origin: string) => {
    const app = buildServer({ dbPath: ':memory:', settings });
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      const options = await rawRequest(base, '/api/login', { origin, 'access-control-request-method': 'POST' }, 'OPTIONS');
      const post = await rawRequest(base, '/api/getberita', { origin }, 'POST');
      return { options, allowed: post.headers['access-control-allow-origin'] };
    } finally {
      await app.close();
    }
  };

  it.each([
    ['by default, no other origin', [], 'http://localhost:8081', undefined],
    ['a listed origin', ['http://localhost:8081', 'https://admin.example.org'], 'https://admin.example.org', 'https://admin.example.org'],
    ['an origin not listed', ['http://localhost:8081'], 'https://evil.example', undefined],
    ['any origin with *', ['*'], 'https://anywhere.example', '*'],
  ])('lets in %s', async (_case, corsOrigins, origin, expected) => {
    const { options, allowed } = await preflight({ corsOrigins }, origin);
    expect(allowed).toBe(expected);
    expect(options.headers['access-control-allow-origin']).toBe(expected);
    if (expected) expect(options.status).toBe(204);
  });
});
