import type { Db } from '../db/open';
import { isCalendarDate } from '../rules/calendar';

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
export function addHoliday(db: Db, holiday: Holiday): boolean {
  const checked = checkHoliday(holiday);
  const existed = db.prepare('SELECT 1 FROM hari_libur WHERE tanggal = ?').get(checked.tanggal);
  db.prepare('INSERT INTO hari_libur (tanggal, nama) VALUES (?, ?) ON CONFLICT (tanggal) DO UPDATE SET nama = excluded.nama').run(
    checked.tanggal,
    checked.nama,
  );
  return !existed;
}

export function removeHoliday(db: Db, tanggal: string): boolean {
  return db.prepare('DELETE FROM hari_libur WHERE tanggal = ?').run(tanggal).changes > 0;
}

export function listHolidays(db: Db, year?: string): Holiday[] {
  const rows = year
    ? db.prepare('SELECT tanggal, nama FROM hari_libur WHERE tanggal LIKE ? ORDER BY tanggal').all(`${year}-%`)
    : db.prepare('SELECT tanggal, nama FROM hari_libur ORDER BY tanggal').all();
  return rows as Holiday[];
}

/** The holidays among the given days. */
export function holidaysAmong(db: Db, days: readonly string[]): Set<string> {
  const rows = db
    .prepare('SELECT tanggal FROM hari_libur WHERE tanggal IN (SELECT value FROM json_each(?))')
    .pluck()
    .all(JSON.stringify(days)) as string[];
  return new Set(rows);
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
    holidays.push(checkHoliday({ tanggal: fields[0], nama: fields[1] ?? '' }, where));
  });
  return holidays;
}

/** Stores every holiday of the file in one transaction; a day already listed takes the new name. */
export function importHolidays(db: Db, holidays: readonly Holiday[]): { added: number; renamed: number } {
  return db.transaction(() => {
    let added = 0;
    for (const holiday of holidays) if (addHoliday(db, holiday)) added += 1;
    return { added, renamed: holidays.length - added };
  })();
}
