import { byIdDescending, listOf } from './replies';

describe('service replies', () => {
  it.each([[undefined], [null], [{ id: 1 }], ['list'], [3]])('treats %p as an empty list', (data) => {
    expect(listOf(data)).toEqual([]);
  });

  it('sorts by numeric id, highest first, without touching the input', () => {
    const rows = [{ id: '3' }, { id: 10 }, { id: '7' }, { id: 'x' }];
    expect(byIdDescending(rows).map((r) => r.id)).toEqual([10, '7', '3', 'x']);
    expect(rows.map((r) => r.id)).toEqual(['3', 10, '7', 'x']);
  });
});
