import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { isDatabaseUnavailable } from '../db/unavailable';
import { ServiceError } from './envelope';
import { validationMessage } from './validationMessage';

// Every refusal in the envelope, also those made before a route runs: by the router (a URL
// that does not decode, a path segment too long), by the body parser, and by Node's HTTP parser
// (garbage on the socket, headers too large), which answers before Fastify sees a request.

function envelope(message: string, data?: unknown) {
  return data === undefined ? { status: false, message } : { status: false, message, data };
}

export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) return reply.code(error.statusCode).send(envelope(error.message, error.data));
    if (error.validation) return reply.code(422).send(envelope(validationMessage(error.validation)));
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send(envelope('Jenis isi permintaan harus application/json'));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send(envelope('Isi permintaan terlalu besar'));
    if (error.code?.startsWith('FST_ERR_CTP_')) return reply.code(422).send(envelope('Format JSON tidak valid'));
    if (isDatabaseUnavailable(error)) {
      request.log.error({ err: error }, 'database did not answer in time');
      return reply.code(503).send(envelope('Basis data tidak menjawab. Coba lagi sebentar lagi'));
    }
    const statusCode = error.statusCode ?? 500;
    if (statusCode < 500) return reply.code(statusCode).send(envelope('Permintaan tidak dapat diproses'));
    // Only the error itself is logged: bodies may hold passwords and tokens.
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(envelope('Terjadi kesalahan pada server'));
  });
}

type HeaderList = readonly (readonly [string, string])[];

/** The headers of a refusal: those of every reply, and no copy kept anywhere. */
function refusalHeaders(headers: HeaderList): HeaderList {
  return [...headers.filter(([name]) => name.toLowerCase() !== 'cache-control'), ['cache-control', 'no-store']];
}

// These replies skip every hook, so the headers the hooks would add are set here, from the same list.
const frameworkErrors = (headers: HeaderList) => (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
  for (const [name, value] of refusalHeaders(headers)) reply.header(name, value);
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    reply.code(414).send(envelope('Alamat permintaan terlalu panjang'));
    return;
  }
  reply.code(400).send(envelope('Alamat permintaan tidak valid'));
};

const clientErrorHandler = (headers: HeaderList) => (error: NodeJS.ErrnoException, socket: Socket): void => {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Kepala permintaan terlalu besar']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Permintaan terlalu lama']
        : [400, 'Permintaan tidak valid'];
  const body = JSON.stringify(envelope(message));
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'connection: close',
      'content-type: application/json; charset=utf-8',
      `content-length: ${Buffer.byteLength(body)}`,
      ...refusalHeaders(headers).map(([name, value]) => `${name}: ${value}`),
      '',
      body,
    ].join('\r\n'),
  );
};

/** Options of the Fastify instance that route the framework's own refusals into the envelope, with the headers of every reply. */
export function errorReplyOptions(headers: HeaderList): Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> {
  return { frameworkErrors: frameworkErrors(headers), clientErrorHandler: clientErrorHandler(headers) };
}

/**
 * HTTP/1.1 requires a Host header. Node's own refusal of a request without one would carry none
 * of the reply headers, so Node lets it through (requireHostHeader: false) and it is refused here.
 */
export function refuseRequestsWithoutHost(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor >= 1 && request.headers.host === undefined) {
      reply.header('cache-control', 'no-store').code(400).send(envelope('Permintaan tidak valid: kepala Host tidak ada'));
      return;
    }
    done();
  });
}
