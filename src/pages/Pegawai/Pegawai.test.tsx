import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { atDesk } from '../../testing/deskWindow';
import { openAndLoad } from '../../testing/openScreen';
import { renderApp, stackNames } from '../../testing/renderApp';
import { eventually, untilIdle } from '../../testing/settle';
import { emptyHr, pegawai, stubHr, type HrState } from '../../testing/stubHr';
import { emptySetup, lokasi, stubSetup } from '../../testing/stubSetup';
import { deadAddress, startStubService } from '../../testing/stubServiceSetup';

const service = startStubService();
let hr: HrState;

beforeEach(async () => {
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  hr = stubHr(
    service,
    emptyHr([
      pegawai(3, 'Siti Rahmawati', 'siti', { login_terakhir: '2025-03-31T01:05:00Z', sesi_aktif: 2 }),
      pegawai(9, 'Administrator', 'admin', { kategoripegawai_id: 2, sesi_aktif: 1 }),
      pegawai(4, 'Budi Santoso', 'budi', { aktif: false, nonaktif_sejak: '2025-03-01', lokasipresensi: [{ id: 2, nama: 'Gudang' }] }),
    ]),
  );
  // A new office nobody works at yet is offered; one set aside is not.
  stubSetup(service, emptySetup({ kantor: [lokasi(1, 'Kantor Pusat'), lokasi(2, 'Gudang'), lokasi(5, 'Cabang Baru'), lokasi(6, 'Arsip Lama', { aktif: false })] }));
});

const open = () => openAndLoad([{ name: 'Pegawai' }], service, 'daftarpegawai');
const names = () => screen.queryAllByTestId(/^pegawai\.open\.\d+$/).map((button) => button.props.accessibilityLabel);

async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

describe('at a desk', () => {
  atDesk();

  it('lists everybody in a table: category, status, last sign-in on the organisation’s clock, sessions; sorted and searched', async () => {
    await open();
    expect(screen.getByTestId('pegawai.table').props.role).toBe('table');
    expect(names()).toEqual(['Buka data Administrator', 'Buka data Budi Santoso', 'Buka data Siti Rahmawati']);
    const siti = screen.getByTestId('pegawai.table.row.3');
    expect(siti).toHaveTextContent(/siti.*Pegawai.*Aktif.*31-03-2025 pukul 08:05.*2/);
    expect(screen.getByTestId('pegawai.table.row.4')).toHaveTextContent(/Nonaktif sejak 01-03-2025/);
    expect(screen.getByTestId('pegawai.table.row.9')).toHaveTextContent(/Administrator/);

    fireEvent.press(screen.getByTestId('pegawai.table.sort.sesi'));
    fireEvent.press(screen.getByTestId('pegawai.table.sort.sesi'));
    expect(names()[0]).toBe('Buka data Siti Rahmawati');
    await type('pegawai.table.search', 'BUD');
    expect(names()).toEqual(['Buka data Budi Santoso']);

    await act(async () => fireEvent.press(screen.getByTestId('pegawai.open.4')));
    await untilIdle();
    expect(stackNames()).toEqual(['Pegawai', 'PegawaiDetail']);
    expect(screen.getByTestId('pegawaiDetail.name')).toHaveTextContent('Budi Santoso');
  });
});

it('adds an employee: the initial password is shown once, and the list has them on the way back', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('pegawai.add')));
  await untilIdle();
  await eventually(() => expect(screen.getByTestId('pegawaiForm.lokasi.2')).toBeTruthy());
  expect(screen.queryAllByTestId(/^pegawaiForm\.lokasi\.\d+$/).map((box) => box.props.accessibilityLabel)).toEqual(['Cabang Baru', 'Gudang', 'Kantor Pusat']);
  await type('pegawaiForm.name', '  Rina Wati ');
  await type('pegawaiForm.username', 'rina');
  await act(async () => fireEvent.press(screen.getByTestId('pegawaiForm.lokasi.2')));
  await act(async () => fireEvent.press(screen.getByTestId('pegawaiForm.kategori.2')));
  await act(async () => fireEvent.press(screen.getByTestId('tambahPegawai.save')));
  await untilIdle();

  expect(service.calls('tambahpegawai').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', name: 'Rina Wati', username: 'rina', kategoripegawai_id: 2, lokasipresensi_ids: [2] },
  ]);
  expect(screen.getByTestId('hr.initialPassword.text')).toHaveTextContent('Kata sandi awal: awal-1, berikan kepada pegawai');
  // Phones carry no clipboard module here: no copy button that could not copy.
  expect(screen.queryByTestId('hr.initialPassword.copy')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('tambahPegawai.done')));
  await untilIdle();
  expect(stackNames()).toEqual(['Pegawai']);
  await eventually(() => expect(screen.getByTestId('pegawai.table.row.10')).toHaveTextContent(/Rina Wati.*rina.*Administrator.*Aktif/));

  await act(async () => fireEvent.press(screen.getByTestId('pegawai.add')));
  await untilIdle();
  expect(screen.queryByTestId('hr.initialPassword')).toBeNull();
  expect(hr.handedOut).toEqual(['awal-1']);
});

it.each([
  ['a user name taken in another case', 'Siti Baru', 'SITI', 'Username sudah dipakai', 1],
  ['no name', '   ', 'baru', 'Nama wajib diisi', 0],
  ['a user name with a space', 'Baru', 'dua kata', 'Username 3 sampai 50 karakter: huruf, angka, titik, garis bawah atau tanda hubung', 0],
])('%s is refused with its reason and shows no password', async (_case, name, username, told, calls) => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('pegawai.add')));
  await untilIdle();
  await type('pegawaiForm.name', name);
  await type('pegawaiForm.username', username);
  await act(async () => fireEvent.press(screen.getByTestId('tambahPegawai.save')));
  await untilIdle();

  expect(screen.getByText(told)).toBeTruthy();
  expect(service.calls('tambahpegawai')).toHaveLength(calls);
  expect(screen.queryByTestId('hr.initialPassword')).toBeNull();
  expect(screen.getByTestId('pegawaiForm.username').props.value).toBe(username);
});

it('on a phone the list is cards with the same search', async () => {
  await open();
  expect(screen.getByTestId('pegawai.table').props.role).toBeUndefined();
  await type('pegawai.table.search', 'rahma');
  expect(names()).toEqual(['Buka data Siti Rahmawati']);
});

// Nothing else on the screen reads the list again while it stays in front, so the failure offers it.
describe.each([
  ['at a desk', true],
  ['on a phone', false],
])('%s, with the service unreachable at first', (_where, desk) => {
  if (desk) atDesk();

  it('says so in Indonesian and "Coba lagi" brings the list once the service answers', async () => {
    const reachable = process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_URL = await deadAddress();
    await renderApp([{ name: 'Pegawai' }]);
    await eventually(() => expect(screen.getByTestId('pegawai.table.empty')).toHaveTextContent(/^Tidak dapat terhubung ke layanan/));
    expect(names()).toEqual([]);

    process.env.EXPO_PUBLIC_API_URL = reachable;
    await act(async () => fireEvent.press(screen.getByTestId('pegawai.table.retry')));
    await eventually(() => expect(names()).toHaveLength(3));
    expect(service.calls('daftarpegawai')).toHaveLength(1);
    expect(screen.queryByTestId('pegawai.table.retry')).toBeNull();
  });
});
