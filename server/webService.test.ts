import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';

// The service as a web server: headers of every kind of reply, the framework's own refusals in
// the envelope, and the picture folder that serves no link out of it.

describe('the service as a web server', () => {
  let app: FastifyInstance;
  let base: string;
  let port: number;
  let folder: string;

  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-web-'));
    const web = path.join(folder, 'web');
    const images = path.join(folder, 'images');
    fs.mkdirSync(web);
    fs.mkdirSync(images);
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(images, 'asli.png'), 'png');
    fs.writeFileSync(path.join(folder, 'rahasia.png'), 'outside the folder');
    fs.symlinkSync(path.join(folder, 'rahasia.png'), path.join(images, 'tautan.png'));
    app = buildServer({ webDir: web, settings: { imagesDir: images } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as net.AddressInfo).port;
    base = `http://127.0.0.1:${port}`;
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['an operation', 'POST', '/api/profile', 'no-store'],
    ['a page of the browser build', 'GET', '/', 'no-cache'],
    ['a picture', 'GET', '/images/asli.png', 'public, max-age=86400'],
    ['an unknown address', 'GET', '/tidak/ada.js', null],
  ])('gives %s the protective headers', async (_case, method, address, cache) => {
    const response = await fetch(base + address, { method });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  const raw = (text: string) =>
    new Promise<string>((resolve) => {
      let answer = '';
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
    });
  const parse = (answer: string) => ({
    status: Number(answer.split(' ')[1]),
    body: JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as unknown,
  });

  it.each([
    ['a URL that does not decode', () => raw('GET /images/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'), 400],
    ['a picture name of 5,000 characters', () => raw(`GET /images/${'a'.repeat(5000)}.png HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`), 414],
    ['bytes that are no HTTP', () => raw('GARBAGE\r\n\r\n'), 400],
    ['headers too large', () => raw(`GET / HTTP/1.1\r\nHost: x\r\nX-Isi: ${'a'.repeat(20_000)}\r\n\r\n`), 431],
    ['a request without Host', () => raw('GET /api/profile HTTP/1.1\r\nConnection: close\r\n\r\n'), 400],
  ])('answers %s in the envelope, with the headers of every reply', async (_case, send, status) => {
    const answer = await send();
    expect(parse(answer)).toEqual({ status, body: { status: false, message: expect.any(String) } });
    const head = answer.slice(0, answer.indexOf('\r\n\r\n')).toLowerCase().split('\r\n');
    for (const line of ['x-content-type-options: nosniff', 'x-frame-options: deny']) expect(head).toContain(line);
    expect(head.find((line) => line.startsWith('content-security-policy:'))).toContain("frame-ancestors 'none'");
  });

  it('serves a picture of the folder, and refuses a symbolic link that leads out of it', async () => {
    expect((await fetch(`${base}/images/asli.png`)).status).toBe(200);
    const link = await fetch(`${base}/images/tautan.png`);
    expect(link.status).toBe(404);
    expect(await link.json()).toEqual({ status: false, message: 'Gambar tidak ditemukan' });
  });
});
