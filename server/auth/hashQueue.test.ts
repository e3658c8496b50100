import { HashQueue, HashQueueFull } from './hashQueue';

// Tasks the test finishes by hand, so that what runs when is exact.
function gate() {
  let open = () => undefined as void;
  const done = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, done };
}

describe('the password hashing queue', () => {
  it('runs no more than its concurrency at once, the rest in order, and refuses beyond its room at once', async () => {
    const queue = new HashQueue({ concurrency: 2, maxWaiting: 2 });
    const gates = Array.from({ length: 4 }, gate);
    const started: number[] = [];
    const tasks = gates.map((g, index) =>
      queue.run(async () => {
        started.push(index);
        await g.done;
        return index;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    expect(queue.full).toBe(true);
    await expect(queue.run(async () => 'refused')).rejects.toBeInstanceOf(HashQueueFull);

    gates[1].open();
    await tasks[1];
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual([0, 1, 2]);
    expect(queue.full).toBe(false);
    gates[0].open();
    gates[2].open();
    gates[3].open();
    expect(await Promise.all(tasks)).toEqual([0, 1, 2, 3]);
    expect(started).toEqual([0, 1, 2, 3]);
  });

  it('frees the turn of a task that throws', async () => {
    const queue = new HashQueue({ concurrency: 1, maxWaiting: 0 });
    await expect(queue.run(async () => Promise.reject(new Error('rusak')))).rejects.toThrow('rusak');
    expect(await queue.run(async () => 'lagi')).toBe('lagi');
  });
});
