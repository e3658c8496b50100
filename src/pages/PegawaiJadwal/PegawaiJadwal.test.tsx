/*
 * Tests the page that moves employees between work schedules, against a stub whose state the tests
 * can read and change. Four employees and three schedules, one of them inactive, are set up afresh
 * before each test. The tests cover what is listed, how the search and the tick boxes work
 * together, the exact request sent, and the cases where nobody may be moved. The helpers wait for
 * pending requests after opening and after each press, so the checks that follow see the settled
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { atDesk } from '../../testing/deskWindow';
import { renderApp } from '../../testing/renderApp';
import { eventually, untilIdle } from '../../testing/settle';
import { DEFAULT_SCHEDULE, jadwal, stubSchedules, type ScheduleState } from '../../testing/stubSchedules';
import { startStubService } from '../../testing/stubServiceSetup';

const service = startStubService();
/**
 * Kept outside the setup so a test can alter the service's data after the page has loaded.
 */
let state: ScheduleState;

beforeEach(async () => {
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  // Two employees share the word Satpam, so a search can pick out a group. Rina starts on schedule
  // 2, which gives the table more than one schedule name to show.
  state = stubSchedules(service, {
    jadwal: [
      DEFAULT_SCHEDULE,
      jadwal(2, 'Shift Sabtu', { hari_kerja: [6], masuk: '07:00:00', pulang: '15:00:00' }),
      jadwal(3, 'Kasir Lama', { aktif: false }),
    ],
    pegawai: [
      { id: 7, name: 'Budi Santoso', username: 'budi', jadwal_kerja_id: 1 },
      { id: 8, name: 'Joko Satpam', username: 'joko', jadwal_kerja_id: 1 },
      { id: 9, name: 'Wati Satpam', username: 'wati', jadwal_kerja_id: 1 },
      { id: 10, name: 'Rina Kasir', username: 'rina', jadwal_kerja_id: 2 },
    ],
  });
});

