import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthStore } from '../../api/AuthStore';
import { colors } from '../../utils/colors';
import { atDesk } from '../../testing/deskWindow';
import { openAndLoad } from '../../testing/openScreen';
import { untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

const service = startStubService();

beforeEach(async () => {
  await AuthStore.save({ auth: 'tok-admin', username: 'ratna', kategoripegawai_id: '2', user_id: '1' });
});

const leave = {
  jenis: 'cuti', id: 4, user_id: 7, name: 'Budi Santoso', username: 'budi',
  created_at: '2025-03-03T02:00:00.000Z', tgl_awal: '2025-03-10', tgl_akhir: '2025-03-12', keterangan: 'Cuti 3 hari', status: 0,
};
const forgotten = {
  jenis: 'lupapresensi', id: 9, user_id: 8, name: 'Siti Rahma', username: 'siti',
  created_at: '2025-03-04T02:00:00.000Z', tanggal_lupa: '2025-03-01', alasan: 'Ponsel mati', status: 0,
};

const pending = (...rows: unknown[]) => ({ body: { status: true, message: 'Daftar', data: rows } });
const open = () => openAndLoad([{ name: 'Persetujuan' }], service, 'getpengajuanpending');
const decisions = () => service.calls('putuskanpengajuan').map((call) => call.body);
const subject = () => within(screen.getByTestId('modal.subject')).getAllByText(/./).map((node) => node.props.children);
const confirmColour = () => StyleSheet.flatten(screen.getByTestId('modal.confirm').props.style).backgroundColor;

it('lists each pending request with the employee and its own fields, oldest first as sent', async () => {
  service.on('getpengajuanpending', pending(leave, null, { ...forgotten, jenis: 'dinasluar', id: 5 }, forgotten));
  await open();

  expect(service.calls('getpengajuanpending')[0].body).toEqual({ access_token: 'tok-admin' });
  const rows = screen.getAllByTestId(/^persetujuan\.(cuti|lupapresensi)\.\d+$/).map((row) => row.props.testID);
  expect(rows).toEqual(['persetujuan.cuti.4', 'persetujuan.lupapresensi.9']);
  for (const text of [
    'Budi Santoso (budi)', 'Cuti tahunan', 'Tanggal Pengajuan : 03-03-2025 pukul 09:00', 'Tanggal Awal : 10-03-2025', 'Tanggal Akhir : 12-03-2025', 'Keterangan : Cuti 3 hari',
    'Siti Rahma (siti)', 'Lupa Presensi', 'Tanggal Lupa : 01-03-2025', 'Alasan : Ponsel mati',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

it('approves once confirmed in a dialog naming the request, tells the service message and reloads the list', async () => {
  service.on('getpengajuanpending', pending(leave, forgotten));
  service.on('putuskanpengajuan', { body: { status: true, message: 'Pengajuan cuti disetujui', data: { ...leave, status: 1, perubahan_presensi: 3 } } });
  await open();

  fireEvent.press(screen.getByTestId('persetujuan.cuti.4.setujui'));
  expect(screen.getByText('Setujui pengajuan ini?')).toBeTruthy();
  expect(subject()).toEqual(['Budi Santoso (budi)', 'Cuti tahunan 10-03-2025 s.d. 12-03-2025']);
  fireEvent.press(screen.getByTestId('modal.cancel'));
  await untilIdle();
  expect(decisions()).toEqual([]);

  service.on('getpengajuanpending', pending(forgotten));
  fireEvent.press(screen.getByTestId('persetujuan.cuti.4.setujui'));
  fireEvent.press(screen.getByTestId('modal.confirm'));
  await waitFor(() => expect(service.calls('getpengajuanpending')).toHaveLength(2));
  await untilIdle();
  await waitFor(() => expect(screen.queryByTestId('persetujuan.cuti.4')).toBeNull());

  expect(decisions()).toEqual([{ access_token: 'tok-admin', jenis: 'cuti', id: 4, keputusan: 'setuju' }]);
  expect(screen.getByText('Pengajuan cuti disetujui')).toBeTruthy();
  expect(service.calls('getpengajuanpending')).toHaveLength(2);
  expect(screen.getByTestId('persetujuan.lupapresensi.9')).toBeTruthy();
});

it('refuses with the reason typed in a dialog that names the request; cancelling sends nothing', async () => {
  service.on('getpengajuanpending', pending(forgotten));
  service.on('putuskanpengajuan', { body: { status: true, message: 'Pengajuan lupa presensi ditolak', data: {} } });
  await open();

  fireEvent.press(screen.getByTestId('persetujuan.lupapresensi.9.tolak'));
  expect(subject()).toEqual(['Siti Rahma (siti)', 'Lupa Presensi 01-03-2025']);
  // Refusing is drawn in the danger colour, not in approval's green.
  expect(confirmColour()).toBe(colors.red);
  fireEvent.press(screen.getByTestId('modal.cancel'));
  expect(screen.queryByTestId('modal.alasan')).toBeNull();

  fireEvent.press(screen.getByTestId('persetujuan.lupapresensi.9.tolak'));
  fireEvent.changeText(screen.getByTestId('modal.alasan'), '  Tidak ada bukti  ');
  service.on('getpengajuanpending', pending());
  fireEvent.press(screen.getByTestId('modal.confirm'));

  await waitFor(() => expect(screen.getByTestId('persetujuan.notice.empty')).toBeTruthy());
  expect(decisions()).toEqual([{ access_token: 'tok-admin', jenis: 'lupapresensi', id: 9, keputusan: 'tolak', alasan: 'Tidak ada bukti' }]);
  expect(screen.getByText('Pengajuan lupa presensi ditolak')).toBeTruthy();
  expect(screen.queryByTestId('modal.alasan')).toBeNull();
});

it('sends one decision for a double tap, and shows the service refusal of a request decided meanwhile', async () => {
  service.on('getpengajuanpending', pending(leave));
  service.on('putuskanpengajuan', { status: 409, body: { status: false, message: 'Pengajuan cuti sudah disetujui sebelumnya' } });
  await open();

  service.on('getpengajuanpending', pending());
  fireEvent.press(screen.getByTestId('persetujuan.cuti.4.setujui'));
  expect(confirmColour()).toBe(colors.green4);
  await act(async () => {
    fireEvent.press(screen.getByTestId('modal.confirm'));
    fireEvent.press(screen.getByTestId('modal.confirm'));
  });
  await waitFor(() => expect(screen.getByText('Pengajuan cuti sudah disetujui sebelumnya')).toBeTruthy());
  await untilIdle();
  expect(decisions()).toHaveLength(1);
  expect(screen.getByText('Tidak ada pengajuan yang menunggu persetujuan')).toBeTruthy();
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

it.each([
  ['is refused by the service', { body: { status: false, message: 'Pengajuan sedang diproses' } }, 'Pengajuan sedang diproses'],
  ['fails', { status: 500, body: { status: false, message: 'Server sibuk' } }, 'Server sibuk'],
])('a refusal that %s keeps the typed reason for another try', async (_case, answer, banner) => {
  service.on('getpengajuanpending', pending(forgotten, leave));
  service.on('putuskanpengajuan', answer);
  await open();

  fireEvent.press(screen.getByTestId('persetujuan.lupapresensi.9.tolak'));
  fireEvent.changeText(screen.getByTestId('modal.alasan'), 'Tidak ada bukti');
  fireEvent.press(screen.getByTestId('modal.confirm'));
  await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
  await untilIdle();

  fireEvent.press(screen.getByTestId('persetujuan.lupapresensi.9.tolak'));
  expect(screen.getByTestId('modal.alasan').props.value).toBe('Tidak ada bukti');
  fireEvent.press(screen.getByTestId('modal.cancel'));
  // Another request's refusal starts from an empty reason.
  fireEvent.press(screen.getByTestId('persetujuan.cuti.4.tolak'));
  expect(screen.getByTestId('modal.alasan').props.value).toBe('');
});

it.each([
  ['no day changed', 0, 'Disetujui, tidak ada hari yang berubah'],
  ['days changed', 2, 'Pengajuan lupa presensi disetujui'],
])('an approval with %s says so', async (_case, perubahan_presensi, banner) => {
  service.on('getpengajuanpending', pending(forgotten));
  service.on('putuskanpengajuan', {
    body: { status: true, message: 'Pengajuan lupa presensi disetujui', data: { ...forgotten, status: 1, perubahan_presensi } },
  });
  await open();

  fireEvent.press(screen.getByTestId('persetujuan.lupapresensi.9.setujui'));
  fireEvent.press(screen.getByTestId('modal.confirm'));
  await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
});

it("offers no decision on the administrator's own request, which another administrator decides", async () => {
  service.on('getpengajuanpending', pending({ ...leave, user_id: 1, name: 'Ratna Dewi', username: 'ratna' }, forgotten));
  await open();

  expect(screen.getByTestId('persetujuan.cuti.4.own')).toHaveTextContent('Pengajuan sendiri diputuskan oleh administrator lain');
  expect(screen.queryByTestId('persetujuan.cuti.4.setujui')).toBeNull();
  expect(screen.queryByTestId('persetujuan.cuti.4.tolak')).toBeNull();
  expect(screen.getByTestId('persetujuan.lupapresensi.9.setujui')).toBeTruthy();
});

describe('at a desk', () => {
  atDesk();

  it('the requests are a table; a decision from a row goes through the same confirmation, and an own request has none', async () => {
    await AuthStore.save({ auth: 'tok-admin', username: 'ratna', kategoripegawai_id: '2', user_id: '8' });
    service.on('getpengajuanpending', pending(leave, forgotten));
    service.on('putuskanpengajuan', { body: { status: true, message: 'Pengajuan cuti disetujui', data: { ...leave, status: 1, perubahan_presensi: 3 } } });
    await open();

    expect(screen.getByTestId('persetujuan.table').props.role).toBe('table');
    expect(screen.getByTestId('persetujuan.cuti.4')).toHaveTextContent(/Budi Santoso \(budi\).*Cuti.*03-03-2025 pukul 09:00.*Tanggal Awal : 10-03-2025/);
    expect(screen.getByTestId('persetujuan.lupapresensi.9.own')).toBeTruthy();
    expect(screen.queryByTestId('persetujuan.lupapresensi.9.setujui')).toBeNull();

    service.on('getpengajuanpending', pending(forgotten));
    fireEvent.press(screen.getByTestId('persetujuan.cuti.4.setujui'));
    expect(subject()).toEqual(['Budi Santoso (budi)', 'Cuti tahunan 10-03-2025 s.d. 12-03-2025']);
    fireEvent.press(screen.getByTestId('modal.confirm'));
    await waitFor(() => expect(service.calls('getpengajuanpending')).toHaveLength(2));
    await untilIdle();
    expect(decisions()).toEqual([{ access_token: 'tok-admin', jenis: 'cuti', id: 4, keputusan: 'setuju' }]);
    await waitFor(() => expect(screen.queryByTestId('persetujuan.cuti.4')).toBeNull());
  });
});
