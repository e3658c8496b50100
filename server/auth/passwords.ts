import { hash, parseOptions, verify, type Algorithm } from '@node-rs/argon2';
import crypto from 'node:crypto';

// Argon2id at the commonly recommended minimum (19 MiB, 2 passes, 1 lane): about 30 ms per hash
// here, which keeps a sign-in within the service's latency goal. The parameters live in the
// stored text, so raising them later leaves older hashes readable; a hash made with other
// parameters, or by the earlier scrypt scheme ("scrypt$N$r$p$salt$hash"), is reported as
// outdated and replaced at the next successful sign-in.

// The library's Algorithm is a const enum, which a per-file compiler cannot inline: 2 is Argon2id.
const ARGON2ID = 2 as Algorithm;
export const ARGON2_PARAMETERS = { algorithm: ARGON2ID, memoryCost: 19_456, timeCost: 2, parallelism: 1 } as const;

function normalised(password: string): string {
  return password.normalize('NFC');
}

export function hashPassword(password: string): Promise<string> {
  return hash(normalised(password), ARGON2_PARAMETERS);
}

export interface PasswordCheck {
  matches: boolean;
  /** The password matched a hash that should be made again with today's parameters. */
  outdated: boolean;
}

function legacyScrypt(password: string, stored: string): Promise<boolean> {
  const [, N, r, p, salt, hash] = stored.split('$');
  if (!salt || !hash) return Promise.resolve(false);
  const expected = Buffer.from(hash, 'base64');
  return new Promise((resolve) => {
    const options = { N: Number(N), r: Number(r), p: Number(p), maxmem: 256 * 1024 * 1024 };
    crypto.scrypt(normalised(password), Buffer.from(salt, 'base64'), expected.length, options, (error, key) =>
      resolve(!error && key.length === expected.length && crypto.timingSafeEqual(key, expected)),
    );
  });
}

function madeWithTodaysParameters(stored: string): boolean {
  const used = parseOptions(stored);
  return (
    used.algorithm === ARGON2_PARAMETERS.algorithm &&
    used.memoryCost === ARGON2_PARAMETERS.memoryCost &&
    used.timeCost === ARGON2_PARAMETERS.timeCost &&
    used.parallelism === ARGON2_PARAMETERS.parallelism
  );
}

export async function checkPassword(password: string, stored: string): Promise<PasswordCheck> {
  if (stored.startsWith('scrypt$')) return { matches: await legacyScrypt(password, stored), outdated: true };
  if (!stored.startsWith('$argon2')) return { matches: false, outdated: false };
  try {
    const matches = await verify(stored, normalised(password));
    return { matches, outdated: matches && !madeWithTodaysParameters(stored) };
  } catch {
    return { matches: false, outdated: false };
  }
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  return (await checkPassword(password, stored)).matches;
}

// Checked against when the user name is unknown, so that a miss costs as long as a hit.
let decoy: Promise<string> | null = null;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return decoy;
}
