// A calendar day typed by hand, as people write it ("17-08-2025") or as the service does
// ("2025-08-17"); only a day the calendar has counts.

/** The day in the request form "yyyy-MM-dd", or null. */
export function typedDay(text: string): string | null {
  const trimmed = text.trim();
  const shown = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/.exec(trimmed);
  const sent = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  const [year, month, day] = shown ? [shown[3], shown[2], shown[1]] : sent ? [sent[1], sent[2], sent[3]] : [];
  if (!year || !month || !day) return null;
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  // Counted in UTC so that no zone's daylight saving can move the day.
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return `${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The calendar day `days` after (or before) a "yyyy-MM-dd" day. */
export function dayAfter(isoDay: string, days: number): string {
  const [y, m, d] = isoDay.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** How many days a range spans, both ends counted. */
export function daysSpanned(from: string, to: string): number {
  const [a, b] = [from, to].map((day) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))));
  return Math.round((b - a) / 86_400_000) + 1;
}
