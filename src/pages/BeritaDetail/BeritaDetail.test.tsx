import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import type { Announcement } from '../../api/types';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/DialogModal', () => jest.requireActual('../../testing/recordedDialogs'));
const { openedDialogs } = jest.requireMock<typeof import('../../testing/recordedDialogs')>('../../platform/DialogModal');
jest.mock('../../platform/linking', () => ({ openWebAddress: jest.fn(async () => undefined) }));

const { openWebAddress } = jest.requireMock<{ openWebAddress: jest.Mock }>('../../platform/linking');

const service = startStubService();
afterAll(() => {
  delete process.env.EXPO_PUBLIC_IMAGE_BASE_URL;
  delete process.env.EXPO_PUBLIC_AVATAR_BASE_URL;
});
beforeEach(async () => {
  openedDialogs.length = 0;
  openWebAddress.mockClear();
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL = 'https://gambar.test/berita/';
  process.env.EXPO_PUBLIC_AVATAR_BASE_URL = 'https://avatar.test/api/';
  await AuthStore.save({ auth: 'tok-4', username: 'rina', kategoripegawai_id: '1', user_id: '8' });
});

const announcement: Announcement = {
  berita_id: 21,
  judul: 'Libur nasional',
  keterangan: 'Kantor tutup pada hari Senin.',
  created_at: '2025-03-28',
  gambar: 'libur.jpg',
};

async function open(data: Announcement = announcement) {
  await renderApp([{ name: 'BeritaDetail', params: { data } }]);
  await waitFor(() => expect(service.calls('getkomentar')).toHaveLength(1));
}

const commentCount = () => screen.queryAllByTestId(/^beritaDetail\.comment\.\d+$/).length;

async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('beritaDetail.komentar'), text);
  // A plain press draws what the tap itself set, before anything it awaits: a busy dialog that
  // only flashes is caught.
  fireEvent.press(screen.getByTestId('beritaDetail.kirim'));
  await act(async () => undefined);
}

