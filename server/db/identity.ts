import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';
import type { Db } from './open';

// Our SQLite files carry a mark of their own in the header (application_id), beside the schema
// version (user_version). A file without the mark is ours only if it comes from before the mark
// existed: a known schema version with exactly the tables and columns of that version. Anything
// else (another program's database that merely has a table named users) is refused.

/** "KLVH" */
export const APPLICATION_ID = 0x4b4c5648;

export type Identity = { kind: 'ours'; version: number } | { kind: 'empty' } | { kind: 'foreign'; reason: string };

function layoutOf(db: Db): string {
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name")
    .pluck()
    .all() as string[];
  return JSON.stringify(tables.map((table) => [table, (db.pragma(`table_info("${table.replace(/"/g, '""')}")`) as { name: string }[]).map((column) => column.name).sort()]));
}

const layouts = new Map<number, string>();

/** The tables and columns our schema has at `version`. */
function layoutAt(version: number): string {
  let layout = layouts.get(version);
  if (layout === undefined) {
    const reference = new Database(':memory:');
    try {
      for (const step of MIGRATIONS.slice(0, version)) reference.exec(step.sqlite);
      layout = layoutOf(reference);
    } finally {
      reference.close();
    }
    layouts.set(version, layout);
  }
  return layout;
}

export function identifyDatabase(db: Db): Identity {
  const applicationId = Number(db.pragma('application_id', { simple: true }));
  const version = Number(db.pragma('user_version', { simple: true }));
  if (applicationId === APPLICATION_ID) return { kind: 'ours', version };
  if (applicationId !== 0) return { kind: 'foreign', reason: `it belongs to another program (application_id ${applicationId})` };
  const tables = Number(db.prepare("SELECT count(*) FROM sqlite_schema WHERE type = 'table'").pluck().get());
  if (version === 0) return tables === 0 ? { kind: 'empty' } : { kind: 'foreign', reason: 'it has tables but no schema version of this service' };
  if (version > MIGRATIONS.length || layoutOf(db) !== layoutAt(version)) {
    return { kind: 'foreign', reason: `its tables are not those of this service at schema ${version}` };
  }
  return { kind: 'ours', version };
}

/** Marks a database as ours (written by the migrations, which make it so). */
export function markAsOurs(db: Db): void {
  if (Number(db.pragma('application_id', { simple: true })) !== APPLICATION_ID) db.pragma(`application_id = ${APPLICATION_ID}`);
}
