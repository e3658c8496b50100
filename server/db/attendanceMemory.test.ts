import { AttendanceMemory } from './attendanceMemory';

// The rules that keep a remembered attendance reply from outliving a change of one of its days.
describe('a memory of attendance replies', () => {
  let allowed = true;
  const memory = (limit = 10) => new AttendanceMemory<string>(() => allowed, limit);
  beforeEach(() => {
    allowed = true;
  });

  const keep = (kept: AttendanceMemory<string>, key: string, start: string, end: string) => kept.remember(kept.ticket(), key, start, end, key);

  it('forgets a reply when a day it covers changes, and keeps the others', () => {
    const kept = memory();
    keep(kept, 'today-budi', '2025-03-03', '2025-03-03');
    keep(kept, 'today-siti', '2025-03-04', '2025-03-04');
    keep(kept, 'march', '2025-03-01', '2025-03-31');
    keep(kept, 'february', '2025-02-01', '2025-02-28');
    kept.forget(['2025-03-03']);
    expect(['today-budi', 'today-siti', 'march', 'february'].map((key) => kept.get(key))).toEqual([undefined, 'today-siti', undefined, 'february']);
    kept.forget(null);
    expect(kept.get('february')).toBeUndefined();
  });

  it('keeps nothing while a write is under way, nor what a read began to fetch before it', () => {
    const kept = memory();
    keep(kept, 'before', '2025-03-03', '2025-03-03');
    const ticketBefore = kept.ticket();
    const settle = kept.writing(['2025-03-03']);
    expect(kept.get('before')).toBeUndefined();
    keep(kept, 'during', '2025-03-05', '2025-03-05');
    expect(kept.get('during')).toBeUndefined();
    settle();
    settle();
    kept.remember(ticketBefore, 'raced', '2025-03-05', '2025-03-05', 'raced');
    expect(kept.get('raced')).toBeUndefined();
    keep(kept, 'after', '2025-03-05', '2025-03-05');
    expect(kept.get('after')).toBe('after');
  });

  it('keeps nothing while the feed says it may not', () => {
    const kept = memory();
    allowed = false;
    keep(kept, 'a', '2025-03-03', '2025-03-03');
    expect(kept.get('a')).toBeUndefined();
  });

  it('drops the oldest reply when full, so that a change still finds every one kept', () => {
    const kept = memory(2);
    keep(kept, 'one', '2025-03-01', '2025-03-01');
    keep(kept, 'two', '2025-03-01', '2025-03-10');
    keep(kept, 'three', '2025-03-02', '2025-03-02');
    expect(['one', 'two', 'three'].map((key) => kept.get(key))).toEqual([undefined, 'two', 'three']);
    // A reply kept again under the same key replaces its entry rather than adding one.
    kept.remember(kept.ticket(), 'three', '2025-03-02', '2025-03-02', 'three again');
    expect(kept.get('two')).toBe('two');
    kept.forget(['2025-03-02']);
    expect([kept.get('two'), kept.get('three')]).toEqual([undefined, undefined]);
  });
});
