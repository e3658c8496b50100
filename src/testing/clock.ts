/**
 * Fixes only the calendar at `now`. Every timer stays real, so HTTP round trips and the app's
 * waits run as usual. Pair with `afterEach(() => jest.useRealTimers())`.
 */
export function fixClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
      'setTimeout', 'clearTimeout'],
  });
}

/** Fixes the calendar at `now` for each test of the file (or block) it is called in. */
export function clockFixedAt(now: Date): void {
  beforeEach(() => fixClock(now));
  afterEach(() => jest.useRealTimers());
}
