/*
 * Adds, removes, lists and imports public holidays from the terminal; commands.ts spreads these
 * entries into its own table. Each run function checks its options, calls the store, and prints a
 * line made from the outcome. Adding and importing also report how many generated absences were
 * deleted because their day became a holiday.
 */
import fs from 'node:fs';

import type { Store } from '../db/store';
import { dropHoliday, importHolidayList, putHoliday } from '../store/holidayChanges';
import { decodeHolidayFile, listHolidays, parseHolidayCsv } from '../store/holidays';
import { isRefusal } from '../store/refusal';
import { cliActor } from '../store/setupAudit';

// The public-holiday commands. They share the shape of the other commands; a problem is thrown
// as an Error with the text the administrator reads.

type Values = Record<string, string | boolean | undefined>;

interface HolidayIo {
  out(line: string): void;
  now(): Date;
}

function removedLine(removed: number): string {
  return `Removed ${removed} generated absence(s) on the holiday`;
}

/**
 * Trims what it returns, so a date or path pasted with spaces still works. It throws a plain
 * Error, so no usage line follows the message.
 */
function required(values: Values, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`--${name} is required`);
  return value.trim();
}

export const HOLIDAY_COMMANDS = {
  'add-holiday': {
    usage: 'add-holiday --date 2025-12-25 --name "Hari Raya Natal"',
    options: { date: { type: 'string' }, name: { type: 'string' } },
    async run(db: Store, values: Values, io: HolidayIo) {
      const tanggal = required(values, 'date');
      const holiday = { tanggal, nama: typeof values.name === 'string' ? values.name : '' };
      // With renameExisting, a day that is already a holiday takes the new name instead of being
      // refused; put.added tells the two cases apart for the message.
      const put = await putHoliday(db, holiday, cliActor(io.now()), { renameExisting: true });
      if (isRefusal(put)) throw new Error(put.message);
      io.out(put.added ? `Added holiday ${tanggal}` : `Renamed holiday ${tanggal}`);
      if (put.presensi_dihapus > 0) io.out(removedLine(put.presensi_dihapus));
    },
  },
  'remove-holiday': {
    usage: 'remove-holiday --date 2025-12-25',
    options: { date: { type: 'string' } },
    async run(db: Store, values: Values, io: HolidayIo) {
      // A refusal is printed as an ordinary answer here, so the exit code stays 0.
      io.out(isRefusal(await dropHoliday(db, required(values, 'date'), cliActor(io.now()))) ? 'No holiday on that day' : 'Removed');
    },
  },
  'list-holidays': {
    usage: 'list-holidays [--year 2025]',
    options: { year: { type: 'string' } },
    async run(db: Store, values: Values, io: HolidayIo) {
      const year = typeof values.year === 'string' ? values.year : undefined;
      // Undefined lists without a year filter. Anything but four digits, such as "25", is refused
      // before the query.
      if (year !== undefined && !/^\d{4}$/.test(year)) throw new Error('--year is a four-digit year');
      for (const holiday of await listHolidays(db, year)) io.out(`${holiday.tanggal}\t${holiday.nama}`);
    },
  },
  'import-holidays': {
    usage: 'import-holidays --file libur-2026.csv   (lines: date,name)',
    options: { file: { type: 'string' } },
    async run(db: Store, values: Values, io: HolidayIo) {
      const file = required(values, 'file');
      let bytes: Buffer;
      try {
        bytes = fs.readFileSync(file);
      } catch {
        // Replaces the file system's error with one short line naming the path.
        throw new Error(`Cannot read ${file}`);
      }
      // The bytes are decoded first and then parsed into holidays, and the store is called only
      // once both steps have succeeded.
      const imported = await importHolidayList(db, parseHolidayCsv(decodeHolidayFile(bytes)), cliActor(io.now()));
      // The total is the sum of both counts: 10 new and 2 renamed print as 12 holidays.
      io.out(`Imported ${imported.ditambah + imported.diubah} holiday(s): ${imported.ditambah} new, ${imported.diubah} renamed`);
      if (imported.presensi_dihapus > 0) io.out(removedLine(imported.presensi_dihapus));
    },
  },
} as const;
