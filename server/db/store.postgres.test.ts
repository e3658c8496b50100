import { sql } from 'kysely';

import { openTestStore, testDatabaseUrl } from '../testing/testStore';
import { onPostgresServer } from './postgresServer';

it('outlives the server closing its idle connections, and answers again on a new one', async () => {
  const opened = await openTestStore();
  try {
    const backend = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(opened.store);
    await onPostgresServer(testDatabaseUrl(), (admin) => admin.query('SELECT pg_terminate_backend($1)', [backend.rows[0].pid]));
    // Give the pool the moment it needs to hear of the closed connection.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const again = await sql<{ one: number }>`SELECT 1 AS one`.execute(opened.store);
    expect(again.rows).toEqual([{ one: 1 }]);
  } finally {
    await opened.close();
  }
});
