import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { HashQueue } from './auth/hashQueue';
import { LoginLimiter } from './auth/loginLimiter';
import { pruneExpiredSessions } from './auth/sessions';
import type { ServiceContext } from './context';
import { openSqliteStore, type Store } from './db/store';
import { installAccessCheck } from './http/access';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { registerOpenApi } from './http/openapi';
import { capConnections, keepIdleLimitOffDuringRequests, timeLimitOptions } from './http/connectionLimits';
import { errorReplyOptions, installErrorReplies, refuseRequestsWithoutHost } from './http/errorReplies';
import { installRequestLog, loggerOptions } from './http/requestLog';
import { registerSecurityHeaders, securityHeaderList } from './http/securityHeaders';
import { refuseForbiddenText } from './http/textGuard';
import { registerWebApp } from './http/webApp';
import { createPush, type Push } from './push';
import { registerAccountRoutes } from './routes/account';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerClockRoutes } from './routes/clock';
import { registerDecisionRoutes } from './routes/decisions';
import { registerEmployeeRoutes } from './routes/employees';
import { registerHealthRoutes, type Lifecycle } from './routes/health';
import { registerLeaveRoutes } from './routes/leave';
import { registerNewsRoutes } from './routes/news';
import { registerPermissionRoutes } from './routes/permissions';
import { registerPictureRoutes } from './routes/pictures';
import { registerReferenceRoutes } from './routes/reference';
import { registerReportRoutes } from './routes/reports';
import { registerRequestRoutes } from './routes/requests';
import { registerSetupRoutes } from './routes/setup';
import { readSettings, type Settings } from './settings';

export interface BuildOptions {
  /** SQLite file, or ":memory:". Ignored when `store` is given. */
  dbPath?: string;
  /** An open store; the caller keeps ownership and closes it. */
  store?: Store;
  settings?: Partial<Settings>;
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** Folder of the browser build to serve at "/", or null for none. */
  webDir?: string | null;
  /** A ready sender instead of the one the settings describe (tests). */
  push?: Push;
  /** Whether the instance takes traffic; the caller flips it when shutting down. */
  lifecycle?: Lifecycle;
}

// Bare POSTs (no body) must work even when a client labels them application/json: an empty
// body with that label would otherwise be refused before the route runs.
function acceptEmptyBodies(app: FastifyInstance): void {
  // Hooks on every request take a callback: an async one costs a promise per request.
  app.addHook('onRequest', (request, reply, done) => {
    const length = request.headers['content-length'];
    // With neither a length nor chunked encoding, an HTTP/1.1 request has no body at all.
    if ((length === undefined || length === '0') && request.headers['transfer-encoding'] === undefined) {
      delete request.headers['content-type'];
    }
    done();
  });
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const settings: Settings = { ...readSettings(), ...options.settings };
  const ownsStore = !options.store;
  const store = options.store ?? openSqliteStore(options.dbPath ?? ':memory:');
  const now = options.now ?? (() => new Date());
  const lifecycle = options.lifecycle ?? { accepting: true };
  const logger = options.logger === true ? {} : options.logger;
  // The headers of every reply, worked out once and set by one list wherever a reply is made.
  const headers = securityHeaderList(settings.cspExtraOrigins);
  const app = Fastify({
    logger: logger ? loggerOptions(logger) : false,
    // One line per request, written by installRequestLog.
    logController: new LogController({ disableRequestLogging: true }),
    // The client address (sign-in limits, records) honours X-Forwarded-For only from these.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    ...errorReplyOptions(headers),
    ...timeLimitOptions(settings),
    // Fields are checked as sent: no turning null into 0 or "5" into 5.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true } },
  });
  const push =
    options.push ??
    createPush(
      {
        credentialsFile: settings.pushCredentialsFile,
        tokenUrl: settings.pushTokenUrl,
        apiUrl: settings.pushApiUrl,
        maxAttempts: settings.pushMaxAttempts,
        retryBaseMs: settings.pushRetryBaseMs,
      },
      { db: store, now, log: { info: (line) => app.log.info(line), warn: (line) => app.log.warn(line), error: (line) => app.log.error(line) } },
    );
  const ctx: ServiceContext = {
    store,
    settings,
    now,
    limiter: new LoginLimiter(store, {
      maxPerUserAddress: settings.loginMaxFailuresPerUser,
      maxPerAddress: settings.loginMaxFailuresPerAddress,
      windowMs: settings.loginWindowMinutes * 60_000,
    }),
    hashing: new HashQueue({ concurrency: settings.hashConcurrency, maxWaiting: settings.hashQueueMax }),
    push,
  };

  capConnections(app.server, settings);
  keepIdleLimitOffDuringRequests(app, settings.idleTimeoutMs);
  installErrorReplies(app);
  registerSecurityHeaders(app, headers);
  refuseRequestsWithoutHost(app);
  refuseForbiddenText(app);
  acceptEmptyBodies(app);
  registerCompression(app);
  registerCors(app, settings.corsOrigins);
  if (settings.requestLogs ?? true) installRequestLog(app);
  registerHealthRoutes(app, store, { timeoutMs: settings.healthTimeoutMs, lifecycle, now });
  registerOpenApi(app);

  app.register(
    async (api) => {
      installAccessCheck(api, ctx);
      registerAccountRoutes(api, ctx);
      registerAttendanceRoutes(api, ctx);
      registerClockRoutes(api, ctx);
      registerReportRoutes(api, ctx);
      registerRequestRoutes(api, ctx);
      registerDecisionRoutes(api, ctx);
      registerNewsRoutes(api, ctx);
      registerReferenceRoutes(api, ctx);
      registerEmployeeRoutes(api, ctx);
      registerSetupRoutes(api, ctx);
      registerLeaveRoutes(api, ctx);
      registerPermissionRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  registerPictureRoutes(app, settings.imagesDir);
  registerWebApp(app, options.webDir ?? null);

  const sweep = setInterval(() => {
    Promise.all([pruneExpiredSessions(store, now()), ctx.limiter.prune(now().getTime())]).catch((error: unknown) =>
      app.log.warn({ err: error }, 'expired sessions or sign-in attempts not pruned'),
    );
  }, 3_600_000);
  sweep.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    // Sends under way still need the database (an unregistered token is removed there).
    await push.close();
    if (ownsStore) await store.destroy();
  });
  return app;
}
