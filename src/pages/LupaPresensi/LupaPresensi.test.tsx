import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { clockFixedAt } from '../../testing/clock';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { pickerProps, pickVia } from '../../testing/fakePickers';
import { openAndLoad } from '../../testing/openScreen';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));

const service = startStubService();

// 06:30 in Jakarta is still the previous day in UTC: a date built from UTC would show 28-02.
const NOW = new Date('2025-03-01T06:30:00+07:00');
clockFixedAt(NOW);

beforeEach(async () => {
  confirmAlert.mockClear();
  await AuthStore.save({ auth: 'tok-1', username: 'budi', kategoripegawai_id: '1', user_id: '5' });
});

const request = (id: number | string, alasan: string, status = 0) => ({
  id,
  lupapresensi_id: id,
  created_at: '2025-02-27',
  tanggal_lupa: `2025-02-${String(id).padStart(2, '0')}`,
  alasan,
  status,
});

const reasons = () => screen.queryAllByText(/^Alasan : /).map((node) => node.props.children);

const open = () => openAndLoad([{ name: 'LupaPresensi' }], service, 'getlupapresensi');

/** Taps "Simpan" and answers the confirmation alert. */
const save = (answer: 'onOk' | 'onCancel') => answerConfirm('lupaPresensi.simpan', answer);

const pick = (date: Date) => pickVia('lupaPresensi.tanggal', 'lupaPresensi.picker', date);

it('lists the requests highest id first and sends today, confirmed, with the typed reason', async () => {
  service.on('getlupapresensi', { body: { status: true, data: [request(3, 'tiga'), request('10', 'sepuluh', 1), request(7, 'tujuh', 2)] } });
  await open();

  expect(service.calls('getlupapresensi')[0].body).toEqual({ access_token: 'tok-1' });
  expect(reasons()).toEqual(['Alasan : sepuluh', 'Alasan : tujuh', 'Alasan : tiga']);
  expect(screen.getByText('Status : Disetujui')).toBeTruthy();
  expect(screen.getByText('Tanggal Lupa : 10-02-2025')).toBeTruthy();
  expect(screen.getAllByText('Tanggal Pengajuan : 27-02-2025')).toHaveLength(3);
  expect(screen.getByText('01-03-2025')).toBeTruthy();

  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fireEvent.changeText(screen.getByTestId('lupaPresensi.alasan'), 'Lupa tap kartu');
  const options = await save('onCancel');
  expect(options).toMatchObject({
    title: 'Ajukan Lupa Presensi',
    message: 'Periksa kembali data sebelum simpan',
    cancelText: 'Cancel',
    okText: 'OK',
  });
  expect(log).toHaveBeenCalledWith('Cancel Pressed');
  log.mockRestore();
  expect(service.calls('addlupapresensi')).toHaveLength(0);
  expect(screen.getByTestId('lupaPresensi.alasan').props.value).toBe('Lupa tap kartu');

  service.on('getlupapresensi', { body: { status: true, data: [request(3, 'tiga'), request(11, 'Lupa tap kartu')] } });
  await save('onOk');
  await waitFor(() => expect(reasons()).toEqual(['Alasan : Lupa tap kartu', 'Alasan : tiga']));
  expect(service.calls('addlupapresensi').map((call) => call.body)).toEqual([
    { access_token: 'tok-1', tanggal_lupa: '2025-03-01', alasan: 'Lupa tap kartu' },
  ]);
  expect(screen.getByTestId('lupaPresensi.alasan').props.value).toBe('');
  expect(screen.getByText('01-03-2025')).toBeTruthy();
  expect(screen.queryByText('Perhatian!')).toBeNull();
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

it('Enter in the reason asks for the same confirmation before anything is sent', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('lupaPresensi.alasan'), 'Lupa tap kartu');
  fireEvent(screen.getByTestId('lupaPresensi.alasan'), 'submitEditing');
  await act(async () => undefined);

  expect(confirmAlert).toHaveBeenCalledTimes(1);
  const options = confirmAlert.mock.calls[0][0];
  expect(options).toMatchObject({ title: 'Ajukan Lupa Presensi', message: 'Periksa kembali data sebelum simpan' });
  expect(service.calls('addlupapresensi')).toHaveLength(0);

  await act(async () => options.onOk!());
  await waitFor(() => expect(service.calls('addlupapresensi')).toHaveLength(1));
  expect(service.calls('addlupapresensi')[0].body).toMatchObject({ alasan: 'Lupa tap kartu' });
});

it('the picker opens on the chosen date, allows nothing after today, and cancelling keeps the date', async () => {
  await open();

  const first = await pick(new Date(2025, 1, 14, 9, 0));
  expect(first.value.toDateString()).toBe(NOW.toDateString());
  expect(first.maximumDate?.toDateString()).toBe(NOW.toDateString());
  expect(screen.getByText('14-02-2025')).toBeTruthy();

  fireEvent.press(screen.getByTestId('lupaPresensi.tanggal'));
  const second = pickerProps('lupaPresensi.picker');
  expect(second.value.getDate()).toBe(14);
  await act(async () => second.onCancel());
  expect(screen.getByText('14-02-2025')).toBeTruthy();

  await save('onOk');
  await waitFor(() => expect(service.calls('addlupapresensi')).toHaveLength(1));
  expect(service.calls('addlupapresensi')[0].body).toMatchObject({ tanggal_lupa: '2025-02-14', alasan: '' });
});

it.each([
  ['a refusal in a success reply', { status: 200, body: { status: false, message: 'Tanggal itu sudah diajukan' } }, 'Tanggal itu sudah diajukan', 2],
  ['an error reply', { status: 422, body: { status: false, message: 'Tanggal tidak boleh di masa depan' } }, 'Tanggal tidak boleh di masa depan', 1],
])('%s shows its message and keeps the reason and the date', async (_case, answer, banner, listLoads) => {
  await open();
  await pick(new Date(2025, 1, 20));
  fireEvent.changeText(screen.getByTestId('lupaPresensi.alasan'), 'Sakit gigi');
  service.on('addlupapresensi', answer);

  await save('onOk');

  await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(screen.getByTestId('lupaPresensi.alasan').props.value).toBe('Sakit gigi');
  expect(screen.getByText('20-02-2025')).toBeTruthy();
  await waitFor(() => expect(service.calls('getlupapresensi')).toHaveLength(listLoads));
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

it.each([
  ['missing', { status: true }, []],
  ['null', { status: true, data: null }, []],
  ['an object', { status: true, data: { id: 1, alasan: 'bukan daftar' } }, []],
  ['a list with a stray null', { status: true, data: [null, request(2, 'dua')] }, ['Alasan : dua']],
])('a reply whose data is %s draws no broken rows', async (_case, body, shown) => {
  service.on('getlupapresensi', { body });
  await open();

  expect(screen.getByText('Lupa Presensi')).toBeTruthy();
  expect(reasons()).toEqual(shown);
  expect(screen.queryByText('Perhatian!')).toBeNull();
});
