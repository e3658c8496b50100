import os from 'node:os';
import path from 'node:path';
import { DEFAULT_ORG_TIME_ZONE, isKnownTimeZone } from '../protocol/orgCalendar';

// Every knob of the service, read once from the environment. A built-in value here is the
// documented default; nothing else in the service reads process.env.

export type DefaultStatus = 'TIDAKHADIR' | 'HADIR' | 'IZIN' | 'SAKIT';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** postgres://… runs the service on PostgreSQL; null keeps it on SQLite in dataDir. */
  databaseUrl: string | null;
  /** Connections one instance may hold on PostgreSQL. */
  databasePoolSize: number;
  /** Organisation time zone: "today" and clock times are read in it. */
  timeZone: string;
  /** Minutes after the scheduled start before a clock-in counts as late. */
  graceMinutes: number;
  tokenTtlHours: number;
  /** Sign-in attempts allowed for one user name from one address, and from one address, within the window. */
  loginMaxFailuresPerUser: number;
  loginMaxFailuresPerAddress: number;
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client; empty: none. */
  trustProxy: string[];
  loginWindowMinutes: number;
  /** Status of the records that set_default_presensi fills in. */
  generateStatus: DefaultStatus;
  generateWeekends: boolean;
  /** Annual leave a year, in working days, of an employee HR has set no quota for. */
  annualLeaveDays: number;
  demoPassword: string;
  webDir: string;
  imagesDir: string;
  /** Origins allowed to call from another page; empty: the service's own origin only; "*": any. */
  corsOrigins: readonly string[];
  /** Pino level of the service's log, or null for the entry point's default. */
  logLevel: LogLevel | null;
  /** One log line per request, or null for the entry point's default. */
  requestLogs: boolean | null;
  /** Origins the browser build may also reach (another service or picture host), for its content security policy. */
  cspExtraOrigins: string[];
  /** Service-account JSON of the Firebase project; null: push is off. */
  pushCredentialsFile: string | null;
  /** OAuth token endpoint; null takes the service account's own. */
  pushTokenUrl: string | null;
  pushApiUrl: string;
  pushMaxAttempts: number;
  pushRetryBaseMs: number;
  /** Test harness only: the instant the service's clock reads at start, running on from there. */
  testNow: Date | null;
  /** The longest one query may take on PostgreSQL, on the server and in the client. */
  databaseQueryTimeoutMs: number;
  /** Password hashes computed at once, and how many may wait for their turn. */
  hashConcurrency: number;
  hashQueueMax: number;
  /** Time limits of a connection: its request head, its whole request, and silence between requests or on a new connection. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  idleTimeoutMs: number;
  /** Connections open at once from one client address, and in all; 0: no cap. */
  maxConnectionsPerAddress: number;
  maxConnections: number;
  /** How long /healthz and /readyz wait for the database. */
  healthTimeoutMs: number;
  /** On SIGTERM, how long requests under way may take before the instance exits anyway. */
  shutdownGraceMs: number;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

type Env = Record<string, string | undefined>;

const DEFAULT_STATUSES: readonly DefaultStatus[] = ['TIDAKHADIR', 'HADIR', 'IZIN', 'SAKIT'];

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`Setting ${name} must be a whole number of at least ${min}`);
  }
  return value;
}

function bool(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (['1', 'true', 'yes', 'ya'].includes(raw)) return true;
  if (['0', 'false', 'no', 'tidak'].includes(raw)) return false;
  throw new Error(`Setting ${name} must be true or false`);
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  return raw ? raw : fallback;
}

/** The organisation's zone when TZ_ORG names none. */
export const DEFAULT_TIME_ZONE = DEFAULT_ORG_TIME_ZONE;

function timeZone(env: Env): string {
  const zone = text(env, 'TZ_ORG', DEFAULT_TIME_ZONE);
  if (!isKnownTimeZone(zone)) throw new Error(`Setting TZ_ORG is not a known time zone: ${zone}`);
  return zone;
}

function defaultStatus(env: Env): DefaultStatus {
  const raw = text(env, 'GENERATE_STATUS', 'TIDAKHADIR').toUpperCase();
  const found = DEFAULT_STATUSES.find((status) => status === raw);
  if (!found) throw new Error(`Setting GENERATE_STATUS must be one of ${DEFAULT_STATUSES.join(', ')}`);
  return found;
}

function annualLeaveDays(env: Env): number {
  const days = int(env, 'ANNUAL_LEAVE_DAYS', 12);
  if (days > 365) throw new Error('Setting ANNUAL_LEAVE_DAYS must be at most 365');
  return days;
}

function optionalBool(env: Env, name: string): boolean | null {
  return env[name]?.trim() ? bool(env, name, false) : null;
}

function logLevel(env: Env): LogLevel | null {
  const raw = env.LOG_LEVEL?.trim().toLowerCase();
  if (!raw) return null;
  const found = LOG_LEVELS.find((level) => level === raw);
  if (!found) throw new Error(`Setting LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return found;
}

// A comma-separated list of origins such as "http://localhost:8081", or "*".
function corsOrigins(env: Env): string[] {
  const origins = text(env, 'CORS_ORIGIN', '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  for (const origin of origins) {
    if (origin !== '*' && !/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new Error(`Setting CORS_ORIGIN: ${origin} is not an origin such as https://app.example.org`);
    }
  }
  return origins;
}

