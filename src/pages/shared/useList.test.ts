import { act, renderHook } from '@testing-library/react-native';

import type { Outcome } from '../../api/outcome';
import { useList } from './useList';

jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));

/** A fetch whose answer the test gives when it likes. */
function pending<T>() {
  let answer: (outcome: Outcome<T[]>) => void = () => undefined;
  const promise = new Promise<Outcome<T[]>>((resolve) => (answer = resolve));
  return { fetch: () => promise, answer };
}

const ok = (rows: string[]): Outcome<string[]> => ({ kind: 'ok', data: rows, message: '' });
const failed: Outcome<string[]> = { kind: 'failed', reason: 'offline', message: 'Tidak dapat terhubung' };

it('a load started later wins over an earlier one that answers after it', async () => {
  const { result } = renderHook(() => useList<string>());
  const older = pending<string>();
  const newer = pending<string>();

  act(() => {
    void result.current.load(older.fetch);
    void result.current.load(newer.fetch);
  });
  await act(async () => newer.answer(ok(['hari ini'])));
  await act(async () => older.answer(ok(['kemarin'])));

  expect(result.current.rows).toEqual(['hari ini']);
  expect(result.current.state).toBe('ready');
});

it.each([
  [false, []],
  [true, ['lama']],
])('keepOnFailure %p: a failure leaves %p, keeps its reason and retries the same fetch', async (keepOnFailure, left) => {
  const { result } = renderHook(() => useList<string>({ keepOnFailure }));
  await act(() => result.current.load(async () => ok(['lama'])));

  const answers = [failed, ok(['baru'])];
  const fetch = jest.fn(async () => answers.shift()!);
  await act(() => result.current.load(fetch));
  expect(result.current.rows).toEqual(left);
  expect(result.current).toMatchObject({ state: 'failed', failure: 'Tidak dapat terhubung' });

  await act(() => result.current.retry());
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(result.current).toMatchObject({ rows: ['baru'], state: 'ready', failure: null });
});
