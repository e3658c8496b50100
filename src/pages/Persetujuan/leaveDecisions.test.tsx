import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { atDesk } from '../../testing/deskWindow';
import { openAndLoad } from '../../testing/openScreen';
import { untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';
import { UNPAID_APPROVAL } from '.';
import { LETTER_NOT_SHOWABLE } from './LetterDialog';

const service = startStubService();

beforeEach(async () => {
  await AuthStore.save({ auth: 'tok-admin', username: 'ratna', kategoripegawai_id: '2', user_id: '1' });
});

const common = { user_id: 7, name: 'Budi Santoso', username: 'budi', created_at: '2027-03-03T02:00:00.000Z', status: 0 };
const sakit = { ...common, jenis: 'sakit', id: 12, tgl_awal: '2027-03-08', tgl_akhir: '2027-03-09', alasan: '', ada_surat: true, hari: 2 };
const izin = { ...common, jenis: 'izin', id: 13, tgl_awal: '2027-03-15', tgl_akhir: '2027-03-15', alasan: 'Mengurus SIM', ada_surat: false, hari: 1 };
const annual = { ...common, jenis: 'cuti', id: 4, tgl_awal: '2027-03-10', tgl_akhir: '2027-03-16', keterangan: '', jenis_cuti: 'tahunan', hari: 5, tanpa_tanggungan: false };
const wedding = { ...annual, id: 5, jenis_cuti: 'menikah', hari: 3 };

const pending = (...rows: unknown[]) => ({ body: { status: true, message: 'Daftar', data: rows } });
const balances = (sisa: number) => ({
  body: { status: true, message: 'Saldo cuti pegawai', data: [{ user_id: 7, name: 'Budi Santoso', username: 'budi', kuota: 12, carry_over: 0, terpakai: 12 - sisa, menunggu: 5, sisa }] },
});
const open = () => openAndLoad([{ name: 'Persetujuan' }], service, 'getpengajuanpending');
const decisions = () => service.calls('putuskanpengajuan').map((call) => call.body);
const approved = { body: { status: true, message: 'Pengajuan disetujui', data: { jenis: 'cuti', id: 4, status: 1, perubahan_presensi: 5 } } };
// A PNG's signature and the start of its header chunk.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

it('lists izin and sakit with their own fields, and each leave by its type', async () => {
  service.on('getpengajuanpending', pending(sakit, izin, wedding));
  await open();

  expect(screen.getByTestId('persetujuan.sakit.12')).toHaveTextContent(/^Budi Santoso \(budi\)SakitTanggal Pengajuan.*Tanggal Awal : 08-03-2027Tanggal Akhir : 09-03-2027Surat sakit terlampir/);
  expect(screen.getByTestId('persetujuan.izin.13')).toHaveTextContent(/IzinTanggal Pengajuan.*Alasan : Mengurus SIM/);
  expect(screen.getByTestId('persetujuan.cuti.5')).toHaveTextContent(/Cuti · Menikah \(3 hari\).*Lama : 3 hari/);
  expect(screen.queryByTestId('persetujuan.izin.13.surat')).toBeNull();

  service.on('putuskanpengajuan', { body: { status: true, message: 'Pengajuan izin disetujui', data: { jenis: 'izin', id: 13, status: 1, perubahan_presensi: 1 } } });
  fireEvent.press(screen.getByTestId('persetujuan.izin.13.setujui'));
  expect(within(screen.getByTestId('modal.subject')).getByText('Izin 15-03-2027 s.d. 15-03-2027')).toBeTruthy();
  fireEvent.press(screen.getByTestId('modal.confirm'));
  await waitFor(() => expect(screen.getByText('Pengajuan izin disetujui')).toBeTruthy());
  expect(decisions()).toEqual([{ access_token: 'tok-admin', jenis: 'izin', id: 13, keputusan: 'setuju' }]);
});

it('shows a sakit\'s letter as the picture the service sends, fetched with the token', async () => {
  service.on('getpengajuanpending', pending(sakit));
  service.on('suratperizinan', { bytes: PNG, contentType: 'image/png' });
  await open();

  await act(async () => fireEvent.press(screen.getByTestId('persetujuan.sakit.12.surat')));
  await waitFor(() => expect(screen.getByTestId('persetujuan.surat.gambar')).toBeTruthy());
  expect(service.calls('suratperizinan').map((call) => call.body)).toEqual([{ access_token: 'tok-admin', id: 12 }]);
  expect(screen.getByTestId('persetujuan.surat.gambar').props.source).toEqual({ uri: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}` });

  fireEvent.press(screen.getByTestId('persetujuan.surat.tutup'));
  expect(screen.queryByTestId('persetujuan.surat.gambar')).toBeNull();
});

it.each([
  ['a refusal of the service', { status: 404, body: { status: false, message: 'Surat tidak ditemukan' } }, 'Surat tidak ditemukan'],
  ['a reply that is no picture', { text: '<html>portal</html>', contentType: 'text/html' }, LETTER_NOT_SHOWABLE],
])('a letter that cannot be shown closes its dialog on %s with a banner', async (_case, answer, banner) => {
  service.on('getpengajuanpending', pending(sakit));
  service.on('suratperizinan', answer);
  await open();

  await act(async () => fireEvent.press(screen.getByTestId('persetujuan.sakit.12.surat')));
  await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
  expect(screen.queryByTestId('persetujuan.surat.memuat')).toBeNull();
  expect(screen.queryByTestId('persetujuan.surat.gambar')).toBeNull();
});

describe('annual leave beyond the balance', () => {
  it.each([
    ['within the balance', 5, null],
    ['one day beyond it', 4, 'Sisa cuti tahunan 2027 tinggal 4 hari; pengajuan ini 5 hari'],
  ])('%s: the approval dialog offers the unpaid approval only beyond it', async (_case, sisa, note) => {
    service.on('getpengajuanpending', pending(annual));
    service.on('daftarsaldocuti', balances(sisa));
    service.on('putuskanpengajuan', approved);
    await open();

    fireEvent.press(screen.getByTestId('persetujuan.cuti.4.setujui'));
    await waitFor(() => expect(screen.getByText('Setujui pengajuan ini?')).toBeTruthy());
    expect(service.calls('daftarsaldocuti').map((call) => call.body)).toEqual([{ access_token: 'tok-admin', tahun: 2027 }]);
    if (note === null) {
      expect(screen.queryByText(UNPAID_APPROVAL)).toBeNull();
      return;
    }
    expect(screen.getByTestId('modal.alternative')).toHaveTextContent(`${note}${UNPAID_APPROVAL}`);
    fireEvent.press(screen.getByTestId('modal.alternative.confirm'));
    await waitFor(() => expect(decisions()).toHaveLength(1));
    expect(decisions()[0]).toEqual({ access_token: 'tok-admin', jenis: 'cuti', id: 4, keputusan: 'setuju', tanpa_tanggungan: true });
  });

  it('a shortfall the service finds on approval brings the dialog back with its words and the unpaid approval', async () => {
    const refusal = 'Sisa cuti tahunan 2027 tinggal 3 hari; pengajuan ini 5 hari';
    service.on('getpengajuanpending', pending(annual, wedding));
    service.on('daftarsaldocuti', balances(8));
    service.on('putuskanpengajuan', (request) =>
      (request.body as { tanpa_tanggungan?: boolean }).tanpa_tanggungan ? approved : { status: 409, body: { status: false, message: refusal } },
    );
    await open();

    fireEvent.press(screen.getByTestId('persetujuan.cuti.4.setujui'));
    await waitFor(() => expect(screen.getByTestId('modal.confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('modal.confirm'));
    await waitFor(() => expect(screen.getByTestId('modal.alternative')).toHaveTextContent(`${refusal}${UNPAID_APPROVAL}`));
    fireEvent.press(screen.getByTestId('modal.alternative.confirm'));
    await waitFor(() => expect(screen.getByText('Pengajuan disetujui')).toBeTruthy());
    await untilIdle();
    expect(decisions().map((body) => (body as { tanpa_tanggungan?: boolean }).tanpa_tanggungan)).toEqual([undefined, true]);
  });

  it('special leave is never offered as unpaid, and its refusal is only a banner', async () => {
    service.on('getpengajuanpending', pending(wedding));
    service.on('putuskanpengajuan', { status: 409, body: { status: false, message: 'Sisa cuti tahunan 2027 tinggal 3 hari; pengajuan ini 5 hari' } });
    await open();
    fireEvent.press(screen.getByTestId('persetujuan.cuti.5.setujui'));
    fireEvent.press(screen.getByTestId('modal.confirm'));
    await waitFor(() => expect(screen.getByText('Perhatian!')).toBeTruthy());
    expect(screen.queryByTestId('modal.alternative')).toBeNull();
    expect(service.calls('daftarsaldocuti')).toHaveLength(0);
  });
});

describe('at a desk', () => {
  atDesk();

  it('the letter opens from the table row too', async () => {
    service.on('getpengajuanpending', pending(sakit, izin));
    service.on('suratperizinan', { bytes: PNG, contentType: 'image/png' });
    await open();
    expect(screen.getByTestId('persetujuan.table').props.role).toBe('table');
    expect(screen.queryByTestId('persetujuan.izin.13.surat')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('persetujuan.sakit.12.surat')));
    await waitFor(() => expect(screen.getByTestId('persetujuan.surat.gambar')).toBeTruthy());
  });
});
