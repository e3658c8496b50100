/*
 * Drives the daily report through the rendered app against a stub service, with the clock fixed
 * just after midnight in the organisation's zone. A test signs in first, registers the reply for
 * "absenbytanggal", and only then opens the screen, because opening sends the first request. The
 * tests then check the request bodies, the rows shown and the navigation stack. The last block
 * repeats this in the desk layout, where an administrator gets a table and an employee keeps the
 * cards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { clockFixedAt } from '../../testing/clock';
import { atDesk } from '../../testing/deskWindow';
import { confirmPicker, pickerProps } from '../../testing/fakePickers';
import { openAndLoad } from '../../testing/openScreen';
import { stackNames } from '../../testing/renderApp';
import { untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';
import { toRequestDate } from '../../utils/dates';

// Jest lifts this call above the imports, so the factory fetches the fakes itself with
// requireActual instead of using an imported name.
jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));

const service = startStubService();
// 00:30 on 1 April in the organisation's zone, still 31 March in UTC.
clockFixedAt(new Date('2025-03-31T17:30:00Z'));

/**
 * The category is what the tests vary: "2" signs in an administrator, "1" a regular employee.
 */
const signIn = (kategoripegawai_id: string) =>
  AuthStore.save({ auth: 'token-a', username: 'u', kategoripegawai_id, user_id: '9' });

/**
 * Passing a statuskehadiran also turns status_id from 1 to 0, so the two fields stay consistent
 * within a row.
 */
const staff = (id: number | string, name: string, statuskehadiran: string | null = null) => ({
  id,
  name,
  status_id: statuskehadiran ? 0 : 1,
  statuskehadiran,
  masuk: '07:45:00',
  pulang: null,
  terlambat: 0,
  lokasipresensi_nama_masuk: 'Kantor',
  lokasipresensi_nama_pulang: null,
  statusmasuk: 'HADIR',
  statuspulang: null,
});

const open = () => openAndLoad([{ name: 'LaporanKehadiran' }], service, 'absenbytanggal');

it('lists today in the service order, with rows a regular employee cannot open', async () => {
  await signIn('1');
  service.on('absenbytanggal', { body: { status: true, data: [staff(4, 'Wati'), staff('baru-2-x', 'Agus', 'TIDAKHADIR')] } });
  await open();

  // The day sent is the organisation's; the UTC date would have been 2025-03-31.
  expect(service.calls('absenbytanggal')[0].body).toEqual({ access_token: 'token-a', tanggal: '2025-04-01' });
  expect(screen.getByTestId('laporan.date')).toHaveTextContent('Tanggal : 01-04-2025');
  // The matches come back in the order they are rendered, so this also proves that Wati stays
  // before Agus and nothing sorts by name.
  expect(screen.getAllByText(/^(Wati|Agus)$/).map((node) => node.props.children)).toEqual(['Wati', 'Agus']);
  expect(screen.getByTestId('laporan.row.4')).toBeDisabled();
  expect(screen.getByTestId('laporan.row.baru-2-x')).toBeDisabled();
});

it('for an administrator a row opens the editor on that record', async () => {
  await signIn('2');
  service.on('absenbytanggal', { body: { status: true, data: [staff(4, 'Wati'), staff(5, 'Agus')] } });
  await open();

  expect(screen.getByTestId('laporan.row.5')).toBeEnabled();
  fireEvent.press(screen.getByTestId('laporan.row.5'));
  // Lets the updates started by the press finish before the stack is read.
  await act(async () => undefined);
  expect(stackNames()).toEqual(['LaporanKehadiran', 'EditKehadiranHarian']);
  expect(screen.getByText('Edit Kehadiran Harian')).toBeTruthy();
  expect(screen.getByText('Agus')).toBeTruthy();
});

it('loads the picked day, and a failed load empties the list under that day', async () => {
  await signIn('1');
  service.on('absenbytanggal', { body: { status: true, data: [staff(4, 'Wati')] } });
  await open();

  fireEvent.press(screen.getByTestId('laporan.filter'));
  expect(toRequestDate(pickerProps('laporan.picker').maximumDate!)).toBe('2025-04-01');
  // Replaced only after the first load, so Wati has been listed before the second request fails.
  service.on('absenbytanggal', { status: 503, body: { status: false, message: 'Layanan sedang sibuk' } });
  // Months count from 0 in a Date, so 1 is February and the request below carries 2025-02-14.
  await confirmPicker('laporan.picker', new Date(2025, 1, 14, 9, 0));
  await waitFor(() => expect(screen.getByText('Layanan sedang sibuk')).toBeTruthy());
  await untilIdle();

  expect(service.calls('absenbytanggal')[1].body).toEqual({ access_token: 'token-a', tanggal: '2025-02-14' });
  expect(screen.getByTestId('laporan.date')).toHaveTextContent('Tanggal : 14-02-2025');
  // Rows of 1 April left under the caption 14-02-2025 would pass for that day's attendance.
  expect(screen.queryByText('Wati')).toBeNull();
  expect(screen.queryByTestId('laporan.picker')).toBeNull();
});

describe('for an administrator at a desk', () => {
  atDesk();

  it('the day is a table that sorts and searches, and a row leads to its editor and its change history', async () => {
    await signIn('2');
    service.on('absenbytanggal', { body: { status: true, data: [staff(4, 'Wati'), staff(5, 'Agus', 'TIDAKHADIR')] } });
    await open();

    expect(screen.getByTestId('laporan.table').props.role).toBe('table');
    expect(screen.queryByTestId('laporan.list')).toBeNull();
    // The pattern follows the column order, and the code TIDAKHADIR has to appear as its label
    // "Tidak Hadir".
    expect(screen.getByTestId('laporan.table.row.5')).toHaveTextContent(/Agus.*07:45:00.*Kantor.*Tidak Hadir/);
    // A function, because the rows must be queried afresh after each sort or search.
    const rowIds = () => screen.queryAllByTestId(/^laporan\.table\.row\./).map((row) => row.props.testID);
    fireEvent.press(screen.getByTestId('laporan.table.sort.name'));
    expect(rowIds()).toEqual(['laporan.table.row.5', 'laporan.table.row.4']);
    // The lower-case text matches the status label of Agus, not his name, and Wati has no status.
    fireEvent.changeText(screen.getByTestId('laporan.table.search'), 'tidak hadir');
    expect(rowIds()).toEqual(['laporan.table.row.5']);

    service.on('riwayatperubahan', { body: { status: true, message: 'Riwayat perubahan', data: [] } });
    await act(async () => fireEvent.press(screen.getByTestId('laporan.history.5')));
    await untilIdle();
    expect(stackNames()).toEqual(['LaporanKehadiran', 'RiwayatPerubahan']);
    expect(service.calls('riwayatperubahan').map((call) => call.body)).toEqual([{ access_token: 'token-a', presensi_id: 5 }]);

    // Going back first brings the report to the top again; otherwise the history would still be in
    // the stack compared below.
    await act(async () => fireEvent.press(screen.getByTestId('header.back')));
    await act(async () => fireEvent.press(screen.getByTestId('laporan.edit.5')));
    expect(stackNames()).toEqual(['LaporanKehadiran', 'EditKehadiranHarian']);
  });

  it('an employee at the same desk keeps the cards', async () => {
    await signIn('1');
    service.on('absenbytanggal', { body: { status: true, data: [staff(4, 'Wati')] } });
    await open();
    expect(screen.getByTestId('laporan.list')).toBeTruthy();
    expect(screen.queryByTestId('laporan.table')).toBeNull();
  });
});
