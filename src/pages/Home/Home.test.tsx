import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthStore } from '../../api/AuthStore';
import { client, REQUEST_TIMEOUT_MS } from '../../api/client';
import { ImageNotFound } from '../../assets';
import { List } from '../../components';
import * as store from '../../platform/secureStore';
import { navigationRef } from '../../router/navigation';
import Routers from '../../router/Routers';
import { clockFixedAt } from '../../testing/clock';
import { cancelPicker, confirmPicker, pickerProps } from '../../testing/fakePickers';
import { renderApp, stackNames } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import type { Answer } from '../../testing/stubService';
import { startStubService } from '../../testing/stubServiceSetup';
import { avatarUrl } from '../../utils/avatar';
import { toRequestDate } from '../../utils/dates';
import { dropEarlyLoads, startEarlyLoads } from './earlyLoads';

jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));

// Absen opens on top in some tests; its facilities answer quietly.
jest.mock('../../platform/device', () => jest.requireActual('../../testing/quietFacilities').device);
jest.mock('../../platform/wifi', () => jest.requireActual('../../testing/quietFacilities').wifi);
jest.mock('../../platform/installedApps', () => jest.requireActual('../../testing/quietFacilities').installedApps);

const stub = startStubService();

// 03:00 in Jakarta is still the previous day in UTC: a date built from UTC would be 2026-02-28.
const NOW = new Date(2026, 2, 1, 3, 0, 0);
const TODAY = '2026-03-01';
clockFixedAt(NOW);

const NOTHING_RECORDED = { id: null, tanggal: TODAY, statusmasuk: null, masuk: '', statuspulang: null, pulang: '', terlambat: 0 };
const CLOCKED_IN = { ...NOTHING_RECORDED, statusmasuk: 'HADIR', masuk: '07:55:00' };

const announcement = (n: number) => ({
  berita_id: n,
  judul: `Pengumuman ${n}`,
  keterangan: `Isi pengumuman ${n}`,
  created_at: '2026-02-28T20:30:00.000Z',
  gambar: `berita/${n}.jpg`,
});

beforeEach(async () => {
  stub.on('profile', { body: { status: true, data: { name: 'Budi Santoso', username: 'budi' } } });
  stub.on('jamabsen', { body: { status: true, data: { masuk: '08:00:00', pulang: '16:00:00' } } });
  stub.on('absenhariini', { body: { status: true, data: NOTHING_RECORDED } });
  stub.on('getberita', { body: { status: true, data: [1, 2, 3, 4].map(announcement) } });
  await AuthStore.save({ auth: 'tok-1', username: 'budi', kategoripegawai_id: '1', user_id: '7' });
});

async function openHome() {
  await renderApp([{ name: 'MyApp' }]);
  await settle();
}

const shown = (testID: string) => screen.getByTestId(testID).props.children as string;
const label = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(Text).props.children as string;

describe('layout', () => {
  it.each([
    ['2', true],
    ['1', false],
    ['', false],
    [null, false],
  ])('category %p shows the administrator layout: %p', async (category, admin) => {
    if (category === null) await store.removeItem('kategoripegawai_id');
    else await store.setItem('kategoripegawai_id', category);
    await openHome();

    expect(screen.queryByText('Generate Presensi') !== null).toBe(admin);
    expect(screen.queryByText('Tambah') !== null).toBe(admin);
    expect(screen.queryByText('Presensi Masuk') !== null).toBe(!admin);
    expect(screen.queryByText('Lihat Lainnya') !== null).toBe(!admin);
    // On a phone the people screens are reached from here.
    expect(screen.queryByTestId('home.menu.Pegawai') !== null).toBe(admin);
  });

  it.each(['LokasiPresensi', 'WifiTerdaftar', 'AplikasiPalsu', 'HariLibur', 'PenugasanDinas', 'JadwalKerja', 'Pengingat', 'SaldoCuti'])(
    'an administrator on a phone opens %s from its tile',
    async (route) => {
      await store.setItem('kategoripegawai_id', '2');
      await openHome();
      fireEvent.press(screen.getByTestId(`home.menu.${route}`));
      await settle();
      expect(stackNames()).toEqual(['MyApp[Home]', route]);
    },
  );

  it.each(['Cuti', 'Perizinan'])('an employee opens %s from its tile', async (route) => {
    await openHome();
    fireEvent.press(screen.getByTestId(`home.menu.${route}`));
    await settle();
    expect(stackNames()).toEqual(['MyApp[Home]', route]);
  });

  it('greets the signed-in user with name, username and avatar', async () => {
    await openHome();
    expect(screen.getByText('Halo, Budi Santoso 👋')).toBeTruthy();
    expect(screen.getByText('budi')).toBeTruthy();
    expect(screen.getByTestId('home.avatar').props.source).toEqual({ uri: avatarUrl('Budi Santoso') });
    expect(shown('home.hours')).toBe('08:00:00 - 16:00:00');
  });
});

