import { create } from 'axios';

/** Longest wait for any reply of the attendance service. */
export const REQUEST_TIMEOUT_MS = 20000;

// The one HTTP client of the app: no retries, no cache, JSON in and out.
export const client = create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { Accept: 'application/json' },
});
