// What day the employee's current shift is, as the work hours reply tells it.

/**
 * The day of the employee's current shift, as the service tells it in `tanggal_shift`: a night
 * shift's small hours still belong to the day it started. Without a readable one, the calendar day.
 */
export function shiftDayOf(hours: { tanggal_shift?: unknown }, calendarDay: string): string {
  const named = hours.tanggal_shift;
  return typeof named === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(named.trim()) ? named.trim() : calendarDay;
}
