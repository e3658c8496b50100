import pg from 'pg';

/**
 * Runs `work` on a connection of its own to the PostgreSQL server at `url`, closed afterwards:
 * for what happens beside a store's pool (making and dropping schemas or databases).
 */
export async function onPostgresServer<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}
