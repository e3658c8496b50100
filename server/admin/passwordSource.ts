import fs from 'node:fs';

// Where add-user and set-password take the new password from, in this order: the setting
// NEW_USER_PASSWORD, the file NEW_USER_PASSWORD_FILE names (its first line), the terminal (asked
// twice, hidden), or, with no terminal, the first line of standard input. Nothing found is an
// error, so a script never "succeeds" having created nobody.

export interface PasswordSources {
  env: Record<string, string | undefined>;
  /** Whether standard input is a terminal. */
  interactive: boolean;
  /** One line from the terminal, not echoed; or the next line of piped input, null when it is used up. */
  readLine(prompt: string): Promise<string | null>;
  readFile(path: string): string;
}

export const NO_PASSWORD_ON_INPUT =
  'No password given: pipe it as one line on standard input, or set NEW_USER_PASSWORD or NEW_USER_PASSWORD_FILE';

const firstLine = (text: string) => text.split(/\r?\n|\r/)[0] ?? '';

export async function newPasswordFrom(sources: PasswordSources): Promise<string> {
  const { env } = sources;
  if (env.NEW_USER_PASSWORD) return env.NEW_USER_PASSWORD;
  if (env.NEW_USER_PASSWORD_FILE) {
    const password = firstLine(sources.readFile(env.NEW_USER_PASSWORD_FILE));
    if (!password) throw new Error(`NEW_USER_PASSWORD_FILE (${env.NEW_USER_PASSWORD_FILE}) holds no password on its first line`);
    return password;
  }
  if (!sources.interactive) {
    const password = await sources.readLine('');
    if (!password) throw new Error(NO_PASSWORD_ON_INPUT);
    return password;
  }
  const first = await sources.readLine('Password: ');
  const second = await sources.readLine('Password again: ');
  if (first === null || second === null) throw new Error('Cancelled: no password typed');
  if (first !== second) throw new Error('The two passwords differ');
  return first;
}

export const readPasswordFile = (path: string): string => fs.readFileSync(path, 'utf8');
