import { byDayDescending, byIdDescending, listOf } from './lists';

describe('lists from the service', () => {
  it.each([[undefined], [null], [{ id: 1 }], ['list'], [3]])('treats %p as an empty list', (data) => {
    expect(listOf(data)).toEqual([]);
  });

  it('sorts by numeric id, highest first, without touching the input', () => {
    const rows = [{ id: '3' }, { id: 10 }, { id: '7' }, { id: 'x' }];
    expect(byIdDescending(rows).map((r) => r.id)).toEqual([10, '7', '3', 'x']);
    expect(rows.map((r) => r.id)).toEqual(['3', 10, '7', 'x']);
  });

  it('sorts days latest first by the day each names, then by id, unreadable days last', () => {
    const rows = [
      { id: 90, tanggal: '2025-12-14' },
      { id: 12, tanggal: '2025-12-24T00:00:00.000000Z' },
      { id: 3, tanggal: null },
      { id: 11, tanggal: '2025-12-24' },
      { id: 95, tanggal: '2025-01-05' },
    ];
    expect(byDayDescending(rows).map((r) => r.id)).toEqual([12, 11, 90, 95, 3]);
  });
});
