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
