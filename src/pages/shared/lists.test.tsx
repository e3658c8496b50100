import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import type { MonthYearPickerProps } from '../../platform/types';
import { pickerProps } from '../../testing/fakePickers';
import { renderApp } from '../../testing/renderApp';
import { eventually, settle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));

const stub = startStubService();
beforeEach(() => AuthStore.save({ auth: 'tok-1', username: 'budi', kategoripegawai_id: '1', user_id: '7' }));

/** A good record among entries that are not records at all. */
const strays = (good: object) => [null, good, 1, 'a'];

/** The monthly summary loads only once a month is chosen. */
async function chooseMonth() {
  fireEvent.press(screen.getByTestId('bulanan.filter'));
  const { onChange } = pickerProps<MonthYearPickerProps>('bulanan.picker');
  await act(async () => onChange(new Date(2025, 2, 1)));
}

type Case = [screen: string, stack: Parameters<typeof renderApp>[0], path: string, good: object, shown: string, after: (() => Promise<void>) | null];

const cases: Case[] = [
  ['the own recap', [{ name: 'RekapitulasiKehadiran' }], 'absenrangetanggal', { id: 1, tanggal: '2025-03-03', status_id: 1 }, '03-03-2025', null],
  ['the daily report', [{ name: 'LaporanKehadiran' }], 'absenbytanggal', { id: 1, name: 'Ani Lestari', status_id: 1 }, 'Ani Lestari', null],
  ['the monthly summary', [{ name: 'LaporanKehadiranBulanan' }], 'filterbulanan', { id: 1, name: 'Wati' }, 'Wati', chooseMonth],
  ['the generation history', [{ name: 'RiwayatGeneratePresensi' }], 'riwayatgeneratepresensi', { riwayatgeneratepresensi_id: 1, tanggal: '2025-03-01', tanggal_awal: '2025-02-01', tanggal_akhir: '2025-02-28' }, '28-02-2025', null],
  ['the forgotten-attendance requests', [{ name: 'LupaPresensi' }], 'getlupapresensi', { id: 1, alasan: 'ban bocor' }, 'Alasan : ban bocor', null],
  ['the leave requests', [{ name: 'Cuti' }], 'getmycuti', { id: 1, keterangan: 'menikah' }, 'Keterangan : menikah', null],
  ['the duty assignments', [{ name: 'DinasLuar' }], 'getdinasluarbyuser', { id: 1, nama_lokasi: 'Kantor Depok', tanggal: '2025-03-01' }, 'Kantor Depok', null],
  ['the announcements', [{ name: 'Berita' }], 'getberita', { berita_id: 1, judul: 'Rapat akhir tahun' }, 'Rapat akhir tahun', null],
  ['the comments', [{ name: 'Berita' }, { name: 'BeritaDetail', params: { data: { berita_id: 1 } } }], 'getkomentar', { nama_user: 'Ani', komentar: 'Siap hadir' }, 'Siap hadir', null],
  ['the dashboard’s announcements', [{ name: 'MyApp' }], 'getberita', { berita_id: 1, judul: 'Libur nasional' }, 'Libur nasional', null],
];

it.each(cases)('%s survives stray entries and shows the good record', async (_screen, stack, path, good, shown, after) => {
  stub.on(path, { body: { status: true, data: strays(good) } });
  await renderApp(stack);
  if (after) await after();
  await settle();

  await eventually(() => expect(screen.getByText(shown)).toBeTruthy());
  expect(screen.queryByText('Perhatian!')).toBeNull();
});
