import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The PostgreSQL server a benchmark measures on: BENCH_DATABASE_URL, or a throwaway cluster.

const ROOT = path.resolve(__dirname, '..');

function postgresInstalled(): boolean {
  const versions = fs.existsSync('/usr/lib/postgresql') ? fs.readdirSync('/usr/lib/postgresql') : [];
  return versions.some((version) => fs.existsSync(`/usr/lib/postgresql/${version}/bin/initdb`));
}

export interface Server {
  url: string;
  describe: string;
  stop(): void;
}

/** BENCH_DATABASE_URL, or a throwaway cluster; null when PostgreSQL is not installed here. */
export function postgresServer(): Server | null {
  const given = process.env.BENCH_DATABASE_URL?.trim();
  if (given) return { url: given, describe: 'the server of BENCH_DATABASE_URL', stop: () => undefined };
  if (!postgresInstalled()) return null;
  const script = path.join(ROOT, 'scripts/postgres-cluster.sh');
  // A folder of its own: run as root, the script hands it to the postgres user.
  const clusterDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-pg-'));
  const stop = () => {
    execFileSync(script, ['stop', clusterDir], { stdio: 'inherit' });
    fs.rmSync(clusterDir, { recursive: true, force: true });
  };
  try {
    const printed = execFileSync(script, ['start', clusterDir], { encoding: 'utf8' }).trim().split('\n');
    return { url: printed[printed.length - 1], describe: 'a throwaway cluster on this machine (scripts/postgres-cluster.sh)', stop };
  } catch (error) {
    stop();
    throw error;
  }
}

