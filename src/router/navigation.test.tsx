import { act, screen } from '@testing-library/react-native';

import { renderApp, stackNames as stack } from '../testing/renderApp';
import { StubService } from '../testing/stubService';
import { toast } from '../utils/toast';
import { goBack, goTo, replace } from './navigation';

async function move(fn: () => void) {
  await act(async () => {
    fn();
  });
}

// The real screens load as they open; they get quiet answers from a local stub and quiet facilities.
jest.mock('../platform/device', () => ({ getDeviceId: jest.fn(async () => 'device-1'), getAppVersion: () => '1.0.0' }));
jest.mock('../platform/wifi', () => ({ getWifiSsid: jest.fn(async () => 'w'), getWifiBssid: jest.fn(async () => 'b') }));
jest.mock('../platform/installedApps', () => ({ listInstalledApps: jest.fn(async () => []) }));

const stub = new StubService();
beforeAll(() => stub.start());
afterAll(() => stub.stop());

beforeEach(async () => {
  await renderApp();
});

describe('moving between screens', () => {
  it('opens on Splash alone and replaces it', async () => {
    expect(stack()).toEqual(['Splash']);
    await move(() => replace('MyApp'));
    expect(stack()).toEqual(['MyApp[Home]']);
  });

  it('signing in pushes MyApp above Login; signing out puts Login in its place', async () => {
    await move(() => replace('Login'));
    await move(() => goTo('MyApp'));
    expect(stack()).toEqual(['Login', 'MyApp[Home]']);
    await move(() => replace('Login'));
    expect(stack()).toEqual(['Login', 'Login']);
  });

  it('going to Home from a screen above MyApp closes it and focuses the tab', async () => {
    await move(() => replace('MyApp'));
    await move(() => goTo('Profile'));
    await move(() => goTo('Absen', { tipe: 'masuk', kategoripegawai_id: '1', tanggal: '2026-12-23', jamabsen: '08:00:00' }));
    expect(stack()).toEqual(['MyApp[Profile]', 'Absen']);
    expect(screen.getByText('Presensi masuk')).toBeTruthy();

    await move(() => goTo('Home'));
    expect(stack()).toEqual(['MyApp[Home]']);
  });

  it('going to Profile from EditPassword closes it and focuses Profile', async () => {
    await move(() => replace('MyApp'));
    await move(() => goTo('EditPassword'));
    expect(stack()).toEqual(['MyApp[Home]', 'EditPassword']);
    await move(() => goTo('Profile'));
    expect(stack()).toEqual(['MyApp[Profile]']);
  });

  it('going to a route already on the stack returns to it and closes what lies above', async () => {
    await move(() => replace('MyApp'));
    await move(() => goTo('Berita'));
    await move(() => goTo('BeritaDetail', { data: { berita_id: 1, judul: 'Rapat' } }));
    await move(() => goTo('LupaPresensi'));
    expect(stack()).toEqual(['MyApp[Home]', 'Berita', 'BeritaDetail', 'LupaPresensi']);

    await move(() => goTo('Berita'));
    expect(stack()).toEqual(['MyApp[Home]', 'Berita']);
  });

  it('back closes the top route and never leaves the stack empty', async () => {
    await move(() => replace('MyApp'));
    await move(() => goTo('Cuti'));
    await move(() => goBack());
    expect(stack()).toEqual(['MyApp[Home]']);
    await move(() => goBack());
    expect(stack()).toEqual(['MyApp[Home]']);
  });

  it('a banner raised right after a screen change is seen over the new screen', async () => {
    await move(() => replace('MyApp'));
    await move(() => goTo('Absen', { tipe: 'masuk', kategoripegawai_id: '1', tanggal: '2026-12-23' }));
    await move(() => {
      goTo('Home');
      toast({ message: 'Presensi masuk berhasil', type: 'success' });
    });
    expect(stack()).toEqual(['MyApp[Home]']);
    expect(screen.getByText('Berhasil!')).toBeTruthy();
    expect(screen.getByText('Presensi masuk berhasil')).toBeTruthy();
  });
});
