import { act, screen } from '@testing-library/react-native';

import { renderApp, stackNames as stack } from '../testing/renderApp';
import { startStubService } from '../testing/stubServiceSetup';
import { toast } from '../utils/toast';
import { AuthStore } from '../api/AuthStore';
import { resetAddresses, stateFromPath } from './addresses';
import { goBack, goTo, keepToPermittedScreens, navigationRef, replace } from './navigation';

async function move(fn: () => void) {
  await act(async () => {
    fn();
  });
}

// The real screens load as they open; they get quiet answers from a local stub and quiet facilities.
jest.mock('../platform/device', () => jest.requireActual('../testing/quietFacilities').device);
jest.mock('../platform/wifi', () => jest.requireActual('../testing/quietFacilities').wifi);
jest.mock('../platform/installedApps', () => jest.requireActual('../testing/quietFacilities').installedApps);

startStubService();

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

describe('arriving in the main tabs after opening the page on an address', () => {
  beforeEach(resetAddresses);

  it.each([
    ['the start screen accepting the stored sign-in', () => replace('MyApp')],
    ['a sign-in', () => goTo('MyApp')],
  ])('%s goes on to that address', async (_, arrive) => {
    await AuthStore.save({ auth: 'token-1', username: 'admin', kategoripegawai_id: '2', user_id: '1' });
    expect(stateFromPath('/laporan/bulanan')).toEqual({ routes: [{ name: 'Splash' }] });
    await move(() => replace('Login'));
    await move(arrive);
    expect(stack()).toEqual(['MyApp[Home]', 'LaporanKehadiranBulanan']);
    // Only once: later arrivals behave as before.
    await move(() => goBack());
    await move(() => replace('Login'));
    await move(() => goTo('MyApp'));
    expect(stack()).toEqual(['Login', 'MyApp[Home]']);
  });

  it.each([
    ['an employee', '1', '/persetujuan', ['Login', 'MyApp[Home]']],
    ['an employee', '1', '/cuti', ['MyApp[Home]', 'Cuti']],
    ['an administrator', '2', '/persetujuan', ['MyApp[Home]', 'Persetujuan']],
  ] as const)("for %s (category %s) %s leads to %p", async (_, kategoripegawai_id, path, shown) => {
    await AuthStore.save({ auth: 'token-1', username: 'budi', kategoripegawai_id, user_id: '3' });
    stateFromPath(path);
    await move(() => replace('Login'));
    await move(() => goTo('MyApp'));
    expect(stack()).toEqual(shown);
  });
});

describe('a signed-in screen brought back while signed out', () => {
  it('gives way to Login; with a sign-in it stays', async () => {
    await move(() => replace('MyApp'));
    await move(() => goTo('Cuti'));
    await act(() => keepToPermittedScreens(navigationRef.getRootState()));
    expect(stack()).toEqual(['Login']);

    await AuthStore.save({ auth: 'token-1', username: 'budi', kategoripegawai_id: '1', user_id: '3' });
    await move(() => goTo('MyApp'));
    await act(() => keepToPermittedScreens(navigationRef.getRootState()));
    expect(stack()).toEqual(['Login', 'MyApp[Home]']);
  });
});

describe("an administrator's screen brought up by its address", () => {
  const signedIn = (kategoripegawai_id: string) =>
    AuthStore.save({ auth: 'token-1', username: 'budi', kategoripegawai_id, user_id: '3' });

  it.each([
    ['an employee', '1', 'Persetujuan', ['MyApp[Home]']],
    ['an employee', '1', 'TambahBerita', ['MyApp[Home]']],
    ['an administrator', '2', 'Persetujuan', ['MyApp[Home]', 'Persetujuan']],
    ['an employee', '1', 'Cuti', ['MyApp[Home]', 'Cuti']],
  ] as const)('for %s (category %s): %s leaves %p', async (_, kategori, route, shown) => {
    await signedIn(kategori);
    await move(() => replace('MyApp'));
    await move(() => goTo(route));
    await act(() => keepToPermittedScreens(navigationRef.getRootState()));
    expect(stack()).toEqual(shown);
  });
});
