import type { InitialState } from '@react-navigation/native';

import { needsSignIn, pathForState, stateForPath } from './addresses';
import { isTabRoute, type AnyRoute } from './routes';
import { rowOf, SCREEN_NAMES, STACK_ROUTES } from './screenTable';
import { documentTitle } from './titles';

// What the browser shows for each screen, read through the same functions the app uses.

const onTop = (name: AnyRoute): InitialState => {
  const tabs = (tab: 'Home' | 'Profile') => ({ index: tab === 'Home' ? 0 : 1, routes: [{ name: 'Home' }, { name: 'Profile' }] });
  if (isTabRoute(name)) return { index: 0, routes: [{ name: 'MyApp', state: tabs(name) }] } as InitialState;
  // Every parameter an address could name, so a pattern has something to fill in.
  const params = { tipe: 'masuk', id: 7, berita_id: 12 };
  return { index: 1, routes: [{ name: 'MyApp', state: tabs('Home') }, { name, params }] } as InitialState;
};

const signedInScreens = SCREEN_NAMES.filter((name) => rowOf(name)?.access !== 'anyone' && name !== 'MyApp');

describe('the screen table', () => {
  it('gives every signed-in screen an address of its own, never the start', () => {
    const paths = signedInScreens.map((name) => pathForState(onTop(name)));
    expect(paths).not.toContain('/');
    expect(new Set(paths).size).toBe(signedInScreens.length);
  });

  it.each(signedInScreens)('reads the address of %s back as it or the screen that leads to it', (name) => {
    const address = rowOf(name)?.address;
    const state = stateForPath(pathForState(onTop(name)));
    const landed = state?.routes.at(-1);
    const shown = landed?.name === 'MyApp' ? landed.state?.routes[landed.state.index ?? 0].name : landed?.name;
    const expected = typeof address === 'object' ? (address.reloadAs ?? name) : name;
    expect(shown).toBe(expected);
    expect(needsSignIn(state)).toBe(true);
  });

  it('declares the stack from the start screen, with every route but the tabs', () => {
    expect(STACK_ROUTES[0]).toBe('Splash');
    expect(STACK_ROUTES).toContain('MyApp');
    expect(STACK_ROUTES.filter(isTabRoute)).toEqual([]);
  });

  // The browser tabs' titles are what people bookmark and search their history by.
  it.each([
    ['Splash', 'Kalvora Hadir'],
    ['Login', 'Masuk · Kalvora Hadir'],
    ['MyApp', 'Beranda · Kalvora Hadir'],
    ['Home', 'Beranda · Kalvora Hadir'],
    ['Profile', 'Profil · Kalvora Hadir'],
    ['Absen', 'Presensi · Kalvora Hadir'],
    ['EditProfile', 'Ubah Profil · Kalvora Hadir'],
    ['EditPassword', 'Ubah Password · Kalvora Hadir'],
    ['RekapitulasiKehadiran', 'Rekapitulasi Kehadiran · Kalvora Hadir'],
    ['Perizinan', 'Perizinan · Kalvora Hadir'],
    ['LaporanKehadiran', 'Laporan Harian · Kalvora Hadir'],
    ['RiwayatGeneratePresensi', 'Riwayat Generate Presensi · Kalvora Hadir'],
    ['LaporanKehadiranBulanan', 'Laporan Bulanan · Kalvora Hadir'],
    ['EditKehadiranHarian', 'Ubah Kehadiran Harian · Kalvora Hadir'],
    ['TambahBerita', 'Tambah Berita · Kalvora Hadir'],
    ['LupaPresensi', 'Lupa Presensi · Kalvora Hadir'],
    ['DinasLuar', 'Dinas Luar · Kalvora Hadir'],
    ['BeritaDetail', 'Berita · Kalvora Hadir'],
    ['Berita', 'Berita · Kalvora Hadir'],
    ['Cuti', 'Cuti · Kalvora Hadir'],
    ['Persetujuan', 'Persetujuan · Kalvora Hadir'],
  ])('titles %s "%s"', (name, title) => {
    expect(documentTitle({ name })).toBe(title);
  });

  it('titles a clock-in by its kind and an announcement by its own title', () => {
    expect(documentTitle({ name: 'Absen', params: { tipe: 'pulang' } })).toBe('Presensi pulang · Kalvora Hadir');
    expect(documentTitle({ name: 'BeritaDetail', params: { data: { judul: ' Rapat ' } } })).toBe('Rapat · Kalvora Hadir');
    expect(documentTitle({ name: 'BeritaDetail', params: { berita_id: '3' } })).toBe('Berita · Kalvora Hadir');
  });
});
