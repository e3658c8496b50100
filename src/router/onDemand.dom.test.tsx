import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { onDemand, SCREEN_LOAD_FAILED } from './onDemand.web';

// The browser build in jsdom: a screen whose code could not be fetched.

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const Loaded = () => <Text>Rekapitulasi</Text>;

it('says so when the code cannot be fetched, and shows the screen once a retry fetches it', async () => {
  const load = jest
    .fn<Promise<{ default: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ default: Loaded });
  const Screen = onDemand(load);

  await act(async () => root.render(<Screen />));
  expect(host.textContent).toContain(SCREEN_LOAD_FAILED);
  expect(host.textContent).not.toContain('Rekapitulasi');

  await act(async () => document.querySelector<HTMLElement>('[data-testid="screen.retry"]')!.click());
  expect(host.textContent).toContain('Rekapitulasi');
  expect(host.textContent).not.toContain(SCREEN_LOAD_FAILED);
  expect(load).toHaveBeenCalledTimes(2);

  // Fetched once, the screen opens again without another fetch.
  await act(async () => root.render(<></>));
  await act(async () => root.render(<Screen />));
  expect(host.textContent).toContain('Rekapitulasi');
  expect(load).toHaveBeenCalledTimes(2);
});
