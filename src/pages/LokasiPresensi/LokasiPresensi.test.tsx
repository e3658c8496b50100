import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { atDesk } from '../../testing/deskWindow';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { openAndLoad } from '../../testing/openScreen';
import { stackNames } from '../../testing/renderApp';
import { eventually, untilIdle } from '../../testing/settle';
import { emptyHr, pegawai, stubHr } from '../../testing/stubHr';
import { emptySetup, lokasi, stubSetup, type SetupState } from '../../testing/stubSetup';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn() }));
const { getCurrentPosition } = jest.requireMock<{ getCurrentPosition: jest.Mock }>('../../platform/location');

const service = startStubService();
let setup: SetupState;

beforeEach(async () => {
  confirmAlert.mockClear();
  getCurrentPosition.mockReset();
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  const people = [pegawai(3, 'Siti Rahmawati', 'siti'), pegawai(4, 'Budi Santoso', 'budi'), pegawai(5, 'Rina Lama', 'rina', { aktif: false })];
  stubHr(service, emptyHr(people));
  setup = stubSetup(
    service,
    emptySetup({
      kantor: [lokasi(1, 'Kantor Pusat'), lokasi(2, 'Gudang', { latitude: -6.3, longitude: 106.9, radius_meter: 250 })],
      staff: { 1: [{ id: 3, name: 'Siti Rahmawati', username: 'siti' }] },
      pegawai: people.filter((p) => p.aktif).map(({ id, name, username }) => ({ id, name, username })),
      inUse: [2],
    }),
  );
});

const open = () => openAndLoad([{ name: 'LokasiPresensi' }], service, 'daftarlokasi');
const type = async (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await untilIdle();
};

describe('at a desk', () => {
  atDesk();

  it('lists the offices by name with their radius, status and staff, in a table', async () => {
    await open();
    expect(screen.getByTestId('lokasi.table').props.role).toBe('table');
    expect(screen.getByTestId('lokasi.table.row.1')).toHaveTextContent(/Kantor Pusat.*-6\.2, 106\.816666.*100.*Aktif.*1/);
    expect(screen.getByTestId('lokasi.table.row.2')).toHaveTextContent(/Gudang.*250.*Aktif.*0/);
  });
});

it('adds an office at the device’s position; the check field tells a typed position inside or outside', async () => {
  getCurrentPosition.mockResolvedValue({ latitude: -6.1753924, longitude: 106.8271528 });
  await open();
  await press('lokasi.add');
  await type('formLokasi.nama', ' Monas ');
  await press('formLokasi.here');
  expect(getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: 60000 });
  expect(screen.getByTestId('formLokasi.latitude').props.value).toBe('-6.175392');
  expect(screen.getByTestId('formLokasi.longitude').props.value).toBe('106.827153');
  await type('formLokasi.radius', '150');

  // About 111 m north of the office: inside 150 m, outside once the radius is 100 m.
  await type('formLokasi.check.latitude', '-6.174392');
  await type('formLokasi.check.longitude', '106.827153');
  expect(screen.getByTestId('formLokasi.check.result')).toHaveTextContent('Jarak 111 m: di dalam radius');
  await type('formLokasi.radius', '100');
  expect(screen.getByTestId('formLokasi.check.result')).toHaveTextContent('Jarak 111 m: di luar radius');
  await type('formLokasi.radius', '150');

  await press('formLokasi.save');
  expect(service.calls('tambahlokasi').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', nama: 'Monas', latitude: -6.175392, longitude: 106.827153, radius_meter: 150 },
  ]);
  expect(screen.getByText('Lokasi presensi ditambahkan')).toBeTruthy();
  expect(stackNames()).toEqual(['LokasiPresensi']);
  await eventually(() => expect(screen.getByTestId('lokasi.table.row.3')).toHaveTextContent(/Monas.*150/));
});

it('tells why the device gave no position and leaves the fields as they were', async () => {
  getCurrentPosition.mockRejectedValue(new Error('Izin lokasi ditolak. Izinkan akses lokasi untuk aplikasi ini di pengaturan peramban, lalu coba lagi.'));
  await open();
  await press('lokasi.add');
  await type('formLokasi.latitude', '-6.2');
  await press('formLokasi.here');
  expect(screen.getByText(/Izin lokasi ditolak/)).toBeTruthy();
  expect(screen.getByTestId('formLokasi.latitude').props.value).toBe('-6.2');
});

