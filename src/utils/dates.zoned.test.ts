import {
  displayServiceDate,
  displayServiceDay,
  displayServiceMoment,
  firstOfMonth,
  msUntilNextDay,
  parseServiceDate,
  toDisplayDate,
  toRequestDate,
  toTimeText,
  today,
  todayAsDate,
} from './dates';
import { withTrailingSlash } from './config';

// Runs under the phone zones Asia/Jakarta and America/Los_Angeles; the answers must not change.
describe("the organisation's calendar day", () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_ORG_TIME_ZONE;
  });

  it.each([
    ['23:30 in Jakarta', '2025-03-31T16:30:00Z', '2025-03-31', 30 * 60 * 1000],
    ['00:30 in Jakarta, still the 31st in Los Angeles', '2025-03-31T17:30:00Z', '2025-04-01', 23.5 * 3600 * 1000],
    ["the organisation's New Year", '2026-12-31T17:00:00Z', '2027-01-01', 24 * 3600 * 1000],
    ['a leap day', '2024-02-28T17:00:01Z', '2024-02-29', (24 * 3600 - 1) * 1000],
  ])('%s', (_label, instant, day, untilMidnight) => {
    const now = new Date(instant);
    expect(today(now)).toBe(day);
    // The local Date the screens hold reads as the same day on the phone's own calendar.
    expect(toRequestDate(todayAsDate(now))).toBe(day);
    expect(toDisplayDate(todayAsDate(now))).toBe(day.split('-').reverse().join('-'));
    expect(msUntilNextDay(now)).toBe(untilMidnight);
  });

  it('follows the configured zone, and an unknown zone falls back to Jakarta', () => {
    const now = new Date('2025-03-31T17:30:00Z');
    process.env.EXPO_PUBLIC_ORG_TIME_ZONE = 'America/Los_Angeles';
    expect(today(now)).toBe('2025-03-31');
    process.env.EXPO_PUBLIC_ORG_TIME_ZONE = 'Asia/Nowhere';
    expect(today(now)).toBe('2025-04-01');
  });

  it('never waits less than a second for the next day', () => {
    expect(msUntilNextDay(new Date('2025-03-31T16:59:59.900Z'))).toBe(1000);
  });
});


describe('calendar dates', () => {
  // 00:30 local time on the 1st: UTC would still be the previous day east of Greenwich.
  const earlyFirst = new Date(2025, 2, 1, 0, 30, 5);

  it.each([
    [toRequestDate, '2025-03-01'],
    [toDisplayDate, '01-03-2025'],
    [toTimeText, '00:30:05'],
    [firstOfMonth, '2025-03-01'],
  ])('%p of an early-morning date', (format, expected) => {
    expect(format(earlyFirst)).toBe(expected);
  });

  it.each([
    ['2025-03-01', '01-03-2025'],
    ['2025-12-31T23:30:00', '31-12-2025'],
    ['', ''],
    [null, ''],
    ['bukan tanggal', ''],
  ])('shows service date %p as %p', (text, expected) => {
    expect(displayServiceDate(text)).toBe(expected);
  });

  // A record's day is the one the service names, never moved into the phone's zone.
  it.each([
    ['2026-03-02', '02-03-2026'],
    ['2026-03-02T00:00:00.000000Z', '02-03-2026'],
    ['2026-03-02T00:00:00+07:00', '02-03-2026'],
    ['2026-03-02 23:59:59', '02-03-2026'],
    ['2026-03-0', ''],
    [null, ''],
  ])('shows the day %p as %p', (text, expected) => {
    expect(displayServiceDay(text)).toBe(expected);
  });

  // The organisation (Asia/Jakarta) is seven hours ahead of UTC.
  it.each([
    ['2025-03-03T02:05:00.000Z', '03-03-2025 pukul 09:05'],
    ['2025-03-03T20:30:00Z', '04-03-2025 pukul 03:30'],
    ['2025-03-03T23:30:00+07:00', '03-03-2025 pukul 23:30'],
    ['2025-03-03', '03-03-2025'],
    ['kemarin', ''],
  ])("shows the moment %p on the organisation's clock as %p", (text, expected) => {
    expect(displayServiceMoment(text)).toBe(expected);
  });

  it('reads a date-only text as that local calendar day', () => {
    const day = parseServiceDate('2025-03-01')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2025, 2, 1, 0]);
  });
});

describe('base addresses', () => {
  it.each([
    ['http://host/api', 'http://host/api/'],
    ['http://host/api/', 'http://host/api/'],
  ])('%p becomes %p', (input, expected) => {
    expect(withTrailingSlash(input)).toBe(expected);
  });
});
