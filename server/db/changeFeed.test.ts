import Database from 'better-sqlite3';

import { sqliteFeed } from './changeFeed';

// The rules that keep a remembered value from outliving a change it raced with.
describe('memories of a change feed', () => {
  const raw = new Database(':memory:');
  afterAll(() => raw.close());

  it('keeps nothing read before the last forget, and nothing read inside an open transaction', () => {
    const memory = sqliteFeed(raw).memory<string, number>('news', 10);
    const before = memory.ticket();
    memory.forget();
    memory.remember(before, 'a', 1);
    expect(memory.get('a')).toBeUndefined();

    raw.exec('BEGIN');
    memory.remember(memory.ticket(), 'b', 2);
    raw.exec('COMMIT');
    expect(memory.get('b')).toBeUndefined();

    memory.remember(memory.ticket(), 'c', 3);
    expect(memory.get('c')).toBe(3);
  });

  it('drops the oldest entry when full', () => {
    const memory = sqliteFeed(raw).memory<number, string>('places', 2);
    [1, 2, 3].forEach((key) => memory.remember(memory.ticket(), key, `v${key}`));
    expect([1, 2, 3].map((key) => memory.get(key))).toEqual([undefined, 'v2', 'v3']);
  });
});
