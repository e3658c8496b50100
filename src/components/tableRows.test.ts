import { compareValues, matchesSearch, viewOf, type Sort, type SortValue } from './tableRows';

type Row = { name: string; login: string | null; sesi: number };

const ROWS: Row[] = [
  { name: 'budi Santoso', login: '2025-04-01T02:00:00Z', sesi: 2 },
  { name: 'Ani', login: null, sesi: 10 },
  { name: 'Citra', login: '2025-03-30T02:00:00Z', sesi: 2 },
  { name: 'Ádi', login: '2025-04-02T02:00:00Z', sesi: 1 },
];

const show = (search: string, sort: Sort | null, page = 1, pageSize = 10) =>
  viewOf(ROWS, {
    search,
    textOf: (r) => r.name,
    sort,
    valueOf: (r, column) => r[column as keyof Row] as SortValue,
    page,
    pageSize,
  });

const names = (view: { rows: Row[] }) => view.rows.map((r) => r.name);

describe('what a table shows', () => {
  it.each([
    ['no sort keeps the given order', '', null, ['budi Santoso', 'Ani', 'Citra', 'Ádi']],
    // Case and accents aside, as a reader sorts names.
    ['names ascending', '', { column: 'name', descending: false }, ['Ádi', 'Ani', 'budi Santoso', 'Citra']],
    ['names descending', '', { column: 'name', descending: true }, ['Citra', 'budi Santoso', 'Ani', 'Ádi']],
    // Numbers as numbers (10 after 2), equal values in their given order.
    ['numbers ascending', '', { column: 'sesi', descending: false }, ['Ádi', 'budi Santoso', 'Citra', 'Ani']],
    ['numbers descending', '', { column: 'sesi', descending: true }, ['Ani', 'budi Santoso', 'Citra', 'Ádi']],
    // Never signed in stays last whichever way.
    ['empty last ascending', '', { column: 'login', descending: false }, ['Citra', 'budi Santoso', 'Ádi', 'Ani']],
    ['empty last descending', '', { column: 'login', descending: true }, ['Ádi', 'budi Santoso', 'Citra', 'Ani']],
    ['search in any case, every word', 'SANTOSO bu', null, ['budi Santoso']],
    ['search then sort', 'i', { column: 'name', descending: true }, ['Citra', 'budi Santoso', 'Ani', 'Ádi']],
  ] as const)('%s', (_case, search, sort, expected) => {
    expect(names(show(search, sort))).toEqual(expected);
  });

  it('pages the matching rows and keeps a page past the end on the last one', () => {
    expect(show('', { column: 'name', descending: false }, 1, 3)).toMatchObject({ page: 1, pages: 2, matching: 4 });
    expect(names(show('', { column: 'name', descending: false }, 2, 3))).toEqual(['Citra']);
    expect(show('', null, 9, 3)).toMatchObject({ page: 2, pages: 2 });
    expect(show('tidak ada', null, 1, 3)).toMatchObject({ rows: [], page: 1, pages: 1, matching: 0 });
  });

  it('compares empty values after every other, numbers numerically and texts by letters', () => {
    expect(compareValues(null, 'a')).toBeGreaterThan(0);
    expect(compareValues('', 0)).toBeGreaterThan(0);
    expect(compareValues(9, 10)).toBeLessThan(0);
    expect(compareValues('pegawai 9', 'pegawai 10')).toBeLessThan(0);
    expect(matchesSearch('Rina Wati', '  ')).toBe(true);
  });
});
