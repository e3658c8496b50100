/*
 * Drives the employee detail page through the app's navigator against a stubbed HR service,
 * checking both what the page shows and the request bodies it sends. Before each test the
 * signed-in administrator is saved and the service is refilled, so changes made by one test do not
 * leak into the next. Dialogs and date pickers are replaced by fakes that the tests answer by
 * hand. Each test opens the page, acts on it, waits for pending work to settle and then looks at
 * the screen or the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import type { SesiItem } from '../../api/hr';
import { clockFixedAt } from '../../testing/clock';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { confirmPicker } from '../../testing/fakePickers';
import { openAndLoad } from '../../testing/openScreen';
import { stackNames } from '../../testing/renderApp';
import { eventually, settle, untilIdle } from '../../testing/settle';
import { emptyHr, pegawai, stubHr, type HrState } from '../../testing/stubHr';
import { startStubService } from '../../testing/stubServiceSetup';

// Jest lifts these mocks above the imports, so the page and this test share one fake module. That
// is why the confirmAlert cleared below is the same function the page calls.
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));

/**
 * Started once for the whole file; the tests read its recorded calls by endpoint name.
 */
const service = startStubService();
// 00:30 on 12 April in the organisation's zone, still 11 April in UTC.
clockFixedAt(new Date('2025-04-11T17:30:00Z'));
let hr: HrState;

/**
 * The times are in UTC while the page shows them seven hours later, so 01:00 becomes 08:00 and
 * 02:30 becomes 09:30.
 */
const sesi = (sesi_id: string, device_id: string): SesiItem => ({
  sesi_id,
  device_id,
  version_app: '2.3.1',
  dibuat_at: '2025-04-10T01:00:00Z',
  terakhir_at: '2025-04-11T02:30:00Z',
  berakhir_at: '2025-05-10T01:00:00Z',
  alamat: '10.0.0.7',
});

beforeEach(async () => {
  // Recorded calls would otherwise carry over from the test before.
  confirmAlert.mockClear();
  // The saved auth value is what the request bodies below expect as access_token, and user_id 9
  // matches the Administrator row in the stub.
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  hr = stubHr(service, emptyHr([pegawai(3, 'Siti Rahmawati', 'siti'), pegawai(9, 'Administrator', 'admin', { kategoripegawai_id: 2 })]));
  // Two sessions are needed so that ending one can be told apart from ending all.
  hr.sesi[3] = [sesi('s-a', 'android-1'), sesi('s-b', 'browser-2')];
  hr.riwayatAkun[3] = [
    { id: 2, waktu: '2025-04-10T03:00:00Z', oleh: { id: 9, name: 'Administrator' }, aksi: 'ubah', sebelum: { name: 'Siti' }, sesudah: { name: 'Siti Rahmawati' }, alamat: '10.0.0.1' },
  ];
  // Entries 7 and 8 fall in April and entry 9 on 20 March, so the default range must leave 9 out
  // until the start date is moved back. Entry 9 also has no author, which covers the text for
  // changes made by the system.
  hr.riwayat = [
    {
      id: 7, presensi_id: 70, tanggal: '2025-04-02', user_id: 3, waktu: '2025-04-02T00:45:00Z', oleh: { id: 3, name: 'Siti Rahmawati' },
      cara: 'clock-in', sebelum: null, sesudah: { masuk: '07:45:00' }, alamat: '10.0.0.7', keterangan: null,
    },
    {
      id: 8, presensi_id: 70, tanggal: '2025-04-02', user_id: 3, waktu: '2025-04-03T02:00:00Z', oleh: { id: 9, name: 'Administrator' },
      cara: 'admin', sebelum: { masuk: '07:45:00', statusmasuk: 'TELAT' }, sesudah: { masuk: '07:30:00', statusmasuk: 'HADIR' }, alamat: null, keterangan: 'Salah jam',
    },
    {
      id: 9, presensi_id: 71, tanggal: '2025-03-20', user_id: 3, waktu: '2025-03-20T00:45:00Z', oleh: null,
      cara: 'generation', sebelum: null, sesudah: { statuskehadiran: 'TIDAKHADIR' }, alamat: null, keterangan: null,
    },
  ];
});

