// Every reply is { status, message, data }. Refusals carry an HTTP error status and the same
// envelope, so that the app can always show `message`.

import type { ReplyEnvelope } from '../../protocol/envelope';

export type Envelope<T = unknown> = ReplyEnvelope<T>;

export function ok<T>(message: string, data?: T): Envelope<T> {
  return data === undefined ? { status: true, message } : { status: true, message, data };
}

export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const unauthorized = (message = 'Sesi tidak valid atau sudah berakhir, silakan masuk kembali') =>
  new ServiceError(401, message);
export const forbidden = (message: string) => new ServiceError(403, message);
export const notFound = (message: string) => new ServiceError(404, message);
export const conflict = (message: string) => new ServiceError(409, message);
export const invalid = (message: string) => new ServiceError(422, message);
export const tooManyAttempts = (message: string) => new ServiceError(429, message);
export const unavailable = (message: string) => new ServiceError(503, message);
