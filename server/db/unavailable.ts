// Failures that say the database did not answer in time or is away, rather than that the request
// was wrong: the reply is then "try again", not a fault of the service.

const POSTGRES_CODES = new Set([
  '57014', // a statement cancelled by statement_timeout
  '25P03', // a transaction left idle too long
  '57P01', // the server is shutting down
  '57P03', // the server is starting up
  '53300', // too many connections
]);

const MESSAGES = [/^Query read timeout$/, /timeout exceeded when trying to connect/, /^Connection terminated/, /ECONNREFUSED/];

export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error) && (typeof error !== 'object' || error === null)) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (POSTGRES_CODES.has(code) || code === 'SQLITE_BUSY' || code === 'ECONNREFUSED')) return true;
  return typeof message === 'string' && MESSAGES.some((pattern) => pattern.test(message));
}

/** Rejects with a timeout once `ms` has passed without `work` settling. */
export function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(Object.assign(new Error(`no answer within ${ms} ms`), { code: 'ETIMEDOUT' })), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
