import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../api/AuthStore';
import type { DatePickerDialogProps, MonthYearPickerProps } from '../platform/types';
import { navigationRef } from '../router/navigation';
import type { RootStackParamList, StackRoute } from '../router/routes';
import { clockFixedAt } from '../testing/clock';
import { answerConfirm } from '../testing/fakeAlert';
import { pickerProps } from '../testing/fakePickers';
import { renderApp } from '../testing/renderApp';
import { eventually, settle } from '../testing/settle';
import { startStubService } from '../testing/stubServiceSetup';
import { toRequestDate } from '../utils/dates';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakeAlert'));
jest.mock('../platform/pickers', () => jest.requireActual('../testing/fakePickers'));
jest.mock('../platform/device', () => jest.requireActual('../testing/quietFacilities').device);
jest.mock('../platform/wifi', () => jest.requireActual('../testing/quietFacilities').wifi);
jest.mock('../platform/installedApps', () => jest.requireActual('../testing/quietFacilities').installedApps);

const service = startStubService();

// 00:30 on 1 April in Jakarta, the organisation's zone; in Los Angeles, where this file also runs,
// the phone still reads 10:30 on 31 March. Every "today" below is the organisation's.
clockFixedAt(new Date('2025-03-31T17:30:00Z'));
const TODAY = '2025-04-01';

beforeEach(async () => {
  await AuthStore.save({ auth: 'tok-1', username: 'budi', kategoripegawai_id: '1', user_id: '7' });
});

type Entry = { [N in StackRoute]: { name: N; params?: RootStackParamList[N] } }[StackRoute];

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const bodiesOf = (path: string) => service.calls(path).map((call) => call.body);

async function open(stack: Entry[]) {
  await renderApp(stack);
  await settle();
}

it.each<[string, Entry, () => Promise<void>, string, Record<string, unknown>]>([
  ["the dashboard's record of today", { name: 'MyApp' }, async () => undefined, 'absenhariini', { tanggal: TODAY }],
  [
    'the own recap, from the first of the month to today',
    { name: 'RekapitulasiKehadiran' },
    async () => undefined,
    'absenrangetanggal',
    { tanggal_awal: '2025-04-01', tanggal_akhir: TODAY },
  ],
  ['the daily report', { name: 'LaporanKehadiran' }, async () => undefined, 'absenbytanggal', { tanggal: TODAY }],
  [
    'a forgotten-attendance request left on its date',
    { name: 'LupaPresensi' },
    async () => {
      fireEvent.changeText(screen.getByTestId('lupaPresensi.alasan'), 'Lupa tap kartu');
      await answerConfirm('lupaPresensi.simpan', 'onOk');
    },
    'addlupapresensi',
    { tanggal_lupa: TODAY },
  ],
  [
    'a leave request left on its dates',
    { name: 'Cuti' },
    async () => {
      await answerConfirm('cuti.simpan', 'onOk');
    },
    'addcuti',
    { tgl_awal: TODAY, tgl_akhir: TODAY },
  ],
  [
    'the generation of default attendance without a pick',
    { name: 'MyApp' },
    async () => {
      await AuthStore.save({ auth: 'tok-1', username: 'admin', kategoripegawai_id: '2', user_id: '1' });
      await act(async () => navigationRef.navigate('MyApp', { screen: 'Profile' }));
      await act(async () => navigationRef.navigate('MyApp', { screen: 'Home' }));
      await settle();
      await press('home.menu.generate');
      await press('modal.filter');
    },
    'set_default_presensi',
    { start_date: TODAY, end_date: TODAY },
  ],
])('%s goes out with the organisation\'s date', async (_label, screenEntry, drive, path, expected) => {
  await open([screenEntry]);
  await drive();
  await eventually(() => expect(bodiesOf(path).at(-1)).toMatchObject(expected));
  // The screen's answer to the reply (a banner, a list loaded again) lands within the test.
  await settle();
});

it('"Masuk" hands the clock-in the organisation\'s date', async () => {
  service.on('absenhariini', { body: { status: true, data: { tanggal: TODAY, statusmasuk: null, masuk: '' } } });
  await open([{ name: 'MyApp' }]);
  await press('home.masuk');
  await eventually(() => {
    const state = navigationRef.getRootState()!;
    expect(state.routes[state.index]).toMatchObject({ name: 'Absen', params: { tipe: 'masuk', tanggal: TODAY } });
  });
});

it.each([
  ['LupaPresensi', 'lupaPresensi.tanggal', 'lupaPresensi.picker'],
  ['LaporanKehadiran', 'laporan.filter', 'laporan.picker'],
] as const)('%s opens its picker on today and lets today be picked', async (name, control, picker) => {
  await open([{ name }]);
  await press(control);
  const props = pickerProps<DatePickerDialogProps>(picker);
  expect(toRequestDate(props.value)).toBe(TODAY);
  expect(toRequestDate(props.maximumDate!)).toBe(TODAY);
});

it("the monthly summary offers the organisation's month as the latest", async () => {
  await AuthStore.save({ auth: 'tok-1', username: 'admin', kategoripegawai_id: '2', user_id: '1' });
  await open([{ name: 'LaporanKehadiranBulanan' }]);
  await press('bulanan.filter');
  const props = pickerProps<MonthYearPickerProps>('bulanan.picker');
  expect([props.maximumDate.getFullYear(), props.maximumDate.getMonth()]).toEqual([2025, 3]);
});

it("offers \"Hadir\" for the organisation's today's duty assignment only", async () => {
  const duty = (id: number, tanggal: string) => ({
    id,
    dinasluar_id: id,
    lokasikhusus_id: id,
    nama_lokasi: `Lokasi ${id}`,
    tanggal,
    keterangan: 'Audit',
    status: 0,
    is_full: 1,
  });
  service.on('getdinasluarbyuser', { body: { status: true, data: [duty(1, '2025-03-31'), duty(2, TODAY), duty(3, '2025-04-02')] } });
  await open([{ name: 'DinasLuar' }]);
  await eventually(() => expect(screen.getByTestId('dinasLuar.row.2')).toBeTruthy());
  expect(['1', '2', '3'].filter((id) => screen.queryByTestId(`dinasLuar.row.${id}.hadir`))).toEqual(['2']);
});
