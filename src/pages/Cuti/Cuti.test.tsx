import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { clockFixedAt } from '../../testing/clock';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { pickVia } from '../../testing/fakePickers';
import { openAndLoad } from '../../testing/openScreen';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));

const service = startStubService();

// Early morning in Jakarta: UTC is still on the previous day.
const NOW = new Date('2025-03-01T05:00:00+07:00');
clockFixedAt(NOW);

beforeEach(async () => {
  confirmAlert.mockClear();
  await AuthStore.save({ auth: 'tok-2', username: 'sari', kategoripegawai_id: '1', user_id: '6' });
});

const leave = (id: number | string, keterangan: string, status = 0) => ({
  id,
  cuti_id: id,
  created_at: '2025-02-20',
  tgl_awal: '2025-03-03',
  tgl_akhir: '2025-03-05',
  keterangan,
  status,
});

const notes = () => screen.queryAllByText(/^Keterangan : /).map((node) => node.props.children);

const open = () => openAndLoad([{ name: 'Cuti' }], service, 'getmycuti');

const confirm = (answer: 'onOk' | 'onCancel') => answerConfirm('cuti.simpan', answer);

const pick = (button: 'cuti.awal' | 'cuti.akhir', date: Date) => pickVia(button, 'cuti.picker', date);