async function open() {
  await renderApp([{ name: 'PegawaiJadwal' }]);
  // Waiting for a row proves that the staff list has arrived; the idle wait then covers the
  // schedules, which load at the same time.
  await eventually(() => expect(screen.getByTestId('pegawaiJadwal.table.row.7')).toBeTruthy());
  await untilIdle();
}
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await untilIdle();
};
/**
 * Reads the state that assistive technology is given. A box without that state gives undefined,
 * which would fail both the true and the false checks.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

atDesk();

it('shows every employee with their schedule and offers only active schedules as the target', async () => {
  await open();
  expect(screen.getByTestId('pegawaiJadwal.table.row.7')).toHaveTextContent(/Budi Santoso.*budi.*Jadwal Umum/);
  expect(screen.getByTestId('pegawaiJadwal.table.row.10')).toHaveTextContent(/Rina Kasir.*rina.*Shift Sabtu/);
  // Seconds are dropped from the hours: 07:00:00 is shown as 07:00.
  expect(screen.getByTestId('pegawaiJadwal.target.2')).toHaveTextContent('Shift Sabtu (07:00–15:00)');
  // Schedule 3 is inactive, so it gets no button.
  expect(screen.queryByTestId('pegawaiJadwal.target.3')).toBeNull();
  // No schedule has been pressed yet, so the first active one is the target, and the count of
  // chosen employees is 0.
  expect(screen.getByTestId('pegawaiJadwal.submit')).toHaveTextContent('Tetapkan ke jadwal Jadwal Umum (0)');
});

it('"Pilih semua" takes the employees the search shows, and they move to the chosen schedule at once', async () => {
  await open();
  // Lower case on purpose: the names contain Satpam with a capital, and the search must ignore
  // case.
  await act(async () => fireEvent.changeText(screen.getByTestId('pegawaiJadwal.search'), 'satpam'));
  expect(screen.queryByTestId('pegawaiJadwal.table.row.7')).toBeNull();
  await press('pegawaiJadwal.all');
  expect(checked('pegawaiJadwal.choose.8')).toBe(true);
  expect(checked('pegawaiJadwal.choose.9')).toBe(true);
  // Those the search hides stay as they were.
  await act(async () => fireEvent.changeText(screen.getByTestId('pegawaiJadwal.search'), ''));
  // Budi was hidden when the box was pressed. The search has to be cleared first, since his box is
  // not on screen before that.
  expect(checked('pegawaiJadwal.choose.7')).toBe(false);
  expect(screen.getByTestId('pegawaiJadwal.count')).toHaveTextContent('2 pegawai dipilih');

  await press('pegawaiJadwal.target.2');
  expect(screen.getByTestId('pegawaiJadwal.submit')).toHaveTextContent('Tetapkan ke jadwal Shift Sabtu (2)');
  await press('pegawaiJadwal.submit');

  // One request carries both employees, in the order in which the list shows them.
  expect(service.calls('tetapkanjadwalkerja').map((call) => call.body)).toEqual([{ access_token: 'token-hr', jadwal_kerja_id: 2, user_ids: [8, 9] }]);
  expect(screen.getByText('Jadwal kerja ditetapkan: 2 pegawai ke Shift Sabtu')).toBeTruthy();
  // The new schedule name comes from the staff list read again after the assignment.
  await eventually(() => expect(screen.getByTestId('pegawaiJadwal.table.row.8')).toHaveTextContent(/Joko Satpam.*Shift Sabtu/));
  expect(screen.getByTestId('pegawaiJadwal.table.row.7')).toHaveTextContent(/Jadwal Umum/);
  // A successful assignment empties the selection, so a second press cannot move the same people
  // by accident.
  expect(checked('pegawaiJadwal.choose.8')).toBe(false);
});

it('"Pilih semua" pressed again lets the shown employees go, and single boxes tick on and off', async () => {
  await open();
  await press('pegawaiJadwal.all');
  expect(screen.getByTestId('pegawaiJadwal.count')).toHaveTextContent('4 pegawai dipilih');
  await press('pegawaiJadwal.all');
  expect(screen.getByTestId('pegawaiJadwal.count')).toHaveTextContent('0 pegawai dipilih');
  // Ten is ticked, seven is ticked, then ten is unticked, which leaves 7 alone in the request. No
  // target is pressed, so it goes to schedule 1.
  await press('pegawaiJadwal.choose.10');
  await press('pegawaiJadwal.choose.7');
  await press('pegawaiJadwal.choose.10');
  await press('pegawaiJadwal.submit');
  expect(service.calls('tetapkanjadwalkerja').map((call) => call.body)).toEqual([{ access_token: 'token-hr', jadwal_kerja_id: 1, user_ids: [7] }]);
});

// The last column is the number of requests expected. It also decides whether an employee is
// chosen: 0 leaves the selection empty, so the page stops the attempt itself, while 1 lets it
// reach the service, which refuses.
it.each([
  ['nobody chosen', () => undefined, 'Pilih pegawai yang akan ditetapkan', 0],
  [
    'a schedule set aside meanwhile',
    () => {
      // Index 1 is schedule 2, the one the test selects.
      state.jadwal[1].aktif = false;
    },
    'Jadwal kerja tidak aktif',
    1,
  ],
])('with %s, says so and moves nobody', async (_case, meanwhile, told, sent) => {
  await open();
  await press('pegawaiJadwal.target.2');
  if (sent) await press('pegawaiJadwal.choose.7');
  // Must come after the page has loaded and the target is pressed, so the page still offers a
  // schedule that the service no longer accepts.
  meanwhile();
  await press('pegawaiJadwal.submit');
  expect(screen.getByText(told)).toBeTruthy();
  expect(service.calls('tetapkanjadwalkerja')).toHaveLength(sent);
  // Checked in the service's own data, which shows that the refusal left the employee where they
  // were.
  expect(state.pegawai.find((p) => p.id === 7)?.jadwal_kerja_id).toBe(1);
});
