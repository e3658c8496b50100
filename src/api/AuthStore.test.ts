import { snapshot } from '../testing/memoryStore';
import { AuthStore, isAdminCategory } from './AuthStore';

const store = jest.requireMock<typeof import('../testing/memoryStore')>('../platform/secureStore');

describe('administrator test', () => {
  it.each([
    ['2', true],
    [2, true],
    [' 2', true],
    ['2.0', true],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['dua', false],
    [12, false],
  ])('%p -> %p', (value, expected) => {
    expect(isAdminCategory(value)).toBe(expected);
  });
});

describe('writing and clearing the record', () => {
  it('writes the four keys in order, each awaited before the next', async () => {
    const order: string[] = [];
    const spy = jest.spyOn(store, 'setItem').mockImplementation(async (key: string) => {
      order.push(`start ${key}`);
      await new Promise((r) => setTimeout(r, 1));
      order.push(`end ${key}`);
    });
    await AuthStore.save({ auth: 't', username: 'u', kategoripegawai_id: '1', user_id: '3' });
    spy.mockRestore();
    expect(order).toEqual([
      'start auth', 'end auth', 'start username', 'end username',
      'start kategoripegawai_id', 'end kategoripegawai_id', 'start user_id', 'end user_id',
    ]);
  });

  it('stops at a failed write and keeps what was written before it', async () => {
    const real = store.setItem;
    const spy = jest.spyOn(store, 'setItem').mockImplementation((key: string, value: string) =>
      key === 'kategoripegawai_id' ? Promise.reject(new Error('disk full')) : real(key, value),
    );
    await expect(AuthStore.save({ auth: 't', username: 'u', kategoripegawai_id: '1', user_id: '3' })).rejects.toThrow('disk full');
    spy.mockRestore();
    expect(snapshot()).toEqual({ auth: 't', username: 'u' });
  });

  it('starts all four removals at once without waiting, in order', async () => {
    await AuthStore.save({ auth: 't', username: 'u', kategoripegawai_id: '2', user_id: '3' });
    const started: string[] = [];
    const spy = jest.spyOn(store, 'removeItem').mockImplementation((key: string) => {
      started.push(key);
      return key === 'username' ? Promise.reject(new Error('locked')) : new Promise<void>(() => undefined);
    });
    expect(AuthStore.clear()).toBeUndefined();
    expect(started).toEqual(['auth', 'username', 'kategoripegawai_id', 'user_id']);
    spy.mockRestore();
  });

  it('reads an empty token as no token', async () => {
    await store.setItem('auth', '');
    expect(await AuthStore.token()).toBeNull();
  });
});