// "127.0.0.1", "10.0.0.0/8, ::1", or the names loopback, linklocal and uniquelocal. Off by
// default: without a proxy in front, X-Forwarded-For is whatever the client wrote.
function trustedProxies(env: Env): string[] {
  const raw = text(env, 'TRUST_PROXY', '');
  if (['', 'false', 'off', 'no', '0'].includes(raw.toLowerCase())) return [];
  const entries = raw.split(',').map((entry) => entry.trim()).filter(Boolean);
  const valid = /^(loopback|linklocal|uniquelocal|[0-9a-fA-F.:]+(\/\d{1,3})?)$/;
  const wrong = entries.find((entry) => !valid.test(entry));
  if (wrong) throw new Error(`Setting TRUST_PROXY must list proxy addresses or ranges, not ${wrong}`);
  return entries;
}

function origins(env: Env, name: string): string[] {
  const entries = text(env, name, '').split(/[\s,]+/).filter(Boolean);
  const wrong = entries.find((entry) => !/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(entry));
  if (wrong) throw new Error(`Setting ${name} must list origins such as https://api.example.org, not ${wrong}`);
  return entries;
}

// An instant with its zone, such as 2027-03-31T23:50:00+07:00: a bare local time would be read in
// whatever zone the harness happens to run in.
function testNow(env: Env): Date | null {
  const raw = env.KALVORA_TEST_NOW?.trim();
  if (!raw) return null;
  const zoned = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(raw);
  const instant = new Date(raw);
  if (!zoned || Number.isNaN(instant.getTime())) {
    throw new Error(`Setting KALVORA_TEST_NOW must be an instant with its zone, such as 2027-03-31T23:50:00+07:00, not ${raw}`);
  }
  return instant;
}

// A quarter of the cores, at least one and at most four: the rest stay for everything else.
function defaultHashConcurrency(): number {
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));
}

export function isPostgresUrl(url: string | null | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//.test(url);
}

function databaseUrl(env: Env): string | null {
  const raw = env.DATABASE_URL?.trim();
  if (!raw) return null;
  if (!isPostgresUrl(raw)) throw new Error('Setting DATABASE_URL must be a PostgreSQL address such as postgres://user@host/db');
  return raw;
}

export function readSettings(env: Env = process.env): Settings {
  return {
    port: int(env, 'PORT', 3000),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: text(env, 'DATA_DIR', 'data'),
    databaseUrl: databaseUrl(env),
    databasePoolSize: int(env, 'DATABASE_POOL_SIZE', 10, 1),
    timeZone: timeZone(env),
    graceMinutes: int(env, 'GRACE_MINUTES', 0),
    tokenTtlHours: int(env, 'TOKEN_TTL_HOURS', 720, 1),
    loginMaxFailuresPerUser: int(env, 'LOGIN_MAX_FAILURES', 5, 1),
    loginMaxFailuresPerAddress: int(env, 'LOGIN_MAX_FAILURES_PER_ADDRESS', 60, 1),
    trustProxy: trustedProxies(env),
    loginWindowMinutes: int(env, 'LOGIN_WINDOW_MINUTES', 15, 1),
    generateStatus: defaultStatus(env),
    generateWeekends: bool(env, 'GENERATE_WEEKENDS', false),
    annualLeaveDays: annualLeaveDays(env),
    demoPassword: text(env, 'DEMO_PASSWORD', 'kalvora123'),
    webDir: text(env, 'WEB_DIR', 'dist'),
    imagesDir: text(env, 'IMAGES_DIR', path.join(__dirname, 'images')),
    corsOrigins: corsOrigins(env),
    logLevel: logLevel(env),
    requestLogs: optionalBool(env, 'REQUEST_LOGS'),
    cspExtraOrigins: origins(env, 'CSP_EXTRA_ORIGINS'),
    pushCredentialsFile: env.FCM_CREDENTIALS_FILE?.trim() || null,
    pushTokenUrl: env.FCM_TOKEN_URL?.trim() || null,
    pushApiUrl: text(env, 'FCM_API_URL', 'https://fcm.googleapis.com'),
    pushMaxAttempts: int(env, 'PUSH_MAX_ATTEMPTS', 5, 1),
    pushRetryBaseMs: int(env, 'PUSH_RETRY_BASE_MS', 2000, 1),
    testNow: testNow(env),
    databaseQueryTimeoutMs: int(env, 'DATABASE_QUERY_TIMEOUT_MS', 5000, 100),
    hashConcurrency: int(env, 'HASH_CONCURRENCY', defaultHashConcurrency(), 1),
    hashQueueMax: int(env, 'HASH_QUEUE_MAX', 256),
    headersTimeoutMs: int(env, 'HEADERS_TIMEOUT_MS', 10_000, 100),
    requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_MS', 30_000, 100),
    keepAliveTimeoutMs: int(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 100),
    idleTimeoutMs: int(env, 'IDLE_TIMEOUT_MS', 60_000, 100),
    maxConnectionsPerAddress: int(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256),
    maxConnections: int(env, 'MAX_CONNECTIONS', 10_000),
    healthTimeoutMs: int(env, 'HEALTH_TIMEOUT_MS', 2000, 100),
    shutdownGraceMs: int(env, 'SHUTDOWN_GRACE_MS', 10_000, 0),
  };
}
