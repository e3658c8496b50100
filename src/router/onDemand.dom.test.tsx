import { act } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onDemand, SCREEN_LOAD_FAILED } from './onDemand.web';
import { domRoot } from '../testing/domRoot';

// The browser build in jsdom: a screen whose code could not be fetched.

const root = domRoot();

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

  await act(async () => root().render(<Shown Screen={Screen} />));
  expect(document.body.textContent).toContain(SCREEN_LOAD_FAILED);
  expect(document.body.textContent).not.toContain('Rekapitulasi');
  // The failed screen keeps its title bar and the way back.
  expect(document.body.textContent).toContain('Laporan Bulanan');
  expect(document.querySelector('[data-testid="header.back"]')?.getAttribute('aria-label')).toBe('Kembali');

  await act(async () => document.querySelector<HTMLElement>('[data-testid="screen.retry"]')!.click());
  expect(document.body.textContent).toContain('Rekapitulasi');
  expect(document.body.textContent).not.toContain(SCREEN_LOAD_FAILED);
  expect(load).toHaveBeenCalledTimes(2);

  // Fetched once, the screen opens again without another fetch.
  await act(async () => root().render(<></>));
  await act(async () => root().render(<Shown Screen={Screen} />));
  expect(document.body.textContent).toContain('Rekapitulasi');
  expect(load).toHaveBeenCalledTimes(2);
});