it.each([
  ['a radius past 5,000 m', '5001', 'Radius harus bilangan bulat 10 sampai 5.000 meter'],
  ['a radius under 10 m', '9', 'Radius harus bilangan bulat 10 sampai 5.000 meter'],
])('refuses %s before sending', async (_case, radius, told) => {
  await open();
  await press('lokasi.edit.2');
  expect(screen.getByTestId('formLokasi.nama').props.value).toBe('Gudang');
  await type('formLokasi.radius', radius);
  await press('formLokasi.save');
  expect(screen.getByText(told)).toBeTruthy();
  expect(service.calls('ubahlokasi')).toHaveLength(0);
  expect(stackNames()).toEqual(['LokasiPresensi', 'FormLokasi']);
});

it('edits an office keeping whether it is active', async () => {
  setup.kantor[1].aktif = false;
  await open();
  await press('lokasi.edit.2');
  await type('formLokasi.radius', '300');
  await press('formLokasi.save');
  expect(service.calls('ubahlokasi').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', id: 2, nama: 'Gudang', latitude: -6.3, longitude: 106.9, radius_meter: 300, aktif: false },
  ]);
  await eventually(() => expect(screen.getByTestId('lokasi.table.row.2')).toHaveTextContent(/300.*Nonaktif/));
});

it('an office still in use is not removed: the service’s reason is shown with the offer to deactivate it', async () => {
  await open();
  await answerConfirm('lokasi.remove.2', 'onOk');
  await untilIdle();
  const offer = confirmAlert.mock.calls.at(-1)![0];
  expect(offer.message).toBe('Lokasi presensi masih dipakai oleh data presensi atau pegawai; nonaktifkan saja');
  expect(offer.okText).toBe('Nonaktifkan');
  await act(async () => offer.onOk!());
  await untilIdle();
  expect(service.calls('ubahlokasi').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', id: 2, nama: 'Gudang', latitude: -6.3, longitude: 106.9, radius_meter: 250, aktif: false },
  ]);
  expect(setup.kantor.map((p) => p.id)).toEqual([1, 2]);
  await eventually(() => expect(screen.getByTestId('lokasi.toggle.2')).toHaveTextContent('Aktifkan'));
  expect(screen.getByTestId('lokasi.table.row.2')).toHaveTextContent(/250\s*(Status)?\s*Nonaktif/);
});

it('removes an office nobody uses, only once confirmed', async () => {
  setup.inUse = [];
  setup.staff = {};
  await open();
  fireEvent.press(screen.getByTestId('lokasi.remove.2'));
  await untilIdle();
  expect(confirmAlert.mock.calls[0][0].message).toBe('Hapus Gudang?');
  expect(service.calls('hapuslokasi')).toHaveLength(0);
  await answerConfirm('lokasi.remove.2', 'onOk');
  await untilIdle();
  expect(screen.getByText('Lokasi presensi dihapus')).toBeTruthy();
  await eventually(() => expect(screen.queryByTestId('lokasi.table.row.2')).toBeNull());
});

it('assigns chosen employees, then every active one, and releases one', async () => {
  await open();
  await press('lokasi.staff.1');
  await eventually(() => expect(screen.getByTestId('pegawaiLokasi.table.row.3')).toHaveTextContent(/Siti Rahmawati/));
  // Siti is here already, Rina is inactive: only Budi can be chosen.
  expect(screen.queryByTestId('pegawaiLokasi.choose.3')).toBeNull();
  expect(screen.queryByTestId('pegawaiLokasi.choose.5')).toBeNull();

  await press('pegawaiLokasi.assign');
  expect(screen.getByText('Pilih pegawai yang akan ditetapkan')).toBeTruthy();
  expect(service.calls('tetapkanlokasi')).toHaveLength(0);

  await press('pegawaiLokasi.choose.4');
  await press('pegawaiLokasi.assign');
  expect(service.calls('tetapkanlokasi').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', lokasipresensi_id: 1, user_ids: [4], semua: false },
  ]);
  expect(screen.getByText('1 pegawai ditetapkan')).toBeTruthy();
  await eventually(() => expect(screen.getByTestId('pegawaiLokasi.table.row.4')).toBeTruthy());

  await press('pegawaiLokasi.release.3');
  expect(service.calls('lepaslokasi').at(-1)!.body).toEqual({ access_token: 'token-hr', lokasipresensi_id: 1, user_ids: [3] });
  await eventually(() => expect(screen.queryByTestId('pegawaiLokasi.table.row.3')).toBeNull());

  await press('pegawaiLokasi.assignAll');
  expect(service.calls('tetapkanlokasi').at(-1)!.body).toEqual({ access_token: 'token-hr', lokasipresensi_id: 1, user_ids: [], semua: true });
  await eventually(() => expect(screen.getByTestId('pegawaiLokasi.table.row.3')).toBeTruthy());
  expect(setup.staff[1].map((p) => p.id).sort()).toEqual([3, 4]);
});
