import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWebAppIfMissing } from './demoBuild';

describe('the demo\'s first build of the browser app', () => {
  let webDir: string;
  beforeEach(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-web-'));
  });
  afterEach(() => fs.rmSync(webDir, { recursive: true, force: true }));

  function build(verbose: boolean, status: number) {
    const log: string[] = [];
    const reported: string[] = [];
    const run = jest.fn(() => ({ status, stdout: Buffer.from('Starting Metro Bundler\n'), stderr: Buffer.from('Web Bundled 812ms\n') }));
    buildWebAppIfMissing(webDir, { verbose, log: (line) => log.push(line), report: (text) => reported.push(text), run });
    return { log, reported, run };
  }

  it.each([
    ['keeps the bundler\'s report to itself by default', false, ['ignore', 'pipe', 'pipe']],
    ['shows it as it comes with DEMO_VERBOSE=1', true, 'inherit'],
  ])('%s', (_case, verbose, stdio) => {
    const { log, reported, run } = build(verbose, 0);
    expect(run).toHaveBeenCalledWith(expect.stringMatching(/npx/), ['expo', 'export', '--platform', 'web', '--output-dir', webDir], expect.objectContaining({ stdio }));
    expect(log).toEqual([`Membangun aplikasi web ke ${webDir}/ ...`]);
    expect(reported).toEqual([]);
  });

  it('shows the report when the build fails, so the reason is not lost', () => {
    const { log, reported } = build(false, 1);
    expect(reported).toEqual(['Starting Metro Bundler\nWeb Bundled 812ms\n']);
    expect(log.at(-1)).toBe('Aplikasi web gagal dibangun; layanan tetap berjalan tanpa tampilan web.');
  });

  it('builds nothing when the app is there already', () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html>');
    const { log, run } = build(false, 0);
    expect(run).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});
