/*
 * Checks where a new user's password is taken from, at two levels. The first tests call
 * newPasswordFrom with made-up sources and cover the order of setting, file, terminal and piped
 * line, as well as the inputs it refuses. The later ones start the real admin command as a child
 * process with its own data directory, and then list the users to see what was stored.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { entryPointCommand } from '../testing/entryPoint';
import { newPasswordFrom, NO_PASSWORD_ON_INPUT, type PasswordSources } from './passwordSource';

/**
 * Builds a terminal with nothing typed and no readable file; a test overrides only the parts it
 * needs. The prompts are recorded so that tests can check what was asked.
 */
function sources(over: Partial<PasswordSources> & { lines?: (string | null)[] }): PasswordSources & { prompts: string[] } {
  // Copied because readLine removes entries, which would otherwise empty the test table's own
  // array.
  const lines = [...(over.lines ?? [])];
  const prompts: string[] = [];
  return {
    env: {},
    interactive: true,
    readLine: async (prompt) => {
      prompts.push(prompt);
      // Null stands for the end of input, both when the list has run out and when a test puts null
      // in it.
      return lines.length > 0 ? (lines.shift() ?? null) : null;
    },
    readFile: () => {
      throw new Error('no such file');
    },
    prompts,
    ...over,
  };
}

describe('where the new password comes from', () => {
  // Each row gives the sources, the password expected and the prompts shown. An empty prompt list
  // proves that the terminal was not read at all.
  it.each([
    ['the setting, before anything else', { env: { NEW_USER_PASSWORD: 'dari-setelan', NEW_USER_PASSWORD_FILE: '/x' }, lines: ['x'] }, 'dari-setelan', []],
    ['the first line of the file the setting names', { env: { NEW_USER_PASSWORD_FILE: '/rahasia' }, readFile: () => 'dari-berkas\nabaikan\n' }, 'dari-berkas', []],
    ['the terminal, typed twice alike', { lines: ['di-terminal', 'di-terminal'] }, 'di-terminal', ['Password: ', 'Password again: ']],
    ['one piped line when there is no terminal', { interactive: false, lines: ['dari-pipa'] }, 'dari-pipa', ['']],
  ])('%s', async (_case, over, password, prompts) => {
    const given = sources(over as Partial<PasswordSources>);
    await expect(newPasswordFrom(given)).resolves.toBe(password);
    expect(given.prompts).toEqual(prompts);
  });

  // The file row has text on its second line only, so it fails if later lines are ever searched.
  it.each([
    ['piped input that is empty', { interactive: false, lines: [] }, NO_PASSWORD_ON_INPUT],
    ['piped input whose first line is blank', { interactive: false, lines: [''] }, NO_PASSWORD_ON_INPUT],
    ['a file with nothing on its first line', { env: { NEW_USER_PASSWORD_FILE: '/kosong' }, readFile: () => '\nrahasia' }, /holds no password/],
    ['two different passwords typed', { lines: ['satu-satu', 'dua-dua'] }, 'The two passwords differ'],
    ['a terminal closed before the second', { lines: ['satu-satu', null] }, /no password typed/],
  ])('refuses %s', async (_case, over, message) => {
    await expect(newPasswordFrom(sources(over as Partial<PasswordSources>))).rejects.toThrow(message);
  });
});

// The command itself, as a set-up script runs it: no terminal, standard input piped or closed.
describe('npm run admin -- add-user without a terminal', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'admin-input-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // Runs one command to its end and resolves even on failure, so that tests can look at the exit
  // code. A child stopped by the timeout has no code and counts as 1.
  function run(args: string[], input: string, env: Record<string, string> = {}): Promise<{ code: number; out: string; err: string }> {
    return new Promise((resolve) => {
      const [command, commandArgs] = entryPointCommand('admin.ts', args);
      const child = execFile(
        command,
        commandArgs,
        { env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', NEW_USER_PASSWORD: '', NEW_USER_PASSWORD_FILE: '', ...env }, timeout: 60_000 },
        (error, out, err) => resolve({ code: error ? Number(error.code ?? 1) : 0, out, err }),
      );
      // Ending the input matters: a child waiting for a line would otherwise hang until the
      // timeout.
      child.stdin?.end(input);
    });
  }

  // Starts a second process on the same data directory, so it sees only what the first one really
  // stored. Two runs of up to 60 seconds each explain the 120-second limit on the tests.
  const users = async () => (await run(['list-users'], '')).out;

  it('fails with a clear message and creates nobody when standard input holds nothing', async () => {
    const { code, out, err } = await run(['add-user', '--name', 'Uji Coba', '--username', 'uji'], '');
    expect(code).not.toBe(0);
    expect(`${out}${err}`).toContain(NO_PASSWORD_ON_INPUT);
    expect(await users()).not.toContain('uji');
  }, 120_000);

  it.each([
    ['a piped line', '', {}, 'rahasia99\n'],
    ['a password file', 'file', {}, ''],
  ])('creates the user with the password from %s', async (_case, kind, extra, input) => {
    // The file case pipes no input, so the password can only have come from the file.
    const env: Record<string, string> = { ...extra };
    if (kind === 'file') {
      const file = path.join(dataDir, 'sandi.txt');
      fs.writeFileSync(file, 'rahasia99\n');
      env.NEW_USER_PASSWORD_FILE = file;
    }
    const { code, out } = await run(['add-user', '--name', 'Uji Coba', '--username', 'uji'], input, env);
    expect(code).toBe(0);
    expect(out).toMatch(/Added employee uji \(id \d+\)/);
    expect(await users()).toMatch(/\tuji\tUji Coba\temployee/);
  }, 120_000);
});