// The page reads the account, its sessions and both histories side by side: all of them land first.
async function open() {
  // The id is a string here while the stub holds the number 3, so this also covers the page
  // comparing ids as text.
  await openAndLoad([{ name: 'Pegawai' }, { name: 'PegawaiDetail', params: { id: '3' } }], service, 'sesipegawai');
  await settle();
}

it('shows the account, its sessions, its account history and this month’s record changes', async () => {
  await open();
  expect(screen.getByTestId('pegawaiDetail.name')).toHaveTextContent('Siti Rahmawati');
  // The dots in the pattern skip the column boundaries; the order device, version, start, last
  // use, address is what is being checked.
  expect(screen.getByTestId('pegawaiDetail.sessions.row.s-a')).toHaveTextContent(/android-1.*2\.3\.1.*10-04-2025 pukul 08:00.*11-04-2025 pukul 09:30.*10\.0\.0\.7/);
  expect(screen.getByTestId('pegawaiDetail.account.row.2')).toHaveTextContent(/Administrator.*Data diubah.*Nama: Siti → Siti Rahmawati/);
  // This month in the organisation's calendar: from the 1st to the 12th of April.
  expect(service.calls('riwayatperubahanpegawai').at(-1)?.body).toEqual({
    access_token: 'token-hr', user_id: '3', tanggal_awal: '2025-04-01', tanggal_akhir: '2025-04-12',
  });
  // The correction was made on 3 April at 02:00 UTC, shown as 09:00, but concerns the record of 2
  // April, so both days must appear. The \s between the two field changes matches the line break
  // that separates them.
  expect(screen.getByTestId('pegawaiDetail.changes.row.8')).toHaveTextContent(
    /03-04-2025 pukul 09:00.*02-04-2025.*Administrator.*Koreksi administrator.*Masuk: 07:45:00 → 07:30:00\sStatus masuk: TELAT → HADIR.*Salah jam/,
  );
  expect(screen.getByTestId('pegawaiDetail.changes.row.7')).toHaveTextContent(/Presensi masuk.*Masuk: 07:45:00/);
  // 20 March lies before the range start of 1 April.
  expect(screen.queryByTestId('pegawaiDetail.changes.row.9')).toBeNull();

  fireEvent.press(screen.getByTestId('pegawaiDetail.range.from'));
  // Months count from 0 in a JavaScript Date, so 2 is March. Noon keeps the picked time well away
  // from either edge of the day.
  await confirmPicker('pegawaiDetail.range.picker', new Date(2025, 2, 1, 12, 0));
  await untilIdle();
  // The last recorded call is the one made after the pick; only the start has moved, the end is
  // still 12 April.
  expect(service.calls('riwayatperubahanpegawai').at(-1)?.body).toMatchObject({ tanggal_awal: '2025-03-01', tanggal_akhir: '2025-04-12' });
  // With no author the row names the system instead.
  await eventually(() => expect(screen.getByTestId('pegawaiDetail.changes.row.9')).toHaveTextContent(/Sistem.*Generate presensi/));
});

it('deactivates only after the confirmation, then shows the day and offers reactivation', async () => {
  await open();
  // Cancelling comes first, while no request has been sent yet, so an empty call list proves that
  // the press alone changes nothing.
  await answerConfirm('pegawaiDetail.status.toggle', 'onCancel');
  expect(service.calls('ubahstatuspegawai')).toEqual([]);

  const asked = await answerConfirm('pegawaiDetail.status.toggle', 'onOk');
  expect(asked.title).toBe('Nonaktifkan pegawai?');
  // The status comes from the account the page reads again after the change, since the action
  // hands no data back to the page.
  await eventually(() => expect(screen.getByTestId('pegawaiDetail.status')).toHaveTextContent('Status: Nonaktif sejak 01-04-2025'));
  // The id is the number from the account row, unlike the session calls, which pass on the route's
  // '3' as text. Comparing the whole list also proves that the cancelled attempt sent nothing.
  expect(service.calls('ubahstatuspegawai').map((call) => call.body)).toEqual([{ access_token: 'token-hr', id: 3, aktif: false }]);
  expect(screen.getByText('Pegawai dinonaktifkan')).toBeTruthy();
  expect(screen.getByTestId('pegawaiDetail.status.toggle')).toHaveTextContent('Aktifkan kembali');
  // The service ended the sessions; the page shows what is left.
  await eventually(() => expect(screen.getByTestId('pegawaiDetail.sessions.empty')).toHaveTextContent('Tidak ada sesi aktif'));
});

