import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { renderApp, stackNames } from '../../testing/renderApp';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/DialogModal', () => jest.requireActual('../../testing/recordedDialogs'));
const { openedDialogs } = jest.requireMock<typeof import('../../testing/recordedDialogs')>('../../platform/DialogModal');

const service = startStubService();
beforeEach(async () => {
  openedDialogs.length = 0;
  await AuthStore.save({ auth: 'tok-admin', username: 'admin', kategoripegawai_id: '2', user_id: '1' });
});

async function post(judul: string, keterangan: string) {
  await renderApp([{ name: 'TambahBerita' }]);
  fireEvent.changeText(screen.getByTestId('tambahBerita.judul'), judul);
  fireEvent.changeText(screen.getByTestId('tambahBerita.keterangan'), keterangan);
  // A plain press draws what the tap itself set, before anything it awaits: a busy dialog that
  // only flashes is caught.
  fireEvent.press(screen.getByTestId('tambahBerita.simpan'));
  await act(async () => undefined);
}

it.each([
  ['both fields empty', '', '', 'Judul Kosong', 'Keterangan Kosong'],
  ['only the text empty', 'Rapat', '', 'Keterangan Kosong', 'Judul Kosong'],
])('%s: one warning and nothing sent', async (_case, judul, keterangan, shown, notShown) => {
  await post(judul, keterangan);

  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(notShown)).toBeNull();
  expect(service.calls('tambahberita')).toHaveLength(0);
  expect(openedDialogs).not.toContain('Memuat');
});

it('posts blanks as typed, shows the message and puts a freshly loaded board in the form’s place', async () => {
  service.on('tambahberita', { body: { status: true, message: 'Berita berhasil ditambahkan' } });
  // Paragraphs are typed in a field of several lines and sent as typed.
  await post(' ', 'Kantor tutup Jumat.\n\nMasuk lagi Senin.');

  // Back from the board no longer leads to the filled form.
  await waitFor(() => expect(stackNames()).toEqual(['Berita']));
  expect(service.calls('tambahberita').map((call) => call.body)).toEqual([
    { access_token: 'tok-admin', judul: ' ', keterangan: 'Kantor tutup Jumat.\n\nMasuk lagi Senin.' },
  ]);
  expect(screen.getByText('Berhasil!')).toBeTruthy();
  expect(screen.getByText('Berita berhasil ditambahkan')).toBeTruthy();
  await waitFor(() => expect(service.calls('getberita')).toHaveLength(1));
});

it.each([
  ['a refusal in a success reply', { status: 200, body: { status: false, message: 'Judul sudah dipakai' } }, 'Judul sudah dipakai'],
  ['an error reply', { status: 403, body: { status: false, message: 'Khusus administrator' } }, 'Khusus administrator'],
  ['a 2xx page that is not the service', { status: 200, text: '<html>Portal</html>' }, 'Balasan yang diterima bukan dari layanan presensi. Periksa koneksi internet Anda lalu coba lagi.'],
])('%s keeps the form and stays', async (_case, answer, banner) => {
  service.on('tambahberita', answer);
  await post('Rapat', 'Jam 9 di aula');

  await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(stackNames()).toEqual(['TambahBerita']);
  expect(screen.getByTestId('tambahBerita.judul').props.value).toBe('Rapat');
  expect(screen.getByTestId('tambahBerita.keterangan').props.value).toBe('Jam 9 di aula');
  // Announcements have paragraphs: the body is a field of several lines.
  expect(screen.getByTestId('tambahBerita.keterangan').props.multiline).toBe(true);
});