describe('first frame after the start check', () => {
  afterEach(() => dropEarlyLoads());

  it("draws an administrator's name and tiles at once, from the profile the start check was answered with", async () => {
    await AuthStore.save({ auth: 'tok-1', username: 'admin', kategoripegawai_id: '2', user_id: '1' });
    stub.on('profile', { body: { status: true, data: { name: 'Admin Utama', username: 'admin', kategoripegawai_id: 2 } } });
    const profile = { kind: 'ok' as const, message: '', data: { id: 1, user_id: 1, name: 'Admin Utama', username: 'admin', kategoripegawai_id: 2 } };
    startEarlyLoads(Promise.resolve(profile));
    await act(async () => undefined);
    // Rendered without waiting: only what the first frame has is on screen.
    render(
      <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name: 'MyApp' }] } as InitialState}>
        <Routers />
      </NavigationContainer>,
    );
    expect(screen.getByText('Halo, Admin Utama 👋')).toBeTruthy();
    expect(screen.getByTestId('home.menu.generate')).toBeTruthy();
    await settle();
  });
});

describe('status card', () => {
  it.each<[string, Answer, string, string]>([
    ['a reply without data', { body: { status: true } }, '-- ', ' --:--'],
    ['a failed load', { status: 500, body: { message: 'Server sibuk' } }, '-- ', ' --:--'],
    ['nothing recorded yet', { body: { status: true, data: NOTHING_RECORDED } }, '-- --:--', ' --:--'],
    ['empty texts', { body: { status: true, data: { statusmasuk: '', masuk: '', statuspulang: '', pulang: '' } } }, ' --:--', ' --:--'],
    ['a clock-in', { body: { status: true, data: CLOCKED_IN } }, 'HADIR 07:55:00', ' --:--'],
    ['a clock-in whose day is a date-time', { body: { status: true, data: { ...CLOCKED_IN, tanggal: `${TODAY}T00:00:00.000000Z` } } }, 'HADIR 07:55:00', ' --:--'],
    ['a clock-in and a clock-out', { body: { status: true, data: { ...CLOCKED_IN, statuspulang: 'PULANGAWAL', pulang: '15:00:00' } } }, 'HADIR 07:55:00', 'PULANGAWAL 15:00:00'],
  ])('with %s', async (_case, answer, masuk, pulang) => {
    stub.on('absenhariini', answer);
    await openHome();

    expect(shown('home.status.masuk')).toBe(masuk);
    expect(shown('home.status.pulang')).toBe(pulang);
    expect(screen.queryByText('Perhatian!')).toBeNull();
  });
});

