import { spawnSync } from 'node:child_process';

import { readSettings } from './settings';
import { serviceClock } from './start';
import { entryPointCommand, REPOSITORY_ROOT } from './testing/entryPoint';

// The journeys start the demo at chosen moments of the organisation's day; nothing else may.

describe('the test clock setting', () => {
  it.each([
    ['2027-03-31T23:50:00+07:00', '2027-03-31T16:50:00.000Z'],
    ['2027-03-01T06:30:00+07:00', '2027-02-28T23:30:00.000Z'],
    ['2027-03-10T08:30:15.250Z', '2027-03-10T08:30:15.250Z'],
  ])('reads %s as the instant %s', (raw, instant) => {
    expect(readSettings({ KALVORA_TEST_NOW: raw }).testNow?.toISOString()).toBe(instant);
  });

  // A time without its zone would be read in whatever zone the harness runs in.
  it.each(['2027-03-31T23:50:00', '2027-03-31', 'besok', '2027-02-30T10:00:00+07:00x'])('refuses %s', (raw) => {
    expect(() => readSettings({ KALVORA_TEST_NOW: raw })).toThrow(/KALVORA_TEST_NOW/);
  });

  it('is absent unless set', () => {
    expect(readSettings({}).testNow).toBeNull();
  });
});

describe('the service clock', () => {
  afterEach(() => jest.useRealTimers());

  it('starts at the test instant and runs on at the real pace', () => {
    jest.useFakeTimers({ now: new Date('2026-12-25T14:00:00Z') });
    const now = serviceClock({ testNow: new Date('2027-03-31T16:50:00Z') }, true);
    expect(now().toISOString()).toBe('2027-03-31T16:50:00.000Z');
    jest.advanceTimersByTime(90_000);
    expect(now().toISOString()).toBe('2027-03-31T16:51:30.000Z');
  });

  it('is the real clock without the setting', () => {
    jest.useFakeTimers({ now: new Date('2026-12-25T14:00:00Z') });
    expect(serviceClock({ testNow: null })().toISOString()).toBe('2026-12-25T14:00:00.000Z');
  });

  it('is refused where the test clock is not allowed', () => {
    expect(() => serviceClock({ testNow: new Date('2027-03-31T16:50:00Z') })).toThrow(/test harness only/);
  });

  it('is refused by the production entry point, which then exits without listening', () => {
    const run = spawnSync(...entryPointCommand('main.ts'), {
      cwd: REPOSITORY_ROOT,
      env: { ...process.env, KALVORA_TEST_NOW: '2027-03-31T23:50:00+07:00', PORT: '0', DATA_DIR: '/nonexistent/kalvora' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('KALVORA_TEST_NOW is for the test harness only');
    expect(run.stdout).not.toContain('berjalan di');
  });
});