it('shows the entry as handed over and its comments with avatars for the writers’ names', async () => {
  service.on('getkomentar', {
    body: { status: true, data: [{ nama_user: 'Budi & Sari', komentar: 'Terima kasih' }, { nama_user: 'Andi', komentar: 'Siap' }] },
  });
  await open();

  expect(service.calls('getkomentar')[0].body).toEqual({ idberita: 21, access_token: 'tok-4' });
  expect(screen.getByTestId('beritaDetail.image').props.source).toEqual({ uri: 'https://gambar.test/berita/libur.jpg' });
  expect(screen.getByText('Libur nasional')).toBeTruthy();
  expect(screen.getByText('Kantor tutup pada hari Senin.')).toBeTruthy();
  expect(screen.getByText('28-03-2025')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Terima kasih')).toBeTruthy());
  expect(screen.getByTestId('beritaDetail.comment.0.avatar').props.source).toEqual({
    uri: 'https://avatar.test/api/?background=random&name=Budi%20%26%20Sari',
  });
  expect(screen.getByText('Andi')).toBeTruthy();
  expect(service.calls('getberita')).toHaveLength(0);
});

it.each([
  ['a web address', 'button', 'https://kalvora.test/pengumuman', true],
  ['a script address', 'button', 'javascript:alert(document.cookie)', false],
  ['an app intent', 'button', 'intent://scan/#Intent;scheme=zxing;end', false],
  ['a local file', 'button', 'file:///data/data/secret.db', false],
])('"Kunjungi" with %s: opened only when it is http(s)', async (_case, type, url, opened) => {
  await open({ ...announcement, type, url });

  fireEvent.press(screen.getByTestId('beritaDetail.kunjungi'));
  await settle();

  expect(openWebAddress.mock.calls).toEqual(opened ? [[url]] : []);
  expect(screen.queryByText('Perhatian!')).toBeNull();
});

it.each([
  ['no type', undefined],
  ['another type', 'link'],
])('no "Kunjungi" for an entry with %s', async (_case, type) => {
  await open({ ...announcement, type, url: 'https://kalvora.test/' });
  expect(screen.queryByText('Kunjungi')).toBeNull();
});

it('refuses the empty comment, sends blanks, empties the field and shows the reloaded comments', async () => {
  await open();
  await send('');
  expect(screen.getByText('Silahkan isi komentar')).toBeTruthy();
  expect(service.calls('tambahkomentar')).toHaveLength(0);
  expect(openedDialogs).not.toContain('Memuat');

  service.on('getkomentar', { body: { status: true, data: [{ nama_user: 'Rina', komentar: '   ' }] } });
  await send('   ');

  await waitFor(() => expect(commentCount()).toBe(1));
  expect(service.calls('tambahkomentar').map((call) => call.body)).toEqual([
    { idberita: 21, access_token: 'tok-4', komentar: '   ' },
  ]);
  expect(screen.getByTestId('beritaDetail.komentar').props.value).toBe('');
  expect(screen.getByText('Rina')).toBeTruthy();
  expect(service.calls('getkomentar')).toHaveLength(2);
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

it.each([
  ['a refusal in a success reply', { status: 200, body: { status: false, message: 'Komentar ditutup' } }, 'Komentar ditutup', 2],
  ['an error reply', { status: 500, body: { status: false, message: 'Gagal menyimpan komentar' } }, 'Gagal menyimpan komentar', 1],
])('%s shows its message and keeps the comment', async (_case, answer, banner, commentLoads) => {
  await open();
  service.on('tambahkomentar', answer);

  await send('Mantap');

  await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(screen.getByTestId('beritaDetail.komentar').props.value).toBe('Mantap');
  await settle();
  expect(service.calls('getkomentar')).toHaveLength(commentLoads);
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

it.each([
  ['missing', { status: true }],
  ['null', { status: true, data: null }],
  ['an object', { status: true, data: { nama_user: 'Tunggal', komentar: 'bukan daftar' } }],
])('comments whose data is %s show none', async (_case, body) => {
  service.on('getkomentar', { body });
  await open({ ...announcement, gambar: null });
  await settle();

  expect(commentCount()).toBe(0);
  expect(screen.getByText('Libur nasional')).toBeTruthy();
  expect(screen.queryByText('Perhatian!')).toBeNull();
});

it('draws a long thread as it scrolls, not every comment at once', async () => {
  const thread = Array.from({ length: 300 }, (_, i) => ({ nama_user: `Pegawai ${i}`, komentar: `Komentar ke-${i}` }));
  service.on('getkomentar', { body: { status: true, data: thread } });
  await open();
  await waitFor(() => expect(screen.getByText('Komentar ke-0')).toBeTruthy());
  await settle();

  expect(commentCount()).toBeGreaterThan(0);
  expect(commentCount()).toBeLessThan(thread.length);
  expect(screen.queryByText('Komentar ke-299')).toBeNull();
});

describe('opened from its address alone', () => {
  const other: Announcement = { berita_id: 5, judul: 'Rapat bulanan', keterangan: 'Di ruang rapat.', created_at: '2025-03-01' };

  it('fetches the announcement of that id and its comments', async () => {
    service.on('getberita', { body: { status: true, data: [other, announcement] } });
    await renderApp([{ name: 'BeritaDetail', params: { berita_id: '21' } }]);
    await waitFor(() => expect(service.calls('getkomentar')).toHaveLength(1));

    expect(screen.getByText('Libur nasional')).toBeTruthy();
    expect(screen.queryByText('Rapat bulanan')).toBeNull();
    expect(service.calls('getkomentar')[0].body).toEqual({ idberita: 21, access_token: 'tok-4' });
  });

  it.each([
    ['no longer listed', { body: { status: true, data: [other] } }, /^Berita ini tidak ditemukan\. Mungkin sudah dihapus/],
    ['not fetched', { status: 500, body: { status: false, message: 'Server sibuk' } }, /^Berita tidak dapat dimuat\./],
  ])('says so when it is %s, and asks for no comments', async (_case, reply, text) => {
    service.on('getberita', reply);
    await renderApp([{ name: 'BeritaDetail', params: { berita_id: '21' } }]);
    await waitFor(() => expect(screen.getByTestId('beritaDetail.missing')).toHaveTextContent(text));
    await settle();
    expect(service.calls('getkomentar')).toHaveLength(0);
    expect(screen.getByTestId('header.back')).toBeTruthy();
  });
});
