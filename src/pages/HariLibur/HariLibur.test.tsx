import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { clockFixedAt } from '../../testing/clock';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { openAndLoad } from '../../testing/openScreen';
import { eventually, untilIdle } from '../../testing/settle';
import { emptySetup, stubSetup, type SetupState } from '../../testing/stubSetup';
import { startStubService } from '../../testing/stubServiceSetup';
import { typedDay } from '../setupShared/typedDay';

jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
jest.mock('../../platform/textFile', () => ({ pickTextFile: jest.fn() }));
const { pickTextFile } = jest.requireMock<{ pickTextFile: jest.Mock }>('../../platform/textFile');

const service = startStubService();
let setup: SetupState;
// Late on 31 December in UTC is already 1 January 2026 in Jakarta: the list opens on 2026.
clockFixedAt(new Date('2025-12-31T20:00:00Z'));

beforeEach(async () => {
  confirmAlert.mockClear();
  pickTextFile.mockReset();
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  setup = stubSetup(
    service,
    emptySetup({
      holidays: [
        { tanggal: '2026-01-01', nama: 'Tahun Baru Masehi' },
        { tanggal: '2025-08-17', nama: 'Hari Kemerdekaan' },
      ],
      absences: { '2026-03-19': 4 },
    }),
  );
});

const open = () => openAndLoad([{ name: 'HariLibur' }], service, 'daftarharilibur');
const type = async (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await untilIdle();
};

it('opens on the organisation’s year and moves between years', async () => {
  await open();
  expect(service.calls('daftarharilibur')[0].body).toEqual({ access_token: 'token-hr', tahun: '2026' });
  expect(screen.getByTestId('hariLibur.table.row.2026-01-01')).toHaveTextContent(/01-01-2026.*Tahun Baru Masehi/);
  expect(screen.queryByTestId('hariLibur.table.row.2025-08-17')).toBeNull();
  await press('hariLibur.previousYear');
  await eventually(() => expect(screen.getByTestId('hariLibur.table.row.2025-08-17')).toBeTruthy());
  expect(service.calls('daftarharilibur').at(-1)!.body).toEqual({ access_token: 'token-hr', tahun: '2025' });
});

it('adds a holiday typed as people write it and says how many generated absences it removed', async () => {
  await open();
  await type('hariLibur.tanggal', '19-3-2026');
  await type('hariLibur.nama', ' Hari Suci Nyepi ');
  await press('hariLibur.save');
  expect(service.calls('tambahharilibur').map((call) => call.body)).toEqual([{ access_token: 'token-hr', tanggal: '2026-03-19', nama: 'Hari Suci Nyepi' }]);
  expect(screen.getByText('Hari libur ditambahkan; 4 presensi bawaan pada hari libur dihapus')).toBeTruthy();
  await eventually(() => expect(screen.getByTestId('hariLibur.table.row.2026-03-19')).toHaveTextContent(/19-03-2026.*Hari Suci Nyepi/));
  expect(screen.getByTestId('hariLibur.tanggal').props.value).toBe('');
});

it.each([
  ['a day the calendar lacks', '30-02-2026', 'Nyepi', 'Tanggal harus tanggal yang ada, misalnya 17-08-2025'],
  ['no name', '19-03-2026', '  ', 'Nama hari libur wajib diisi'],
])('refuses %s before sending', async (_case, tanggal, nama, told) => {
  await open();
  await type('hariLibur.tanggal', tanggal);
  await type('hariLibur.nama', nama);
  await press('hariLibur.save');
  expect(screen.getByText(told)).toBeTruthy();
  expect(service.calls('tambahharilibur')).toHaveLength(0);
});

it('shows the service’s refusal of a day already listed', async () => {
  await open();
  await type('hariLibur.tanggal', '2026-01-01');
  await type('hariLibur.nama', 'Lagi');
  await press('hariLibur.save');
  expect(screen.getByText('Hari libur pada tanggal itu sudah ada')).toBeTruthy();
  expect(screen.getByTestId('hariLibur.nama').props.value).toBe('Lagi');
});

it('renames a holiday and removes one once confirmed', async () => {
  await open();
  await press('hariLibur.edit.2026-01-01');
  expect(screen.getByTestId('hariLibur.tanggal').props.value).toBe('01-01-2026');
  await type('hariLibur.nama', 'Tahun Baru 2026');
  await press('hariLibur.save');
  expect(service.calls('ubahharilibur').map((call) => call.body)).toEqual([{ access_token: 'token-hr', tanggal: '2026-01-01', nama: 'Tahun Baru 2026' }]);
  await eventually(() => expect(screen.getByTestId('hariLibur.table.row.2026-01-01')).toHaveTextContent(/Tahun Baru 2026/));

  const asked = await answerConfirm('hariLibur.remove.2026-01-01', 'onOk');
  expect(asked.message).toBe('Hapus Tahun Baru 2026 (01-01-2026)?');
  await untilIdle();
  expect(service.calls('hapusharilibur').map((call) => call.body)).toEqual([{ access_token: 'token-hr', tanggal: '2026-01-01' }]);
  await eventually(() => expect(screen.getByText('Belum ada hari libur tahun 2026')).toBeTruthy());
});

describe('the import', () => {
  it('sends the chosen file’s text and tells what it did', async () => {
    pickTextFile.mockResolvedValue({ name: 'libur.csv', text: '2026-03-19,Nyepi\n2026-01-01,Tahun Baru\n' });
    await open();
    await press('hariLibur.import');
    expect(service.calls('importharilibur').map((call) => call.body)).toEqual([
      { access_token: 'token-hr', isi: '2026-03-19,Nyepi\n2026-01-01,Tahun Baru\n' },
    ]);
    expect(screen.getByText('Hari libur diimpor: 1 ditambah, 1 diubah; 4 presensi bawaan pada hari libur dihapus')).toBeTruthy();
    await eventually(() => expect(screen.getByTestId('hariLibur.table.row.2026-03-19')).toBeTruthy());
  });

  it('shows the refusal naming its line, and stores nothing', async () => {
    setup.importRefusal = 'Baris 3: tanggal "2026-02-30" tidak valid';
    pickTextFile.mockResolvedValue({ name: 'libur.csv', text: 'x' });
    await open();
    await press('hariLibur.import');
    expect(screen.getByText('Baris 3: tanggal "2026-02-30" tidak valid')).toBeTruthy();
    expect(setup.holidays).toHaveLength(2);
  });

  it('sends nothing when the chooser is closed, and says why a file could not be read', async () => {
    pickTextFile.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('Berkas terlalu besar: paling besar 100 KB.'));
    await open();
    await press('hariLibur.import');
    await press('hariLibur.import');
    expect(screen.getByText('Berkas terlalu besar: paling besar 100 KB.')).toBeTruthy();
    expect(service.calls('importharilibur')).toHaveLength(0);
  });
});

it.each([
  ['17-08-2025', '2025-08-17'],
  ['1/2/2024', '2024-02-01'],
  ['2024-02-29', '2024-02-29'],
  ['29-02-2025', null],
  ['2025-13-01', null],
  ['17-08-25', null],
])('reads the typed day %s as %s', (text, day) => {
  expect(typedDay(text)).toBe(day);
});
