import { read, utils } from '@e965/xlsx';

import { monthlyWorkbookBytes } from './monthlyWorkbook';

// Run on a Jakarta phone and on one west of it: the printed time is the organisation's either way.
it.each([
  ['in the morning', '2025-04-01T02:05:00Z', 'Dibuat 01-04-2025 pukul 09:05'],
  // Still 31 March by UTC and on the west coast, already 1 April in Jakarta.
  ['just after the organisation\'s midnight', '2025-03-31T17:10:00Z', 'Dibuat 01-04-2025 pukul 00:10'],
])('says when the recap was made by the organisation\'s clock, %s', async (_case, instant, line) => {
  const bytes = await monthlyWorkbookBytes([{ name: 'Ani', hadir: 1 }], { month: 3, year: 2025, organisation: '', madeAt: new Date(instant) });
  const sheet = read(bytes, { type: 'array' }).Sheets['Rekap Maret 2025'];
  expect(utils.sheet_to_json<unknown[]>(sheet, { header: 1 })[1]).toEqual([line]);
});
