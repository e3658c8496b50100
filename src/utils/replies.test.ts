import { byIdDescending, isRefusal, listOf, refusalMessage } from './replies';

describe('service replies', () => {
  it.each([
    [{ status: false, message: 'x' }, true],
    [{ status: true }, false],
    [{ message: 'no status' }, false],
    [{ status: 'false' }, false],
    [{ status: 0 }, false],
    [null, false],
    ['text', false],
  ])('isRefusal(%p) is %p', (reply, expected) => {
    expect(isRefusal(reply)).toBe(expected);
  });

  it('uses the refusal text, else a fallback', () => {
    expect(refusalMessage({ message: 'Ditolak' })).toBe('Ditolak');
    expect(refusalMessage({ message: '  ' })).toBe('Permintaan ditolak oleh layanan.');
    expect(refusalMessage({})).toBe('Permintaan ditolak oleh layanan.');
  });

  it.each([[undefined], [null], [{ id: 1 }], ['list'], [3]])('treats %p as an empty list', (data) => {
    expect(listOf(data)).toEqual([]);
  });

  it('sorts by numeric id, highest first, without touching the input', () => {
    const rows = [{ id: '3' }, { id: 10 }, { id: '7' }, { id: 'x' }];
    expect(byIdDescending(rows).map((r) => r.id)).toEqual([10, '7', '3', 'x']);
    expect(rows.map((r) => r.id)).toEqual(['3', 10, '7', 'x']);
  });
});
