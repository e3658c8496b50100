import type { Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import { isCalendarDate } from '../rules/calendar';

// Public holidays: days on which nobody is expected at work, so generation files nothing.

export interface Holiday {
  tanggal: string;
  nama: string;
}

/** What is wrong with one holiday, or with one line of a holiday file. */
export type HolidayProblem =
  | { kind: 'date'; value: string }
  | { kind: 'name-length' }
  | { kind: 'quote' }
  | { kind: 'fields' }
  | { kind: 'twice'; tanggal: string; firstLine: number };

function describeProblem(problem: HolidayProblem): string {
  switch (problem.kind) {
    case 'date':
      return `${problem.value || '(empty)'} is not a day written yyyy-MM-DD`;
    case 'name-length':
      return 'the name is longer than 200 characters';
    case 'quote':
      return 'a quote is not closed';
    case 'fields':
      return 'expected two fields, date and name (quote a name that holds a comma)';
    case 'twice':
      return `${problem.tanggal} is listed twice (first on line ${problem.firstLine})`;
  }
}

/** A refused line of a holiday file: the message names it; `line` and `problem` let a caller say it in its own words. */
export class HolidayFileError extends Error {
  constructor(
    readonly line: number,
    readonly problem: HolidayProblem,
  ) {
    super(`line ${line}: ${describeProblem(problem)}`);
    this.name = 'HolidayFileError';
  }
}

function holidayProblem(holiday: Holiday): HolidayProblem | null {
  if (!isCalendarDate(holiday.tanggal)) return { kind: 'date', value: holiday.tanggal };
  if (holiday.nama.trim().length > 200) return { kind: 'name-length' };
  return null;
}

function checkHoliday(holiday: Holiday): Holiday {
  const problem = holidayProblem(holiday);
  if (problem) throw new Error(describeProblem(problem));
  return { tanggal: holiday.tanggal, nama: holiday.nama.trim() };
}

/** Adds a holiday, or renames the one already on that day; true when it was new. */
export async function addHoliday(db: Store, holiday: Holiday): Promise<boolean> {
  const checked = checkHoliday(holiday);
  const store = async (trx: Store) => {
    // Only a new day comes back from the insert; a day already listed is renamed instead.
    const added = await trx
      .insertInto('hari_libur')
      .values(checked)
      .onConflict((oc) => oc.column('tanggal').doNothing())
      .returning('tanggal')
      .executeTakeFirst();
    if (!added) await trx.updateTable('hari_libur').set({ nama: checked.nama }).where('tanggal', '=', checked.tanggal).execute();
    return added !== undefined;
  };
  return withinTransaction(db, store);
}

export async function listHolidays(db: Store, year?: string): Promise<Holiday[]> {
  let query = db.selectFrom('hari_libur').select(['tanggal', 'nama']).orderBy('tanggal');
  // Days are stored as yyyy-MM-DD, so a year is a range of text.
  if (year) query = query.where('tanggal', '>=', `${year}-01-01`).where('tanggal', '<=', `${year}-12-31`);
  return query.execute();
}

/** The holidays among the given days. */
export async function holidaysAmong(db: Store, days: readonly string[]): Promise<Set<string>> {
  if (days.length === 0) return new Set();
  const rows = await db.selectFrom('hari_libur').select('tanggal').where('tanggal', 'in', days).execute();
  return new Set(rows.map((row) => row.tanggal));
}

export interface LeaveDays {
  /** Whether Saturdays and Sundays are working days (and so days of leave). */
  includeWeekends: boolean;
}


// One line of CSV: fields split by commas, a field in double quotes may hold commas and "" for a quote.
// Null when a quote is not closed.
function csvFields(line: string): string[] | null {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let index = 0; index < line.length; index += 1) {
    const char = line[index];
    if (quoted) {
      if (char === '"' && line[index + 1] === '"') {
        field += '"';
        index += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"' && field.trim() === '') {
      quoted = true;
      field = '';
    } else if (char === ',') {
      fields.push(field.trim());
      field = '';
    } else field += char;
  }
  if (quoted) return null;
  fields.push(field.trim());
  return fields;
}

/**
 * Reads "date,name" lines (yyyy-MM-DD dates; an optional header line; blank lines and lines
 * starting with # skipped). The whole file is read before anything is stored; the first line
 * refused throws a HolidayFileError.
 */
export function parseHolidayCsv(text: string): Holiday[] {
  const holidays: Holiday[] = [];
  // A day twice is a slip in the file (which name is right?), not a rename.
  const firstLine = new Map<string, number>();
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
  lines.forEach((line, index) => {
    if (line.trim() === '' || line.trim().startsWith('#')) return;
    const lineNumber = index + 1;
    const fields = csvFields(line);
    if (fields === null) throw new HolidayFileError(lineNumber, { kind: 'quote' });
    if (holidays.length === 0 && /^(date|tanggal)$/i.test(fields[0])) return; // the header
    if (fields.length > 2) throw new HolidayFileError(lineNumber, { kind: 'fields' });
    const holiday = { tanggal: fields[0], nama: fields[1] ?? '' };
    const problem = holidayProblem(holiday);
    if (problem) throw new HolidayFileError(lineNumber, problem);
    const earlier = firstLine.get(holiday.tanggal);
    if (earlier !== undefined) throw new HolidayFileError(lineNumber, { kind: 'twice', tanggal: holiday.tanggal, firstLine: earlier });
    firstLine.set(holiday.tanggal, lineNumber);
    holidays.push({ tanggal: holiday.tanggal, nama: holiday.nama.trim() });
  });
  return holidays;
}

/** The text of a holiday file, which must be UTF-8: the first line that is not is named. */
export function decodeHolidayFile(bytes: Uint8Array): string {
  const strict = new TextDecoder('utf-8', { fatal: true });
  try {
    return strict.decode(bytes);
  } catch {
    let start = 0;
    for (let line = 1; ; line += 1) {
      const end = bytes.indexOf(0x0a, start);
      const stop = end === -1 ? bytes.length : end;
      try {
        strict.decode(bytes.subarray(start, stop));
      } catch {
        throw new Error(`line ${line}: the file is not UTF-8 text; save it as UTF-8 (CSV UTF-8) and import it again`);
      }
      if (end === -1) throw new Error('the file is not UTF-8 text; save it as UTF-8 and import it again');
      start = end + 1;
    }
  }
}
