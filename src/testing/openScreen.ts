import { waitFor } from '@testing-library/react-native';

import { renderApp } from './renderApp';
import { untilIdle } from './settle';
import type { StubService } from './stubService';

/**
 * Draws the stack and waits until the screen's first load of `path` has reached the service and
 * the busy dialog has closed again.
 */
export async function openAndLoad(stack: Parameters<typeof renderApp>[0], service: StubService, path: string) {
  await renderApp(stack);
  await waitFor(() => expect(service.calls(path)).toHaveLength(1));
  await untilIdle();
}
