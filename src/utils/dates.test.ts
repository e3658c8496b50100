import { displayServiceDate, firstOfMonth, parseServiceDate, toDisplayDate, toRequestDate, toTimeText } from './dates';
import { withTrailingSlash } from './config';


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
