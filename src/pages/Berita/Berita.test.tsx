import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { ImageNotFound } from '../../assets';
import { renderApp, stackNames } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

const service = startStubService();
beforeEach(async () => {
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL = 'https://gambar.test/berita/';
  // The comments under an announcement are asked for with the reader's token.
  await AuthStore.save({ auth: 'token-b', username: 'budi', kategoripegawai_id: '1', user_id: '3' });
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_IMAGE_BASE_URL;
});

const entry = (berita_id: number, judul: string, gambar?: string | null) => ({
  berita_id,
  judul,
  keterangan: `Isi ${judul}`,
  created_at: '2025-02-14',
  ...(gambar === undefined ? {} : { gambar }),
});

const titles = () => screen.queryAllByText(/^Berita /).map((node) => node.props.children);

async function open() {
  await renderApp([{ name: 'Berita' }]);
  await waitFor(() => expect(service.calls('getberita')).toHaveLength(1));
}

it('lists every announcement in the service order; a missing picture is the not-found one, here and on the detail', async () => {
  const withoutPicture = entry(2, 'Berita dua');
  service.on('getberita', {
    body: {
      status: true,
      data: [entry(9, 'Berita sembilan', 'a.jpg'), withoutPicture, entry(5, 'Berita lima', null), entry(12, 'Berita duabelas', 'b.png')],
    },
  });
  await open();

  await waitFor(() => expect(titles()).toEqual(['Berita sembilan', 'Berita dua', 'Berita lima', 'Berita duabelas']));
  expect(service.calls('getberita')[0].raw).toBe('');
  expect(screen.getByTestId('berita.row.0.image').props.source).toEqual({ uri: 'https://gambar.test/berita/a.jpg' });
  expect(screen.getByTestId('berita.row.1.image').props.source).toBe(ImageNotFound);
  expect(screen.getByTestId('berita.row.2.image').props.source).toBe(ImageNotFound);
  expect(screen.getAllByText('14-02-2025')).toHaveLength(4);
  expect(screen.queryByTestId('modal.loading')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByTestId('berita.row.1'));
  });
  expect(stackNames()).toEqual(['Berita', 'BeritaDetail']);
  expect(screen.getByText('Informasi Detail')).toBeTruthy();
  expect(screen.getByTestId('beritaDetail.image').props.source).toBe(ImageNotFound);
  expect(screen.getByText('Isi Berita dua')).toBeTruthy();
  await waitFor(() => expect(service.calls('getkomentar')).toHaveLength(1));
  expect(service.calls('getkomentar')[0].body).toMatchObject({ idberita: 2 });
});

it('a failed load shows the service’s own words and offers to load again', async () => {
  service.on('getberita', { status: 503, body: { status: false, message: 'Sedang pemeliharaan' } });
  await open();

  await waitFor(() => expect(screen.getByText('Sedang pemeliharaan')).toBeTruthy());
  expect(titles()).toEqual([]);
  expect(screen.getByTestId('berita.notice.failure')).toHaveTextContent('Data tidak dapat dimuat. Sedang pemeliharaan');

  service.on('getberita', { body: { status: true, data: [entry(3, 'Berita tiga')] } });
  await act(async () => {
    fireEvent.press(screen.getByTestId('berita.notice.retry'));
  });
  await waitFor(() => expect(titles()).toEqual(['Berita tiga']));
  expect(screen.queryByTestId('berita.notice.failure')).toBeNull();
});

it('an empty board says so', async () => {
  service.on('getberita', { body: { status: true, data: [] } });
  await open();
  await waitFor(() => expect(screen.getByTestId('berita.notice.empty')).toHaveTextContent('Belum ada informasi'));
});

it.each([
  ['missing', { status: true }, []],
  ['null', { status: true, data: null }, []],
  ['an object', { status: true, data: { berita_id: 1, judul: 'Berita tunggal' } }, []],
  ['a list with a stray null', { status: true, data: [null, entry(1, 'Berita satu')] }, ['Berita satu']],
])('a reply whose data is %s draws no broken cards', async (_case, body, shown) => {
  service.on('getberita', { body });
  await open();
  // The board shows no busy dialog, so let the reply land before looking.
  await settle();

  expect(screen.getByText('Informasi')).toBeTruthy();
  expect(titles()).toEqual(shown);
  expect(screen.queryByText('Perhatian!')).toBeNull();
});
