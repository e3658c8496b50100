import { dayText, isKnownTimeZone, timeText, zonedParts } from './orgCalendar';

// Fixed instants: the organisation's day parts from UTC's at 17:00 UTC in Jakarta (UTC+7) and at
// 08:00 UTC in Los Angeles (UTC-8 in winter).
describe("the organisation's wall clock", () => {
  it.each([
    ['Jakarta before its midnight', '2025-03-03T16:59:59Z', 'Asia/Jakarta', '2025-03-03', '23:59:59', 1],
    ['Jakarta at its midnight', '2025-03-03T17:00:00Z', 'Asia/Jakarta', '2025-03-04', '00:00:00', 2],
    ['Los Angeles behind UTC', '2025-01-01T07:30:00Z', 'America/Los_Angeles', '2024-12-31', '23:30:00', 2],
    ['a leap day', '2024-02-29T05:00:00Z', 'Asia/Jakarta', '2024-02-29', '12:00:00', 4],
  ])('%s', (_case, instant, zone, day, time, weekday) => {
    const parts = zonedParts(new Date(instant), zone);
    expect([dayText(parts), timeText(parts), parts.weekday]).toEqual([day, time, weekday]);
  });

  it.each([
    ['Asia/Jakarta', true],
    ['UTC', true],
    ['Mars/Olympus', false],
    ['', false],
  ])('%p is a known zone: %p', (zone, known) => {
    expect(isKnownTimeZone(zone)).toBe(known);
  });
});
