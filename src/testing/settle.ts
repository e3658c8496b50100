import { act, screen, waitFor } from '@testing-library/react-native';

import { client } from '../api/client';

// Counts the app's calls still on the wire. Counting starts when a test file loads this module,
// so it is in place before the first screen is drawn.
let pending = 0;
const post = client.post;
client.post = async (...args) => {
  pending += 1;
  try {
    return await post(...args);
  } finally {
    pending -= 1;
  }
};

/** The app's calls still on the wire, for tests on a fake clock that cannot `settle`. */
export const callsInFlight = () => pending;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lets every outstanding call finish and its result land, inside act. The first wait also gives a
 * wrongly started call time to leave, and covers the tab view's short clean-up timer after a tab
 * change. A test that leaves a call hanging must not settle afterwards.
 */
export const settle = () =>
  act(async () => {
    await sleep(50);
    while (pending > 0) await sleep(5);
  });

/**
 * Polls inside act, so replies arriving over the real socket land within it. The limit counts
 * polling rounds, not the clock, so a test with a frozen calendar still gives up in time.
 */
export async function eventually(check: () => void, ms = 5000) {
  const every = 10;
  for (let waited = 0; ; waited += every) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= ms) throw error;
    }
    await act(() => sleep(every));
  }
}

/**
 * The call is over once the busy dialog has gone again. The limit leaves room for a slow machine
 * yet ends before the test's own 5 s, so a failure reads as this check.
 */
export const untilIdle = () =>
  waitFor(() => expect(screen.queryByTestId('modal.loading')).toBeNull(), { timeout: 4000 });

/** A tab change fades for 150 ms and settles 32 ms later; that must land inside act too. */
export const fadeOut = () => act(() => sleep(400));
