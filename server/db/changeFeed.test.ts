/*
 * Exercises the SQLite change feed on in-memory databases, in two layers. The first group drives a
 * topic memory by hand through ticket, forget and remember, the order in which a real read uses
 * them. The second goes through `rememberedAttendance` with reads held open, so that a second
 * request or a change can arrive while the first read is still pending.
 */
import Database from 'better-sqlite3';

import { announceAttendance, rememberedAttendance, sqliteFeed } from './changeFeed';
import { openSqliteStore } from './store';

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

    // The ticket here is current, so only the open transaction on `raw` can make `remember`
    // refuse.
    raw.exec('BEGIN');
    memory.remember(memory.ticket(), 'b', 2);
    raw.exec('COMMIT');
    expect(memory.get('b')).toBeUndefined();

    memory.remember(memory.ticket(), 'c', 3);
    expect(memory.get('c')).toBe(3);
  });

  it('drops the oldest entry when full', () => {
    const memory = sqliteFeed(raw).memory<number, string>('places', 2);
    // With a limit of 2, storing key 3 finds two entries and evicts key 1, the first inserted.
    [1, 2, 3].forEach((key) => memory.remember(memory.ticket(), key, `v${key}`));
    expect([1, 2, 3].map((key) => memory.get(key))).toEqual([undefined, 'v2', 'v3']);
  });
});

describe('reads of what is not remembered yet', () => {
  // One store, and so one feed, serves this whole group; each test uses its own kind to keep the
  // shared key 'budi' from colliding.
  const store = openSqliteStore(':memory:');
  afterAll(() => store.destroy());

  /** A read that answers when let go, counting how often it was asked for. */
  function heldRead() {
    const held = { reads: 0, release: () => undefined as void };
    const read = () => {
      held.reads += 1;
      const answer = `baca-${held.reads}`;
      return new Promise<string>((resolve) => {
        // Each read replaces `release`, so calling it lets go only the latest read.
        held.release = () => resolve(answer);
      });
    };
    return { held, read };
  }
  const days = { start: '2025-03-03', end: '2025-03-03' };

  it('are one read for everybody asking at once', async () => {
    const { held, read } = heldRead();
    const answers = Promise.all([1, 2, 3].map(() => rememberedAttendance(store, 'uji-bersama', 10, 'budi', days, read)));
    await new Promise((resolve) => setImmediate(resolve));
    held.release();
    expect(await answers).toEqual(['baca-1', 'baca-1', 'baca-1']);
    expect(held.reads).toBe(1);
  });

  it('are each read by itself while a write of attendance is under way', async () => {
    const { held, read } = heldRead();
    await store.transaction().execute(async (trx) => {
      await announceAttendance(trx, ['2025-03-03']);
      // Asked through `store`, not `trx`: a transaction handle would bypass the memory altogether.
      const answers = [1, 2].map(() => rememberedAttendance(store, 'uji-menulis', 10, 'budi', days, read));
      await new Promise((resolve) => setImmediate(resolve));
      held.release();
      expect(held.reads).toBe(2);
      // Only the second read was released and the first never settles, so waiting for both would
      // hang.
      await Promise.race(answers);
    });
  });

  it('are read afresh by whoever asks after a change was told', async () => {
    const { held, read } = heldRead();
    const first = rememberedAttendance(store, 'uji-berubah', 10, 'budi', days, read);
    await new Promise((resolve) => setImmediate(resolve));
    // Saved now, because the second read overwrites `held.release`.
    const releaseFirst = held.release;
    await announceAttendance(store, ['2025-03-03']);
    const second = rememberedAttendance(store, 'uji-berubah', 10, 'budi', days, read);
    await new Promise((resolve) => setImmediate(resolve));
    releaseFirst();
    held.release();
    expect([await first, await second]).toEqual(['baca-1', 'baca-2']);
  });
});
