// Every PostgreSQL advisory-lock class the service takes, in one place, so that no two uses
// share a class by accident and wait for each other. Each lock is (class, key within the class).

export const ADVISORY_LOCK_CLASS = {
  /** Applying migrations, keyed by the schema: instances starting together take turns. */
  migrations: 72731,
  /** Counting sign-in attempts, keyed by the client's address. */
  signInAddress: 72732,
  /** An employee's own requests (a read, then a write), keyed by the user's id. */
  requestsOfUser: 0x6b76,
} as const;
