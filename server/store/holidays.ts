import type { Store } from '../db/store';
import { withinTransaction } from '../db/transactions';
import { eachDay, isCalendarDate, weekdayOf } from '../rules/calendar';

// Public holidays: days on which nobody is expected at work, so generation files nothing.

export interface Holiday {
  tanggal: string;
  nama: string;
}

function checkHoliday(holiday: Holiday, where = ''): Holiday {
  if (!isCalendarDate(holiday.tanggal)) throw new Error(`${where}${holiday.tanggal || '(empty)'} is not a day written yyyy-MM-DD`);
  const nama = holiday.nama.trim();
  if (nama.length > 200) throw new Error(`${where}the name is longer than 200 characters`);
  return { tanggal: holiday.tanggal, nama };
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

export async function removeHoliday(db: Store, tanggal: string): Promise<boolean> {
  const result = await db.deleteFrom('hari_libur').where('tanggal', '=', tanggal).executeTakeFirst();
  return result.numDeletedRows > 0n;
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

/**
 * The working days from `start` to `end`: no public holiday, and no weekend unless weekends are
 * worked. These are the days a leave takes, as counted when it is filed and marked when approved.
 */
export async function workingDaysAmong(db: Store, start: string, end: string, { includeWeekends }: LeaveDays): Promise<string[]> {
  const range = eachDay(start, end);
  const holidays = await holidaysAmong(db, range);
  return range.filter((day) => !holidays.has(day) && (includeWeekends || ![0, 6].includes(weekdayOf(day))));
}

/** The note a leave request is filed with: how many working days it takes. */
export async function leaveNote(db: Store, start: string, end: string, days: LeaveDays): Promise<string> {
  return `Cuti ${(await workingDaysAmong(db, start, end, days)).length} hari`;
}

// One line of CSV: fields split by commas, a field in double quotes may hold commas and "" for a quote.
function csvFields(line: string): string[] {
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
  if (quoted) throw new Error('a quote is not closed');
  fields.push(field.trim());
  return fields;
}

/**
 * Reads "date,name" lines (yyyy-MM-DD dates; an optional header line; blank lines and lines
 * starting with # skipped). The whole file is read before anything is stored.
 */
export function parseHolidayCsv(text: string): Holiday[] {
  const holidays: Holiday[] = [];
  // A day twice is a slip in the file (which name is right?), not a rename.
  const firstLine = new Map<string, number>();
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
  lines.forEach((line, index) => {
    if (line.trim() === '' || line.trim().startsWith('#')) return;
    const where = `line ${index + 1}: `;
    let fields: string[];
    try {
      fields = csvFields(line);
    } catch (error) {
      throw new Error(where + (error as Error).message);
    }
    if (holidays.length === 0 && /^(date|tanggal)$/i.test(fields[0])) return; // the header
    if (fields.length > 2) throw new Error(`${where}expected two fields, date and name (quote a name that holds a comma)`);
    const holiday = checkHoliday({ tanggal: fields[0], nama: fields[1] ?? '' }, where);
    const earlier = firstLine.get(holiday.tanggal);
    if (earlier !== undefined) throw new Error(`${where}${holiday.tanggal} is listed twice (first on line ${earlier})`);
    firstLine.set(holiday.tanggal, index + 1);
    holidays.push(holiday);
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

/** Stores every holiday of the file in one transaction; a day already listed takes the new name. */
export async function importHolidays(db: Store, holidays: readonly Holiday[]): Promise<{ added: number; renamed: number }> {
  return withinTransaction(db, async (trx) => {
    let added = 0;
    for (const holiday of holidays) if (await addHoliday(trx, holiday)) added += 1;
    return { added, renamed: holidays.length - added };
  });
}
