import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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

// As in the app: screens are drawn inside the safe-area frame.
const Shown = ({ Screen }: { Screen: React.ComponentType }) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
    <Screen />
  </SafeAreaProvider>
);

it('says so when the code cannot be fetched, and shows the screen once a retry fetches it', async () => {
  const load = jest
    .fn<Promise<{ default: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ default: Loaded });
  const Screen = onDemand(load, 'Laporan Bulanan');

  await act(async () => root.render(<Shown Screen={Screen} />));
  expect(host.textContent).toContain(SCREEN_LOAD_FAILED);
  expect(host.textContent).not.toContain('Rekapitulasi');
  // The failed screen keeps its title bar and the way back.
  expect(host.textContent).toContain('Laporan Bulanan');
  expect(document.querySelector('[data-testid="header.back"]')?.getAttribute('aria-label')).toBe('Kembali');

  await act(async () => document.querySelector<HTMLElement>('[data-testid="screen.retry"]')!.click());
  expect(host.textContent).toContain('Rekapitulasi');
  expect(host.textContent).not.toContain(SCREEN_LOAD_FAILED);
  expect(load).toHaveBeenCalledTimes(2);

  // Fetched once, the screen opens again without another fetch.
  await act(async () => root.render(<></>));
  await act(async () => root.render(<Shown Screen={Screen} />));
  expect(host.textContent).toContain('Rekapitulasi');
  expect(load).toHaveBeenCalledTimes(2);
});
