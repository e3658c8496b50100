import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AuthStore } from '../../api/AuthStore';
import { navigationRef } from '../../router/navigation';
import { renderApp } from '../../testing/renderApp';
import { startStubService } from '../../testing/stubServiceSetup';

// Absen opens on top; its facilities answer quietly.
jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);
jest.mock('../../platform/wifi', () => jest.requireActual('../../testing/quietFacilities').wifi);
jest.mock('../../platform/installedApps', () => jest.requireActual('../../testing/quietFacilities').installedApps);

const stub = startStubService();

// Runs with the phone in Jakarta and in Los Angeles: the organisation's midnight decides.
const LATE_EVENING = new Date('2025-03-31T16:30:00Z'); // 23:30 on 31-03 in Jakarta
const NEXT_MORNING = new Date('2025-04-01T23:00:00Z'); // 06:00 on 02-04 in Jakarta

const clockedIn = (tanggal: string) => ({ id: 5, tanggal, statusmasuk: 'HADIR', masuk: '07:55:00', statuspulang: 'HADIR', pulang: '16:05:00' });
const nothing = (tanggal: string) => ({ id: null, tanggal, statusmasuk: null, masuk: '', statuspulang: null, pulang: '' });

// AppState is the system's; the listeners are kept here so the test can bring the app to the front.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  jest.useFakeTimers({ now: LATE_EVENING, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((kept) => kept !== listener)) };
  });
  stub.on('profile', { body: { status: true, data: { name: 'Budi Santoso', username: 'budi' } } });
  stub.on('jamabsen', { body: { status: true, data: { masuk: '08:00:00', pulang: '16:00:00' } } });
  stub.on('getberita', { body: { status: true, data: [] } });
  await AuthStore.save({ auth: 'tok-1', username: 'budi', kategoripegawai_id: '1', user_id: '7' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets real I/O run (the clock stays frozen) until the check holds. */
async function until(check: () => void) {
  const end = process.hrtime.bigint() + 5_000_000_000n;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (process.hrtime.bigint() > end) throw error;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

const dayCalls = () => stub.calls('absenhariini').map((call) => (call.body as { tanggal: string }).tanggal);
const statusMasuk = () => screen.getByTestId('home.status.masuk').props.children as string;
const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index];
};

it('reloads at midnight and on return to the front, and clocks in on the new day', async () => {
  // The service has yesterday's record, and for a moment still answers with it on the next morning.
  let lagging = false;
  stub.on('absenhariini', ({ body }) => {
    const { tanggal } = body as { tanggal: string };
    if (lagging) return { body: { status: true, data: clockedIn('2025-04-01') } };
    return { body: { status: true, data: tanggal === '2025-03-31' ? clockedIn(tanggal) : nothing(tanggal) } };
  });
  await renderApp([{ name: 'MyApp' }]);
  await until(() => expect(statusMasuk()).toBe('HADIR 07:55:00'));
  expect(dayCalls()).toEqual(['2025-03-31']);

  // Half an hour on, at the organisation's midnight, the dashboard reloads by itself. The clock
  // stops there: a jump past the reload's own 20 s limit would cut it off unanswered.
  await act(async () => {
    jest.advanceTimersByTime(30 * 60 * 1000);
  });
  // Yesterday's record goes at once; the new day's answer (nothing yet) follows the reload.
  await until(() => expect(dayCalls()).toEqual(['2025-03-31', '2025-04-01']));
  await until(() => expect(statusMasuk()).toBe('-- --:--'));

  await act(async () => fireEvent.press(screen.getByTestId('home.masuk')));
  await until(() => expect(top().name).toBe('Absen'));
  expect(top().params).toMatchObject({ tipe: 'masuk', tanggal: '2025-04-01' });
  await act(async () => navigationRef.goBack());
  await until(() => expect(top().name).toBe('MyApp'));

  // Overnight in the background no timer runs; coming to the front reloads for the new day. A
  // record of another day that still comes back is no record of today.
  lagging = true;
  jest.setSystemTime(NEXT_MORNING);
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
  await until(() => expect(dayCalls().at(-1)).toBe('2025-04-02'));
  await until(() => expect(statusMasuk()).toBe('-- '));
  await act(async () => fireEvent.press(screen.getByTestId('home.masuk')));
  await until(() => expect(top().name).toBe('Absen'));
  expect(top().params).toMatchObject({ tipe: 'masuk', tanggal: '2025-04-02' });
});
