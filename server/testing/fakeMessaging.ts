import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { ServiceAccount } from '../push/credentials';

// A stand-in for the OAuth token endpoint and the messaging API on loopback. The token endpoint
// checks the signed assertion against the test key's public half, as the real one would.

export interface Answer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Hold the answer until this resolves. */
  hold?: Promise<void>;
}

export interface FakeMessaging {
  account: ServiceAccount;
  /** A service-account file the service can be pointed at. */
  credentialsFile: string;
  tokenUrl: string;
  apiUrl: string;
  /** Bodies of the sends received, in order, whatever they were answered. */
  sends: { message: Record<string, any>; authorization: string }[];
  tokenRequests: number;
  /** Answers for the next sends, in order; afterwards every send is accepted. */
  answerNext(...answers: Answer[]): void;
  /** Resolves once this many sends have arrived. */
  waitForSends(count: number): Promise<void>;
  close(): Promise<void>;
}

const unregistered: Answer = {
  status: 404,
  body: {
    error: {
      code: 404,
      status: 'NOT_FOUND',
      message: 'Requested entity was not found.',
      details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }],
    },
  },
};
export const ANSWERS = { unregistered, unavailable: { status: 503, body: { error: { status: 'UNAVAILABLE' } } } };

function verifyAssertion(assertion: string, publicKey: crypto.KeyObject, audience: string): boolean {
  const [header, claims, signature] = assertion.split('.');
  if (!header || !claims || !signature) return false;
  const valid = crypto.verify('RSA-SHA256', Buffer.from(`${header}.${claims}`), publicKey, Buffer.from(signature, 'base64url'));
  const parsed = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
  return valid && parsed.aud === audience && parsed.iss === 'push@uji.iam.gserviceaccount.com' && typeof parsed.exp === 'number';
}

async function readBody(request: http.IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString();
}

export async function startFakeMessaging(): Promise<FakeMessaging> {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const issued = new Set<string>();
  const answers: Answer[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  let tokenUrl = '';

  const fake = {
    sends: [] as FakeMessaging['sends'],
    tokenRequests: 0,
  };

  const server = http.createServer(async (request, response) => {
    const text = await readBody(request);
    const reply = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      response.writeHead(status, { 'content-type': 'application/json', ...headers });
      response.end(JSON.stringify(body));
    };
    if (request.url === '/token') {
      fake.tokenRequests += 1;
      const form = new URLSearchParams(text);
      const assertion = form.get('assertion') ?? '';
      if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !verifyAssertion(assertion, publicKey, tokenUrl)) {
        return reply(400, { error: 'invalid_grant' });
      }
      const token = `ya29.uji-${fake.tokenRequests}`;
      issued.add(token);
      return reply(200, { access_token: token, expires_in: 3599, token_type: 'Bearer' });
    }
    if (request.url === '/v1/projects/proyek-uji/messages:send') {
      const authorization = request.headers.authorization ?? '';
      fake.sends.push({ message: (JSON.parse(text) as { message: Record<string, any> }).message, authorization });
      for (const waiter of waiters.filter((entry) => fake.sends.length >= entry.count)) waiter.resolve();
      if (!issued.has(authorization.replace(/^Bearer /, ''))) return reply(401, { error: { status: 'UNAUTHENTICATED' } });
      const answer = answers.shift() ?? { status: 200, body: { name: `projects/proyek-uji/messages/${fake.sends.length}` } };
      await answer.hold;
      return reply(answer.status, answer.body ?? {}, answer.headers);
    }
    return reply(404, {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  tokenUrl = `${base}/token`;

  const account: ServiceAccount = {
    projectId: 'proyek-uji',
    clientEmail: 'push@uji.iam.gserviceaccount.com',
    privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    privateKeyId: 'kunci-uji',
    tokenUri: tokenUrl,
  };
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'push-uji-'));
  const credentialsFile = path.join(folder, 'service-account.json');
  fs.writeFileSync(
    credentialsFile,
    JSON.stringify({
      type: 'service_account',
      project_id: account.projectId,
      private_key_id: account.privateKeyId,
      private_key: account.privateKey,
      client_email: account.clientEmail,
      token_uri: tokenUrl,
    }),
  );

  return Object.assign(fake, {
    account,
    credentialsFile,
    tokenUrl,
    apiUrl: base,
    answerNext: (...next: Answer[]) => {
      answers.push(...next);
    },
    waitForSends: (count: number) =>
      fake.sends.length >= count ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ count, resolve })),
    close: async () => {
      fs.rmSync(folder, { recursive: true, force: true });
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  });
}