it('an administrator deactivating themselves is told the service’s refusal', async () => {
  // Id 9 is the signed-in administrator, given as a number this time.
  await openAndLoad([{ name: 'Pegawai' }, { name: 'PegawaiDetail', params: { id: 9 } }], service, 'sesipegawai');
  await answerConfirm('pegawaiDetail.status.toggle', 'onOk');
  await eventually(() => expect(screen.getByText('Anda tidak dapat menonaktifkan akun sendiri')).toBeTruthy());
  // A refusal ends the action before the page refreshes, so the account shown stays as it was.
  expect(screen.getByTestId('pegawaiDetail.status')).toHaveTextContent('Status: Aktif');
});

it('a password reset shows the new initial password once, after the confirmation', async () => {
  await open();
  await answerConfirm('pegawaiDetail.reset', 'onOk');
  // The stub's reset answer supplies awal-1; the page passes it to the box that displays it.
  await eventually(() => expect(screen.getByTestId('hr.initialPassword.text')).toHaveTextContent('Kata sandi awal: awal-1, berikan kepada pegawai'));
  expect(service.calls('resetpasswordpegawai').map((call) => call.body)).toEqual([{ access_token: 'token-hr', id: 3 }]);
});

it('ends one session, then all of them', async () => {
  await open();
  await answerConfirm('pegawaiDetail.endSession.s-b', 'onOk');
  // The row goes away after the list is read again, hence the wait; s-a must still be there, which
  // shows that one session was ended and not both.
  await eventually(() => expect(screen.queryByTestId('pegawaiDetail.sessions.row.s-b')).toBeNull());
  expect(screen.getByTestId('pegawaiDetail.sessions.row.s-a')).toBeTruthy();
  await answerConfirm('pegawaiDetail.endAll', 'onOk');
  await eventually(() => expect(screen.getByTestId('pegawaiDetail.sessions.empty')).toBeTruthy());
  // A null sesi_id asks for every session of the employee, so the two calls differ in that field
  // alone.
  expect(service.calls('akhirisesipegawai').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', user_id: '3', sesi_id: 's-b' },
    { access_token: 'token-hr', user_id: '3', sesi_id: null },
  ]);
});

it('edits the name and locations, and the page shows the saved account on the way back', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('pegawaiDetail.edit')));
  await untilIdle();
  expect(stackNames()).toEqual(['Pegawai', 'PegawaiDetail', 'UbahPegawai']);
  // The edit form has no username field.
  expect(screen.queryByTestId('pegawaiForm.username')).toBeNull();
  await act(async () => fireEvent.changeText(screen.getByTestId('pegawaiForm.name'), 'Siti R.'));
  // Location 1 starts out ticked for this employee, so the press clears it and the saved list
  // below is empty.
  await act(async () => fireEvent.press(screen.getByTestId('pegawaiForm.lokasi.1')));
  await act(async () => fireEvent.press(screen.getByTestId('ubahPegawai.save')));
  await untilIdle();

  expect(service.calls('ubahpegawai').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', id: 3, name: 'Siti R.', kategoripegawai_id: 1, lokasipresensi_ids: [] },
  ]);
  // Saving closes the form and returns to the page that opened it, rather than stacking a second
  // detail page.
  expect(stackNames()).toEqual(['Pegawai', 'PegawaiDetail']);
  // The new name arrives because the page reads the account again whenever it regains focus.
  await eventually(() => expect(screen.getByTestId('pegawaiDetail.name')).toHaveTextContent('Siti R.'));
});

it('an id nobody has says so', async () => {
  // No row has id 404, so the lookup in the employee list finds nothing and the page shows its
  // message in place of the account.
  await openAndLoad([{ name: 'Pegawai' }, { name: 'PegawaiDetail', params: { id: 404 } }], service, 'sesipegawai');
  await eventually(() => expect(screen.getByTestId('pegawaiDetail.missing')).toHaveTextContent('Pegawai tidak ditemukan'));
});
