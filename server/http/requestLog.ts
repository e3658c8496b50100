import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';

// Request logs: one line per request, with the signed-in user's id, never a body, a header or a
// query string (the avatar route carries people's names there).

/** The path of a URL, with any query string replaced by a marker. */
export function redactedUrl(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : `${url.slice(0, mark)}?[redacted]`;
}

const SECRET_FIELDS = ['access_token', 'password', 'password_old', 'password_new', 'device_token', 'token'];

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

/** Logger options with our serializers and redaction laid over the caller's. */
export function loggerOptions(base: LoggerOptions): LoggerOptions {
  return {
    ...base,
    serializers: {
      req: (request: { method?: string; url?: string }) => ({ method: request.method, url: redactedUrl(request.url ?? '') }),
      ...base.serializers,
    },
    // A defence for lines logged by hand: these names never reach the output.
    redact: { paths: [...SECRET_FIELDS, ...SECRET_FIELDS.map((field) => `*.${field}`), 'req.headers', 'body', '*.body'], censor: '[redacted]' },
  };
}

function userIdOf(request: FastifyRequest): number | undefined {
  return (request as { sessionUser?: { id: number } | null }).sessionUser?.id;
}

export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        url: redactedUrl(request.url),
        statusCode: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
        userId: userIdOf(request),
      },
      'request',
    );
    done();
  });
}
