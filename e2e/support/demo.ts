import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { onPostgresServer } from '../../server/db/postgresServer';
import { chosenMoment } from './orgClock';
import { WEB_DIR } from './paths';

export interface Demo {
  url: string;
  /** The demo's clock: the real one, or under E2E_NOW its test clock as it reported it. */
  now: () => Date;
  stop: () => Promise<void>;
}

const ROOT = path.resolve(__dirname, '../..');
const READY = /Kalvora Hadir demo: (http:\/\/\S+?)\/?$/m;
const TEST_CLOCK = /^Jam uji: (\S+)$/m;

interface OwnDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onServer(serverUrl: string, statement: string): Promise<void> {
  await onPostgresServer(serverUrl, (client) => client.query(statement));
}

// E2E_DATABASE_URL names a PostgreSQL server: the demo then runs on a database of its own there.
async function ownPostgresDatabase(serverUrl: string): Promise<OwnDatabase> {
  const name = `kalvora_e2e_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
  // The name is ours, made of letters, digits and underscores; a database name cannot be a bound parameter.
  await onServer(serverUrl, `CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => onServer(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/**
 * `npm run demo` on a port the system picks, on a database of its own that is removed afterwards:
 * an SQLite folder, or a PostgreSQL database on the server E2E_DATABASE_URL names.
 */
export async function startDemo(webDir: string = WEB_DIR): Promise<Demo> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-e2e-'));
  const serverUrl = process.env.E2E_DATABASE_URL?.trim();
  const database = serverUrl ? await ownPostgresDatabase(serverUrl) : null;
  const moment = chosenMoment();
  const child = spawn('npm', ['run', '--silent', 'demo'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      ...(database ? { DATABASE_URL: database.url } : {}),
      ...(moment ? { KALVORA_TEST_NOW: moment } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const started = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`demo did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo exited with ${code}:\n${output}`));
    });
  });
  let url: string;
  let now = () => new Date();
  try {
    url = await started;
    // The journey must really exercise PostgreSQL, not a demo that fell back to a file.
    if (database && !/Data demo dibuat di PostgreSQL/.test(output)) throw new Error(`demo did not seed PostgreSQL:\n${output}`);
    if (moment) now = followClock(output);
  } catch (error) {
    await stopGroup(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database?.drop();
    throw error;
  }
  return {
    url,
    now,
    stop: async () => {
      await stopGroup(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
      await database?.drop();
    },
  };
}

// The demo printed its clock just before its address: run on from that reading, as it does.
function followClock(output: string): () => Date {
  const reading = TEST_CLOCK.exec(output);
  if (!reading) throw new Error(`demo did not report its test clock:\n${output}`);
  const offset = new Date(reading[1]).getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}

// npm starts tsx, which starts node: signal the whole group so no service is left behind.
function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    process.kill(-child.pid!, 'SIGTERM');
  });
}
