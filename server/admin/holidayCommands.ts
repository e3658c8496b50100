import fs from 'node:fs';

import type { Store } from '../db/store';
import { addHoliday, decodeHolidayFile, importHolidays, listHolidays, parseHolidayCsv, removeHoliday } from '../store/holidays';

// The public-holiday commands. They share the shape of the other commands; a problem is thrown
// as an Error with the text the administrator reads.

type Values = Record<string, string | boolean | undefined>;

interface HolidayIo {
  out(line: string): void;
}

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
      const added = await addHoliday(db, { tanggal, nama: typeof values.name === 'string' ? values.name : '' });
      io.out(added ? `Added holiday ${tanggal}` : `Renamed holiday ${tanggal}`);
    },
  },
  'remove-holiday': {
    usage: 'remove-holiday --date 2025-12-25',
    options: { date: { type: 'string' } },
    async run(db: Store, values: Values, io: HolidayIo) {
      io.out((await removeHoliday(db, required(values, 'date'))) ? 'Removed' : 'No holiday on that day');
    },
  },
  'list-holidays': {
    usage: 'list-holidays [--year 2025]',
    options: { year: { type: 'string' } },
    async run(db: Store, values: Values, io: HolidayIo) {
      const year = typeof values.year === 'string' ? values.year : undefined;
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
        throw new Error(`Cannot read ${file}`);
      }
      const { added, renamed } = await importHolidays(db, parseHolidayCsv(decodeHolidayFile(bytes)));
      io.out(`Imported ${added + renamed} holiday(s): ${added} new, ${renamed} renamed`);
    },
  },
} as const;