describe('clock buttons', () => {
  const params = (tipe: string, jamabsen: string) => ({ tipe, kategoripegawai_id: '3', tanggal: TODAY, jamabsen });

  it.each<[string, object, 'home.masuk' | 'home.pulang', { banner: string } | { opens: object }]>([
    ['"Masuk" with nothing recorded', NOTHING_RECORDED, 'home.masuk', { opens: params('masuk', '08:00:00') }],
    ['"Masuk" with an empty clock-in status', { statusmasuk: '', masuk: '' }, 'home.masuk', { opens: params('masuk', '08:00:00') }],
    ['"Masuk" after clocking in', CLOCKED_IN, 'home.masuk', { banner: 'Sudah presensi masuk hari ini' }],
    ['"Pulang" with nothing recorded', NOTHING_RECORDED, 'home.pulang', { banner: 'Belum presensi masuk ya?' }],
    ['"Pulang" after clocking in and out', { ...CLOCKED_IN, statuspulang: 'HADIR' }, 'home.pulang', { opens: params('pulang', '16:00:00') }],
    ['"Pulang" after a clock-in on a day named in UTC', { ...CLOCKED_IN, tanggal: `${TODAY}T00:00:00.000000Z` }, 'home.pulang', { opens: params('pulang', '16:00:00') }],
    ['"Pulang" after a clock-in on a day named with its offset', { ...CLOCKED_IN, tanggal: `${TODAY}T00:00:00+07:00` }, 'home.pulang', { opens: params('pulang', '16:00:00') }],
    ['"Pulang" with yesterday\'s clock-in', { ...CLOCKED_IN, tanggal: '2026-02-28T17:00:00.000Z' }, 'home.pulang', { banner: 'Belum presensi masuk ya?' }],
  ])('%s', async (_case, record, button, outcome) => {
    stub.on('absenhariini', { body: { status: true, data: record } });
    await openHome();
    // The category goes along as stored at the tap, not as it was when the dashboard loaded.
    await store.setItem('kategoripegawai_id', '3');

    fireEvent.press(screen.getByTestId(button));
    await settle();

    if ('banner' in outcome) {
      expect(screen.getByText(outcome.banner)).toBeTruthy();
      expect(stackNames()).toEqual(['MyApp[Home]']);
    } else {
      expect(stackNames()).toEqual(['MyApp[Home]', 'Absen']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual(outcome.opens);
    }
  });
});

describe('announcements', () => {
  it.each([
    [10, ['Pengumuman 1', 'Pengumuman 2', 'Pengumuman 3']],
    [2, ['Pengumuman 1', 'Pengumuman 2']],
    [0, []],
  ])('of %p sent, shows the first ones in service order', async (count, titles) => {
    stub.on('getberita', { body: { status: true, data: Array.from({ length: count }, (_, i) => announcement(i + 1)) } });
    await openHome();
    expect(screen.queryAllByText(/^Pengumuman \d+$/).map((node) => node.props.children)).toEqual(titles);
  });

  it('a list that is not a list shows no rows', async () => {
    stub.on('getberita', { body: { status: true, data: { judul: 'Pengumuman 1' } } });
    await openHome();
    expect(screen.queryByTestId('home.berita.0')).toBeNull();
    expect(screen.queryByText('Perhatian!')).toBeNull();
  });

  it('an employee row shows picture and local date, and opens its detail with the whole entry', async () => {
    await openHome();

    expect(screen.getAllByText('01-03-2026')).toHaveLength(3);
    expect(screen.getByTestId('home.berita.0.image').props.source).toEqual({ uri: expect.stringMatching(/berita\/1\.jpg$/) });

    fireEvent.press(screen.getByTestId('home.berita.1'));
    await settle();
    expect(stackNames()).toEqual(['MyApp[Home]', 'BeritaDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: announcement(2) });
  });

  it('an administrator row has no picture of its own and no tap action', async () => {
    await store.setItem('kategoripegawai_id', '2');
    await openHome();

    expect(screen.getByTestId('home.berita.0.image').props.source).toBe(ImageNotFound);
    // Nothing in the tree takes the tap, so there is nothing to press: check what the rows got.
    expect(screen.UNSAFE_getAllByType(List).map((row) => row.props.onPress)).toEqual([undefined, undefined, undefined]);
  });
});

describe('load failures', () => {
  it.each<[string, Answer, string | null]>([
    ['profile', { status: 500, body: { message: 'Profil tidak tersedia' } }, 'Profil tidak tersedia'],
    ['getberita', { status: 500, body: { message: 'Server sibuk' } }, 'Server sibuk'],
    ['getberita', { status: 200, text: '<html>Portal</html>' }, 'Balasan yang diterima bukan dari layanan presensi. Periksa koneksi internet Anda lalu coba lagi.'],
    ['jamabsen', { status: 500, body: { message: 'Server sibuk' } }, null],
    ['absenhariini', { status: 500, body: { message: 'Server sibuk' } }, null],
  ])('a failed %s', async (path, answer, banner) => {
    stub.on(path, answer);
    await openHome();
    if (banner === null) expect(screen.queryByText('Perhatian!')).toBeNull();
    else expect(screen.getByText(banner)).toBeTruthy();
  });

  it('a token the service no longer takes returns to Login alone, clears the record and says why', async () => {
    stub.on('absenhariini', { status: 401, body: { status: false, message: 'Token tidak valid' } });
    await renderApp([{ name: 'Login' }, { name: 'MyApp' }]);
    await settle();

    expect(stackNames()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByText('Sesi Anda telah berakhir, silakan masuk kembali')).toBeTruthy();
    expect(await AuthStore.get('auth')).toBeNull();
    expect(await AuthStore.get('kategoripegawai_id')).toBeNull();
  });
});

describe('focus', () => {
  it('loads again when the dashboard loses and regains focus', async () => {
    await openHome();
    expect(stub.calls('absenhariini').map((call) => call.body)).toEqual([{ access_token: 'tok-1', tanggal: TODAY }]);

    fireEvent.press(screen.getByTestId('tab.Profile'));
    await settle();
    expect(stub.calls('absenhariini')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('tab.Home'));
    await settle();
    for (const path of ['absenhariini', 'jamabsen', 'getberita']) expect(stub.calls(path)).toHaveLength(3);
  });

  it('shows the new status once today\'s record is loaded again', async () => {
    await openHome();
    stub.on('absenhariini', { body: { status: true, data: CLOCKED_IN } });

    fireEvent.press(screen.getByTestId('tab.Profile'));
    fireEvent.press(screen.getByTestId('tab.Home'));
    await settle();
    expect(shown('home.status.masuk')).toBe('HADIR 07:55:00');
  });
});

describe('approvals tile', () => {
  it('shows an administrator the number of pending requests, counted again on each return, none at zero, and opens Persetujuan', async () => {
    await store.setItem('kategoripegawai_id', '2');
    stub.on('getpengajuanpending', { body: { status: true, data: [{ jenis: 'cuti', id: 1 }, { jenis: 'lupapresensi', id: 2 }, null] } });
    await openHome();
    expect(shown('home.menu.Persetujuan.count')).toBe('2');

    stub.on('getpengajuanpending', { body: { status: true, data: [] } });
    fireEvent.press(screen.getByTestId('home.menu.Persetujuan'));
    await settle();
    expect(stackNames()).toEqual(['MyApp[Home]', 'Persetujuan']);
    fireEvent.press(screen.getByTestId('header.back'));
    await settle();
    // Nothing pending: no badge at all, and the tile is named by its label alone.
    expect(screen.queryByTestId('home.menu.Persetujuan.count')).toBeNull();
    expect(screen.getByRole('button', { name: 'Persetujuan' })).toBeTruthy();
  });

  it('keeps the last count when the service fails, and asks nothing for an employee', async () => {
    await store.setItem('kategoripegawai_id', '2');
    stub.on('getpengajuanpending', { body: { status: true, data: [{ jenis: 'cuti', id: 1 }] } });
    await openHome();
    stub.on('getpengajuanpending', { status: 500, body: { status: false, message: 'Rusak' } });
    fireEvent.press(screen.getByTestId('tab.Profile'));
    fireEvent.press(screen.getByTestId('tab.Home'));
    await settle();
    expect(shown('home.menu.Persetujuan.count')).toBe('1');
    expect(screen.queryByText('Rusak')).toBeNull();

    const asked = stub.calls('getpengajuanpending').length;
    await store.setItem('kategoripegawai_id', '1');
    fireEvent.press(screen.getByTestId('tab.Profile'));
    await settle();
    expect(stub.calls('getpengajuanpending')).toHaveLength(asked);
  });
});

describe("today's presence card", () => {
  it("shows an administrator today's counts once the dashboard is drawn, and opens the presence screen", async () => {
    await store.setItem('kategoripegawai_id', '2');
    const ringkasan = { hadir: 12, terlambat: 3, belum_masuk: 2, belum_waktunya: 1, cuti: 1, sakit: 0, izin: 1, dinas_luar: 4, pulang_awal: 0, total: 24 };
    stub.on('kehadiranhariini', { body: { status: true, message: 'Kehadiran hari ini', data: { tanggal: TODAY, ringkasan, pegawai: [] } } });
    await openHome();
    expect(['hadir', 'terlambat', 'belum_masuk', 'dinas_luar', 'sakit'].map((key) => shown(`home.presence.${key}`))).toEqual(['12', '3', '2', '4', '0']);
    expect(stub.calls('kehadiranhariini')[0].body).toEqual({ access_token: 'tok-1' });
    fireEvent.press(screen.getByTestId('home.presence'));
    await settle();
    expect(stackNames()).toEqual(['MyApp[Home]', 'KehadiranHariIni']);
  });

  it('is neither drawn nor asked for on an employee\'s dashboard', async () => {
    await openHome();
    expect(screen.queryByTestId('home.presence')).toBeNull();
    expect(stub.calls('kehadiranhariini')).toHaveLength(0);
  });
});

describe('generation of default attendance', () => {
  beforeEach(() => store.setItem('kategoripegawai_id', '2'));

  async function openDialog() {
    await openHome();
    fireEvent.press(screen.getByTestId('home.menu.generate'));
    expect(screen.getByText('Pilih Tanggal')).toBeTruthy();
  }

  // The sheet closes before every banner, so no dialog lies over it.
  it.each<[string, Answer, { success: string } | { danger: string }]>([
    ['a reply without status', { body: { message: 'Presensi dibuat untuk 12 pegawai' } }, { danger: 'Presensi dibuat untuk 12 pegawai' }],
    ['a reply with status true', { body: { status: true, message: 'Berhasil generate' } }, { success: 'Berhasil generate' }],
    ['a refusal in a 2xx reply', { body: { status: false, message: 'Rentang tanggal tidak valid' } }, { danger: 'Rentang tanggal tidak valid' }],
    ['a failed call', { status: 422, body: { status: false, message: 'Rentang lebih dari setahun' } }, { danger: 'Rentang lebih dari setahun' }],
    ['a 2xx page that is not the service', { status: 200, text: '' }, { danger: 'Balasan yang diterima bukan dari layanan presensi. Periksa koneksi internet Anda lalu coba lagi.' }],
  ])('"Filter" with no picked date sends the day it shows, the day of opening, twice; %s', async (_case, answer, banner) => {
    stub.on('set_default_presensi', answer);
    await openDialog();
    expect(label('modal.start')).toBe('01-03-2026');
    expect(label('modal.end')).toBe('01-03-2026');

    fireEvent.press(screen.getByTestId('modal.filter'));
    await settle();

    expect(stub.calls('set_default_presensi').map((call) => call.body)).toEqual([{ access_token: 'tok-1', start_date: TODAY, end_date: TODAY }]);
    expect(screen.queryByText('Pilih Tanggal')).toBeNull();
    expect(screen.queryByTestId('modal.loading')).toBeNull();
    if ('success' in banner) {
      expect(screen.getByText('Berhasil!')).toBeTruthy();
      expect(screen.getByText(banner.success)).toBeTruthy();
    } else {
      expect(screen.getByText('Perhatian!')).toBeTruthy();
      expect(screen.getByText(banner.danger)).toBeTruthy();
    }
  });

  it('says a generation that outlasts the wait may still be running, not that the service is silent', async () => {
    stub.on('set_default_presensi', { hang: true });
    await openDialog();
    client.timeoutMs = 150; // the same time-out, shortened so the test need not wait 20 s
    try {
      fireEvent.press(screen.getByTestId('modal.filter'));
      expect(
        await screen.findByText(
          'Generate presensi belum selesai dalam 20 detik dan mungkin masih berjalan. Periksa Riwayat Generate Presensi sebelum mencoba lagi.',
        ),
      ).toBeTruthy();
    } finally {
      client.timeoutMs = REQUEST_TIMEOUT_MS;
    }
    expect(screen.queryByText(/Layanan tidak menjawab/)).toBeNull();
    expect(screen.queryByTestId('modal.loading')).toBeNull();
  });

  it('sends the picked dates and offers them again after a refusal', async () => {
    stub.on('set_default_presensi', { body: { status: false, message: 'Rentang tanggal tidak valid' } });
    await openDialog();

    fireEvent.press(screen.getByTestId('modal.start'));
    expect(toRequestDate(pickerProps('home.startPicker').value)).toBe(TODAY);
    await confirmPicker('home.startPicker', new Date(2026, 1, 10));
    expect(label('modal.start')).toBe('10-02-2026');
    expect(screen.queryByTestId('home.startPicker')).toBeNull();

    fireEvent.press(screen.getByTestId('modal.end'));
    await cancelPicker('home.endPicker');
    expect(label('modal.end')).toBe('01-03-2026');

    fireEvent.press(screen.getByTestId('modal.filter'));
    await settle();
    expect(screen.getByText('Rentang tanggal tidak valid')).toBeTruthy();
    expect(stub.calls('set_default_presensi')[0].body).toEqual({ access_token: 'tok-1', start_date: '2026-02-10', end_date: TODAY });
    expect(screen.queryByText('Pilih Tanggal')).toBeNull();

    fireEvent.press(screen.getByTestId('home.menu.generate'));
    expect(label('modal.start')).toBe('10-02-2026');
    fireEvent.press(screen.getByTestId('modal.start'));
    expect(pickerProps('home.startPicker').value.toISOString()).toBe(new Date(2026, 1, 10).toISOString());
  });
});