it('lists highest id first; without touching the dates it asks for today to today', async () => {
  service.on('getmycuti', { body: { status: true, data: [leave(3, 'tiga'), leave(10, 'sepuluh', 1), leave('7', 'tujuh')] } });
  await open();

  expect(notes()).toEqual(['Keterangan : sepuluh', 'Keterangan : tujuh', 'Keterangan : tiga']);
  expect(screen.getByText('Status : Sudah ACC')).toBeTruthy();
  expect(screen.getAllByText('Tanggal Awal : 03-03-2025')).toHaveLength(3);
  expect(screen.getAllByText('01-03-2025')).toHaveLength(2);

  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const options = await confirm('onCancel');
  expect(options).toMatchObject({ title: 'Ajukan Cuti', message: 'Periksa kembali data sebelum simpan', cancelText: 'Cancel', okText: 'OK' });
  expect(log).toHaveBeenCalledWith('Cancel Pressed');
  log.mockRestore();
  expect(service.calls('addcuti')).toHaveLength(0);

  service.on('getmycuti', { body: { status: true, data: [leave(11, 'baru'), leave(3, 'tiga')] } });
  await confirm('onOk');
  await waitFor(() => expect(notes()).toEqual(['Keterangan : baru', 'Keterangan : tiga']));
  expect(service.calls('addcuti').map((call) => call.body)).toEqual([
    { access_token: 'tok-2', tgl_awal: '2025-03-01', tgl_akhir: '2025-03-01', jenis: 'tahunan' },
  ]);
  // The type goes after the dates, so a service that reads only the dates reads them as ever.
  expect(Object.keys(service.calls('addcuti')[0].body as object)).toEqual(['access_token', 'tgl_awal', 'tgl_akhir', 'jenis']);
  expect(screen.queryByText('Perhatian!')).toBeNull();
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

it('each button picks its own date, past or future, sent as picked even when the end is first', async () => {
  await open();

  const start = await pick('cuti.awal', new Date(2025, 5, 10));
  expect(start.maximumDate).toBeUndefined();
  const end = await pick('cuti.akhir', new Date(2024, 11, 31));
  expect(end.value.toDateString()).toBe(NOW.toDateString());
  expect(screen.getByText('10-06-2025')).toBeTruthy();
  expect(screen.getByText('31-12-2024')).toBeTruthy();

  await confirm('onOk');
  await waitFor(() => expect(service.calls('addcuti')).toHaveLength(1));
  expect(service.calls('addcuti')[0].body).toMatchObject({ tgl_awal: '2025-06-10', tgl_akhir: '2024-12-31' });
});

it.each([
  ['a refusal in a success reply', { status: 200, body: { status: false, message: 'Sisa cuti tidak cukup' } }, 'Sisa cuti tidak cukup', 2],
  ['an error reply', { status: 500, body: { status: false, message: 'Layanan sedang sibuk' } }, 'Layanan sedang sibuk', 1],
])('%s shows its message and keeps the dates and the list', async (_case, answer, banner, listLoads) => {
  service.on('getmycuti', { body: { status: true, data: [leave(4, 'lama')] } });
  await open();
  await pick('cuti.awal', new Date(2025, 3, 7));
  service.on('addcuti', answer);

  await confirm('onOk');

  await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(screen.getByText('07-04-2025')).toBeTruthy();
  expect(screen.getByText('01-03-2025')).toBeTruthy();
  await waitFor(() => expect(service.calls('getmycuti')).toHaveLength(listLoads));
  expect(notes()).toEqual(['Keterangan : lama']);
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

describe('leave types, the balance and the days a request takes', () => {
  const chooseKind = (jenis: string) => {
    fireEvent.press(screen.getByTestId('cuti.jenis'));
    expect(screen.getByTestId('modal.radio.tahunan')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`modal.radio.${jenis}`));
    fireEvent.press(screen.getByTestId('modal.pilih'));
    expect(screen.queryByTestId('modal.radio')).toBeNull();
  };

  const balance = (sisa: number) => ({ body: { status: true, message: 'Saldo cuti', data: { tahun: 2025, kuota: 12, carry_over: 0, terpakai: 12 - sisa, menunggu: 0, sisa } } });
  const days = (request: { body: unknown }) => {
    const { jenis, tgl_awal } = request.body as { jenis: string; tgl_awal: string };
    const hari = jenis === 'melahirkan' ? 90 : tgl_awal === '2025-03-03' ? 3 : 1;
    return { body: { status: true, message: 'Jumlah hari cuti', data: { hari, batas: jenis === 'tahunan' ? null : 2 } } };
  };

  it('shows the balance, counts the days for each choice and sends the chosen type; the list names each type', async () => {
    service.on('saldocuti', balance(8));
    service.on('hitungharicuti', days);
    service.on('getmycuti', { body: { status: true, data: [{ ...leave(2, 'nikah'), jenis: 'menikah' }, leave(1, 'lama')] } });
    await open();

    await waitFor(() => expect(screen.getByTestId('cuti.saldo')).toHaveTextContent('Sisa cuti tahunan 2025: 8 hari'));
    await waitFor(() => expect(screen.getByTestId('cuti.hari')).toHaveTextContent('Pengajuan ini: 1 hari kerja'));
    expect(screen.getByTestId('cuti.jenis')).toHaveTextContent('Cuti tahunan');
    expect(screen.getByTestId('cuti.row.2')).toHaveTextContent(/^Menikah \(3 hari\)/);
    // A request from before types existed is annual leave.
    expect(screen.getByTestId('cuti.row.1')).toHaveTextContent(/^Cuti tahunan/);

    // An end before the start is not counted: nothing is asked, nothing shown.
    await pick('cuti.awal', new Date(2025, 2, 3));
    expect(screen.queryByTestId('cuti.hari')).toBeNull();
    const asked = service.calls('hitungharicuti').length;
    await pick('cuti.akhir', new Date(2025, 2, 5));
    await waitFor(() => expect(screen.getByTestId('cuti.hari')).toHaveTextContent('Pengajuan ini: 3 hari kerja'));
    expect(service.calls('hitungharicuti')).toHaveLength(asked + 1);
    chooseKind('melahirkan');
    expect(screen.getByTestId('cuti.jenis')).toHaveTextContent('Cuti melahirkan (3 bulan)');
    await waitFor(() => expect(screen.getByTestId('cuti.hari')).toHaveTextContent('Pengajuan ini: 90 hari kalender'));
    expect(service.calls('hitungharicuti').at(-1)?.body).toEqual({ access_token: 'tok-2', tgl_awal: '2025-03-03', tgl_akhir: '2025-03-05', jenis: 'melahirkan' });

    chooseKind('duka_serumah');
    service.on('saldocuti', balance(7));
    await confirm('onOk');
    await waitFor(() => expect(service.calls('addcuti')).toHaveLength(1));
    expect(service.calls('addcuti')[0].body).toMatchObject({ jenis: 'duka_serumah', tgl_awal: '2025-03-03' });
    // An accepted request reads the balance again.
    await waitFor(() => expect(screen.getByTestId('cuti.saldo')).toHaveTextContent('Sisa cuti tahunan 2025: 7 hari'));
  });

  it.each([
    ['beyond the balance', 409, 'Sisa cuti tahunan 2025 tinggal 3 hari; pengajuan ini 5 hari'],
    ['beyond its type\'s count', 409, 'Cuti menikah paling banyak 3 hari kerja'],
  ])('a request %s is refused with the service\'s words as a banner', async (_case, status, message) => {
    service.on('saldocuti', balance(3));
    await open();
    service.on('addcuti', { status, body: { status: false, message } });
    await confirm('onOk');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText('Perhatian!')).toBeTruthy();
    expect(screen.getByTestId('cuti.saldo')).toHaveTextContent('Sisa cuti tahunan 2025: 3 hari');
  });

  it('a count the service refuses says why in place of the days; no balance reply shows no balance', async () => {
    service.on('saldocuti', { status: 500, body: { status: false, message: 'Layanan sedang sibuk' } });
    service.on('hitungharicuti', { status: 422, body: { status: false, message: 'Tanggal akhir harus setelah tanggal awal' } });
    await open();
    await waitFor(() => expect(screen.getByTestId('cuti.hari')).toHaveTextContent('Tanggal akhir harus setelah tanggal awal'));
    expect(screen.queryByTestId('cuti.saldo')).toBeNull();
  });
});
