import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AuthStore } from '../../api/AuthStore';
import { navigationRef } from '../../router/navigation';
import { clockFixedAt } from '../../testing/clock';
import { renderApp, stackNames } from '../../testing/renderApp';
import { callsInFlight, eventually, fadeOut, settle } from '../../testing/settle';
import type { Received } from '../../testing/stubService';
import { startStubService } from '../../testing/stubServiceSetup';

// Absen opens on top; its facilities answer quietly.
jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);
jest.mock('../../platform/wifi', () => jest.requireActual('../../testing/quietFacilities').wifi);
jest.mock('../../platform/installedApps', () => jest.requireActual('../../testing/quietFacilities').installedApps);

const stub = startStubService();

// 02:00 on the first day of a year in Jakarta (still 31 December in UTC and in Los Angeles): a
// guard on the 22:00–06:00 shift clocked in at 22:03 on the last evening of the year before.
clockFixedAt(new Date('2026-12-31T19:00:00Z'));
const CALENDAR_DAY = '2027-01-01';
const SHIFT_DAY = '2026-12-31';

const NIGHT_HOURS = { masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: 15, tanggal_shift: SHIFT_DAY };
const open = (tanggal: string) => ({ id: 41, tanggal, statusmasuk: 'HADIR', masuk: '22:03:00', statuspulang: null, pulang: '', terlambat: 0 });
const nothing = (tanggal: string) => ({ id: null, tanggal, statusmasuk: null, masuk: '', statuspulang: null, pulang: '', terlambat: 0 });

// Two services: one reads the record of the day it is asked for, the other that of the current shift.
const byAskedDay = ({ body }: Received) => {
  const { tanggal } = body as { tanggal: string };
  return { body: { status: true, data: tanggal === SHIFT_DAY ? open(tanggal) : nothing(tanggal) } };
};
const byShift = () => ({ body: { status: true, data: open(SHIFT_DAY) } });

beforeEach(async () => {
  stub.on('profile', { body: { status: true, data: { name: 'Joko Satpam', username: 'joko' } } });
  stub.on('getberita', { body: { status: true, data: [] } });
  await AuthStore.save({ auth: 'tok-9', username: 'joko', kategoripegawai_id: '1', user_id: '9' });
});

const askedDays = () => stub.calls('absenhariini').map((call) => (call.body as { tanggal: string }).tanggal);
const shown = (testID: string) => screen.getByTestId(testID).props.children as string;

async function pressPulang() {
  fireEvent.press(screen.getByTestId('home.pulang'));
  await settle();
}

describe('after midnight on a night shift', () => {
  it.each([
    ['a service that reads the day it is asked for: asked again for the shift day', byAskedDay, [CALENDAR_DAY, SHIFT_DAY]],
    ['a service that answers with the current shift: asked once', byShift, [CALENDAR_DAY]],
  ])('shows the open shift of the day before and lets "Pulang" close it, with %s', async (_case, answer, days) => {
    stub.on('jamabsen', { body: { status: true, data: NIGHT_HOURS } });
    stub.on('absenhariini', answer);
    await renderApp([{ name: 'MyApp' }]);
    await settle();

    expect(shown('home.status.masuk')).toBe('HADIR 22:03:00');
    expect(shown('home.hours')).toBe('22:00:00 - 06:00:00');
    expect(askedDays()).toEqual(days);
    expect(stub.calls('jamabsen')).toHaveLength(1);

    await pressPulang();
    expect(stackNames()).toEqual(['MyApp[Home]', 'Absen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tipe: 'pulang', kategoripegawai_id: '1', tanggal: SHIFT_DAY, jamabsen: '06:00:00' });
    // Left for the clock screen, the dashboard loads again the same way; waited for, so nothing lands in the next test.
    await eventually(() => expect(askedDays()).toEqual([...days, ...days]));
    await settle();
  });

  // Without the shift day the calendar day holds, as it always has: yesterday's record is not today's.
  it.each([
    ['hours without a shift day', { body: { status: true, data: { masuk: '22:00:00', pulang: '06:00:00' } } }],
    ['a shift day that is no date', { body: { status: true, data: { ...NIGHT_HOURS, tanggal_shift: '31-12-2026' } } }],
    ['a failed hours request', { status: 500, body: { status: false, message: 'Server sibuk' } }],
  ])('with %s, the calendar day is the record\'s', async (_case, hours) => {
    stub.on('jamabsen', hours);
    stub.on('absenhariini', byShift);
    await renderApp([{ name: 'MyApp' }]);
    await settle();

    expect(askedDays()).toEqual([CALENDAR_DAY]);
    expect(shown('home.status.masuk')).toBe('-- ');
    await pressPulang();
    expect(screen.getByText('Belum presensi masuk ya?')).toBeTruthy();
    expect(stackNames()).toEqual(['MyApp[Home]']);
  });

  it('a day shift\'s day is the calendar day: "Masuk" sends it', async () => {
    stub.on('jamabsen', { body: { status: true, data: { masuk: '08:00:00', pulang: '17:00:00', toleransi_menit: 15, tanggal_shift: CALENDAR_DAY } } });
    stub.on('absenhariini', byAskedDay);
    await renderApp([{ name: 'MyApp' }]);
    await settle();

    expect(askedDays()).toEqual([CALENDAR_DAY]);
    fireEvent.press(screen.getByTestId('home.masuk'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tipe: 'masuk', kategoripegawai_id: '1', tanggal: CALENDAR_DAY, jamabsen: '08:00:00' });
    await eventually(() => expect(askedDays()).toEqual([CALENDAR_DAY, CALENDAR_DAY]));
    await settle();
  });

  it('from the start, the early requests serve the first paint: no request waits for another', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    let answerHours: () => void = () => undefined;
    const hoursHeld = new Promise<void>((resolve) => (answerHours = resolve));
    stub.on('jamabsen', { after: hoursHeld, body: { status: true, data: NIGHT_HOURS } });
    stub.on('absenhariini', byShift);
    await renderApp();
    // The record is asked for while the hours are still out.
    for (let round = 0; round < 500 && stub.calls('absenhariini').length === 0; round++) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(stub.calls('jamabsen')).toHaveLength(1);
    expect(askedDays()).toEqual([CALENDAR_DAY]);

    answerHours();
    for (let round = 0; round < 500 && (stackNames()[0] === 'Splash' || callsInFlight() > 0); round++) {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    }
    await fadeOut();
    expect(stackNames()).toEqual(['MyApp[Home]']);
    expect(shown('home.status.masuk')).toBe('HADIR 22:03:00');
    expect(stub.calls('jamabsen')).toHaveLength(1);
    expect(askedDays()).toEqual([CALENDAR_DAY]);
  });
});
