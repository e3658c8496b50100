// The organisation's wall clock, read the same way by the phone and by the service, so that both
// agree on "today" whatever zone either machine is set to.

export const DEFAULT_ORG_TIME_ZONE = 'Asia/Jakarta';

export interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday ... 6 = Saturday. */
  weekday: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
      weekday: 'short',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export function isKnownTimeZone(timeZone: string): boolean {
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The instant as a clock in `timeZone` shows it. */
export function zonedParts(instant: Date, timeZone: string): ZonedParts {
  const texts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) texts[part.type] = part.value;
  return {
    year: Number(texts.year),
    month: Number(texts.month),
    day: Number(texts.day),
    // Some engines still write midnight as hour 24 under h23.
    hour: Number(texts.hour) % 24,
    minute: Number(texts.minute),
    second: Number(texts.second),
    weekday: WEEKDAYS.indexOf(texts.weekday),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day of `parts` as "yyyy-MM-DD", the form both sides send and store. */
export function dayText(parts: Pick<ZonedParts, 'year' | 'month' | 'day'>): string {
  return `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`;
}

/** The clock time of `parts` as "HH:mm:ss". */
export function timeText(parts: Pick<ZonedParts, 'hour' | 'minute' | 'second'>): string {
  return `${pad(parts.hour)}:${pad(parts.minute)}:${pad(parts.second)}`;
}
