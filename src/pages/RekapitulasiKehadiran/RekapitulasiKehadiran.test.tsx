import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { fixClock } from '../../testing/clock';
import { cancelPicker, pickerProps, pickVia } from '../../testing/fakePickers';
import { openAndLoad } from '../../testing/openScreen';
import { untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';
import { toRequestDate } from '../../utils/dates';

jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));

const service = startStubService();
beforeEach(async () => {
  await AuthStore.save({ auth: 'token-1', username: 'ani', kategoripegawai_id: '1', user_id: '5' });
});
afterEach(() => jest.useRealTimers());

const ranges = () => service.calls('absenrangetanggal').map((call) => call.body);
const rangeLine = () => screen.getByTestId('rekap.range').props.children;

const open = () => openAndLoad([{ name: 'RekapitulasiKehadiran' }], service, 'absenrangetanggal');

const pick = (which: 'start' | 'end', date: Date) =>
  pickVia(which === 'start' ? 'modal.start' : 'modal.end', `rekap.${which}Picker`, date);

it.each([
  ['an ordinary day', new Date(2025, 2, 17, 10, 0), '2025-03-01', '2025-03-17', 'Tanggal : 01-03-2025 - 17-03-2025'],
  // 06:30 in Jakarta is still the day before in UTC.
  ['the first of a month, early', new Date(2025, 3, 1, 6, 30), '2025-04-01', '2025-04-01', 'Tanggal : 01-04-2025 - 01-04-2025'],
])('opens on the current month up to today on %s', async (_day, now, awal, akhir, line) => {
  fixClock(now);
  await open();
  expect(ranges()).toEqual([{ access_token: 'token-1', tanggal_awal: awal, tanggal_akhir: akhir }]);
  expect(rangeLine()).toBe(line);
});

it.each([
  ['end', new Date(2025, 2, 10), { tanggal_awal: '2025-03-01', tanggal_akhir: '2025-03-10' }, ['Tanggal awal', '10-03-2025']],
  ['start', new Date(2025, 1, 20), { tanggal_awal: '2025-02-20', tanggal_akhir: '2025-03-17' }, ['20-02-2025', 'Tanggal akhir']],
])('with only the %s picked, the other bound keeps its default', async (which, date, sent, labels) => {
  fixClock(new Date(2025, 2, 17, 10, 0));
  await open();

  fireEvent.press(screen.getByTestId('rekap.filter'));
  fireEvent.press(screen.getByTestId(which === 'start' ? 'modal.start' : 'modal.end'));
  expect(toRequestDate(pickerProps(`rekap.${which}Picker`).maximumDate!)).toBe('2025-03-17');
  await pick(which as 'start' | 'end', date);

  // An unpicked box says which bound it is, in place of a date.
  expect(screen.getByTestId('modal.start')).toHaveTextContent(labels[0], { exact: true });
  expect(screen.getByTestId('modal.end')).toHaveTextContent(labels[1], { exact: true });
  expect(ranges()).toHaveLength(1); // a pick alone never loads

  fireEvent.press(screen.getByTestId('modal.filter'));
  await waitFor(() => expect(ranges()).toHaveLength(2));
  await untilIdle();
  expect(ranges()[1]).toEqual({ access_token: 'token-1', ...sent });
  expect(screen.queryByTestId('modal.filter')).toBeNull();
});

it('closing the dialog without its "Filter" changes nothing until the next "Filter"', async () => {
  fixClock(new Date(2025, 2, 17, 10, 0));
  await open();

  fireEvent.press(screen.getByTestId('rekap.filter'));
  await pick('start', new Date(2025, 2, 3));
  // A cancelled pick leaves its bound as it was.
  fireEvent.press(screen.getByTestId('modal.end'));
  await cancelPicker('rekap.endPicker');
  expect(screen.queryByTestId('rekap.endPicker')).toBeNull();
  fireEvent.press(screen.getByTestId('modal.backdrop'));

  expect(screen.queryByTestId('modal.filter')).toBeNull();
  expect(ranges()).toHaveLength(1);
  expect(rangeLine()).toBe('Tanggal : 01-03-2025 - 17-03-2025');

  fireEvent.press(screen.getByTestId('rekap.filter'));
  expect(screen.getByTestId('modal.start')).toHaveTextContent('03-03-2025');
  expect(screen.getByTestId('modal.end')).toHaveTextContent('Tanggal akhir', { exact: true });
  fireEvent.press(screen.getByTestId('modal.filter'));
  await waitFor(() => expect(ranges()).toHaveLength(2));
  await untilIdle();
  expect(ranges()[1]).toMatchObject({ tanggal_awal: '2025-03-03', tanggal_akhir: '2025-03-17' });
  expect(rangeLine()).toBe('Tanggal : 03-03-2025 - 17-03-2025');
});

const day = (id: number | string, tanggal: string) => ({
  id,
  tanggal,
  status_id: 1,
  statuskehadiran: null,
  masuk: '07:50:00',
  pulang: '17:00:00',
  terlambat: 0,
  lokasipresensi_nama_masuk: 'Kantor',
  lokasipresensi_nama_pulang: 'Kantor',
});

it('shows the days latest first, whatever their ids: a past day filled by a decision gets a new id', async () => {
  service.on('absenrangetanggal', {
    body: {
      status: true,
      data: [day(3, '2025-03-03'), day(40, '2025-03-01T00:00:00.000000Z'), day(10, '2025-03-10'), day('7', '2025-03-07')],
    },
  });
  await open();

  expect(screen.getAllByText(/^\d{2}-03-2025$/).map((node) => node.props.children)).toEqual([
    '10-03-2025',
    '07-03-2025',
    '03-03-2025',
    '01-03-2025',
  ]);
  expect(screen.getAllByText('Masuk : 07:50:00 - Kantor')).toHaveLength(4);
});

it('a failed load empties the list, keeps the range it asked for and says why', async () => {
  fixClock(new Date(2025, 2, 17, 10, 0));
  service.on('absenrangetanggal', { body: { status: true, data: [day(1, '2025-03-03')] } });
  await open();
  expect(screen.getByText('03-03-2025')).toBeTruthy();

  service.on('absenrangetanggal', { status: 500, body: { status: false, message: 'Database tidak tersedia' } });
  fireEvent.press(screen.getByTestId('rekap.filter'));
  await pick('end', new Date(2025, 2, 5));
  fireEvent.press(screen.getByTestId('modal.filter'));
  await waitFor(() => expect(screen.getByText('Database tidak tersedia')).toBeTruthy());
  await untilIdle();

  expect(screen.queryByText('03-03-2025')).toBeNull();
  expect(rangeLine()).toBe('Tanggal : 01-03-2025 - 05-03-2025');
});
