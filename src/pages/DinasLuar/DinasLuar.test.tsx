import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { openAndLoad } from '../../testing/openScreen';
import { settle, untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn() }));

const { getCurrentPosition } = jest.requireMock<{ getCurrentPosition: jest.Mock }>('../../platform/location');

const service = startStubService();
beforeEach(async () => {
  getCurrentPosition.mockReset().mockResolvedValue({ latitude: -6.2001, longitude: 106.8167 });
  await AuthStore.save({ auth: 'tok-3', username: 'andi', kategoripegawai_id: '1', user_id: '7' });
});

// Ids and flags arrive as text here on purpose: they must travel back exactly as received.
const duty = (id: number | string, nama_lokasi: string, status: number) => ({
  id,
  dinasluar_id: `DL-${id}`,
  lokasikhusus_id: `LK-${id}`,
  nama_lokasi,
  tanggal: '2025-03-01',
  keterangan: `Tugas ${nama_lokasi}`,
  status,
  is_full: '1',
});

const places = () => screen.queryAllByText(/^Kantor /).map((node) => node.props.children);

async function open(data: unknown[]) {
  service.on('getdinasluarbyuser', { body: { status: true, data } });
  await openAndLoad([{ name: 'DinasLuar' }], service, 'getdinasluarbyuser');
}

async function checkIn(id: number | string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`dinasLuar.row.${id}.hadir`));
  });
}

it('lists 3, 10, 7 as 10, 7, 3 and offers "Hadir" only where not yet attended', async () => {
  await open([duty(3, 'Kantor Bandung', 0), duty('10', 'Kantor Bogor', 1), duty(7, 'Kantor Depok', 0)]);

  expect(service.calls('getdinasluarbyuser')[0].body).toEqual({ access_token: 'tok-3' });
  expect(screen.getByText('Silakan presensi jika sudah di lokasi Dinas Luar')).toBeTruthy();
  expect(places()).toEqual(['Kantor Bogor', 'Kantor Depok', 'Kantor Bandung']);
  expect(screen.getAllByText('Tanggal : 01-03-2025')).toHaveLength(3);
  expect(screen.queryByTestId('dinasLuar.row.10.hadir')).toBeNull();
  expect(screen.getByTestId('dinasLuar.row.7.hadir')).toBeTruthy();
  expect(screen.getByTestId('dinasLuar.row.3.hadir')).toBeTruthy();
});

it('checks in with the position and the entry as received, then reloads the list', async () => {
  await open([duty(7, 'Kantor Depok', 0)]);
  service.on('cekjarakpresensikhusus', { body: { status: true, message: 'Presensi dinas luar berhasil' } });
  service.on('getdinasluarbyuser', { body: { status: true, data: [duty(7, 'Kantor Depok', 1)] } });

  await checkIn(7);

  await waitFor(() => expect(screen.getByText('Status : Hadir')).toBeTruthy());
  expect(screen.queryByTestId('dinasLuar.row.7.hadir')).toBeNull();
  expect(getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: 60000 });
  expect(service.calls('cekjarakpresensikhusus').map((call) => call.body)).toEqual([
    {
      access_token: 'tok-3',
      lat: -6.2001,
      long: 106.8167,
      lokasikhusus_id: 'LK-7',
      dinasluar_id: 'DL-7',
      is_full: '1',
      tanggal: '2025-03-01',
    },
  ]);
  expect(screen.getByText('Berhasil!')).toBeTruthy();
  expect(screen.getByText('Presensi dinas luar berhasil')).toBeTruthy();
  expect(service.calls('getdinasluarbyuser')).toHaveLength(2);
  await untilIdle();
});

it.each([
  ['an error status', { status: 403, body: { status: false, message: 'Anda di luar radius lokasi' } }, 'Anda di luar radius lokasi'],
  ['a refusal in a success reply', { status: 200, body: { status: false, message: 'Penugasan bukan untuk hari ini' } }, 'Penugasan bukan untuk hari ini'],
])('a check-in refused with %s shows its message as a danger and reloads', async (_case, answer, banner) => {
  await open([duty(7, 'Kantor Depok', 0)]);
  service.on('cekjarakpresensikhusus', answer);

  await checkIn(7);

  await waitFor(() => expect(service.calls('getdinasluarbyuser')).toHaveLength(2));
  await untilIdle();
  expect(screen.getByText(banner)).toBeTruthy();
  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(screen.queryByText('Berhasil!')).toBeNull();
  expect(screen.getByTestId('dinasLuar.row.7.hadir')).toBeTruthy();
});

it('a position failure shows its description, calls nothing and reloads nothing', async () => {
  await open([duty(7, 'Kantor Depok', 0)]);
  getCurrentPosition.mockRejectedValue(new Error('Waktu habis: lokasi tidak didapat dalam 60 detik.'));

  await checkIn(7);

  await waitFor(() => expect(screen.getByText('Waktu habis: lokasi tidak didapat dalam 60 detik.')).toBeTruthy());
  expect(screen.queryByTestId('modal.loading')).toBeNull();
  // Give a wrongly started call or reload the time to reach the service.
  await settle();
  expect(service.calls('cekjarakpresensikhusus')).toHaveLength(0);
  expect(service.calls('getdinasluarbyuser')).toHaveLength(1);
});

it.each([
  ['missing', { status: true }],
  ['null', { status: true, data: null }],
  ['not a list', { status: true, data: 'kosong' }],
])('a list reply whose data is %s shows no assignments', async (_case, body) => {
  service.on('getdinasluarbyuser', { body });
  await openAndLoad([{ name: 'DinasLuar' }], service, 'getdinasluarbyuser');

  expect(screen.getByText('Dinas Luar')).toBeTruthy();
  expect(screen.queryAllByText(/^Tanggal : /)).toHaveLength(0);
  expect(screen.queryByText('Perhatian!')).toBeNull();
  expect(screen.getByText('Belum ada penugasan dinas luar')).toBeTruthy();
});
