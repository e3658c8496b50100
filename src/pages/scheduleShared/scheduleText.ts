// How a work schedule reads on HR's screens: its working days as short Indonesian day names and
// its hours as the clock shows them.

/** Short day names by ISO weekday (1 = Senin … 7 = Minggu). */
export const SHORT_DAY_NAMES: Record<number, string> = { 1: 'Sen', 2: 'Sel', 3: 'Rab', 4: 'Kam', 5: 'Jum', 6: 'Sab', 7: 'Min' };

export const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

/**
 * The working days as HR writes them: a run of three days or more as "Sen–Jum", shorter runs
 * and single days listed ("Sen–Rab, Jum, Sab").
 */
export function workingDaysText(days: readonly number[]): string {
  const sorted = [...new Set(days.filter((d) => Number.isInteger(d) && d >= 1 && d <= 7))].sort((a, b) => a - b);
  const parts: string[] = [];
  let i = 0;
  while (i < sorted.length) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j += 1;
    if (j - i >= 2) parts.push(`${SHORT_DAY_NAMES[sorted[i]]}–${SHORT_DAY_NAMES[sorted[j]]}`);
    else for (let k = i; k <= j; k += 1) parts.push(SHORT_DAY_NAMES[sorted[k]]);
    i = j + 1;
  }
  return parts.join(', ');
}

/** "08:00:00" → "08:00"; anything else is shown as it came. */
export const clockText = (time: string): string => (/^\d{2}:\d{2}(:\d{2})?$/.test(time) ? time.slice(0, 5) : time);

/** A schedule's hours: "08:00–17:00". */
export const hoursText = (schedule: { masuk: string; pulang: string }): string => `${clockText(schedule.masuk)}–${clockText(schedule.pulang)}`;

/** The grace before a clock-in is late; without one of its own the organisation's setting holds. */
export const graceText = (minutes: number | null): string => (minutes === null ? 'Bawaan organisasi' : `${minutes} menit`);
