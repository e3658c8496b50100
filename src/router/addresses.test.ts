import type { InitialState } from '@react-navigation/native';

import { needsSignIn, pathForState, resetAddresses, stateForPath, stateFromPath, takePendingPlace } from './addresses';

const tabs = (index: number) => ({ index, routes: [{ name: 'Home' }, { name: 'Profile' }] });
const onTab = (tab: 'Home' | 'Profile', ...names: string[]) =>
  ({
    index: names.length,
    routes: [{ name: 'MyApp', state: tabs(tab === 'Home' ? 0 : 1) }, ...names.map((name) => ({ name }))],
  }) as InitialState;
const shown = (state: InitialState | undefined) =>
  state?.routes.map((r) => (r.name === 'MyApp' ? `MyApp[${r.state?.routes[r.state.index ?? 0].name}]` : r.name));

describe('screen addresses', () => {
  it.each([
    ['/beranda', ['MyApp[Home]']],
    ['/profil', ['MyApp[Profile]']],
    ['/rekap', ['MyApp[Home]', 'RekapitulasiKehadiran']],
    ['/laporan/harian', ['MyApp[Home]', 'LaporanKehadiran']],
    ['/laporan/bulanan?x=1', ['MyApp[Home]', 'LaporanKehadiranBulanan']],
    ['/laporan/riwayat-generate/', ['MyApp[Home]', 'RiwayatGeneratePresensi']],
    ['/profil/kata-sandi', ['MyApp[Profile]', 'EditPassword']],
    ['/berita', ['MyApp[Home]', 'Berita']],
    ['/berita/baru', ['MyApp[Home]', 'TambahBerita']],
    // These screens need the record the screen before handed over: a reload opens that screen.
    ['/laporan/harian/7', ['MyApp[Home]', 'LaporanKehadiran']],
    ['/presensi/masuk', ['MyApp[Home]']],
    ['/profil/ubah', ['MyApp[Profile]']],
  ])('%s opens %p', (path, names) => {
    expect(shown(stateForPath(path))).toEqual(names);
  });

  it('reopens an announcement by the id in its address, over the list it came from', () => {
    const state = stateForPath('/berita/12');
    expect(shown(state)).toEqual(['MyApp[Home]', 'Berita', 'BeritaDetail']);
    expect(state?.routes[2]).toMatchObject({ params: { berita_id: '12' } });
    expect(state?.index).toBe(2);
  });

  it.each(['/', '/masuk', '/tidak-ada', '/laporan', '/berita/1/2'])('%s is no screen of its own', (path) => {
    expect(stateForPath(path)).toBeUndefined();
  });

  it.each([
    [{ routes: [{ name: 'Splash' }] }, '/'],
    [{ index: 1, routes: [{ name: 'Login' }, { name: 'Login' }] }, '/masuk'],
    [onTab('Profile'), '/profil'],
    [{ routes: [{ name: 'MyApp' }] }, '/beranda'],
    [onTab('Home', 'LaporanKehadiranBulanan'), '/laporan/bulanan'],
    [onTab('Profile', 'EditPassword'), '/profil/kata-sandi'],
  ])('state %j has the address %s', (state, path) => {
    expect(pathForState(state as InitialState)).toBe(path);
  });

  it('puts only the record ids of announcements and daily records into their addresses', () => {
    const detail = {
      index: 1,
      routes: [{ name: 'MyApp' }, { name: 'BeritaDetail', params: { data: { berita_id: 12, judul: 'Rapat / 2' } } }],
    };
    const record = {
      index: 1,
      routes: [{ name: 'MyApp' }, { name: 'EditKehadiranHarian', params: { id: 7, name: 'Budi Santoso' } }],
    };
    expect(pathForState(detail as InitialState)).toBe('/berita/12');
    expect(pathForState(record as InitialState)).toBe('/laporan/harian/7');
  });

  it('every address it writes reads back as the same screen or the one that leads to it', () => {
    for (const path of ['/rekap', '/cuti', '/lupa-presensi', '/dinas-luar', '/perizinan', '/berita/baru']) {
      expect(pathForState(stateForPath(path)!)).toBe(path);
    }
  });
});

describe('the address the page was opened on', () => {
  beforeEach(resetAddresses);

  it('starts at the start screen and is kept for the arrival in the main tabs, once', () => {
    expect(shown(stateFromPath('/laporan/harian'))).toEqual(['Splash']);
    expect(shown(takePendingPlace())).toEqual(['MyApp[Home]', 'LaporanKehadiran']);
    expect(takePendingPlace()).toBeUndefined();
    // Later addresses (the browser's back and forward) open their screens directly.
    expect(shown(stateFromPath('/profil'))).toEqual(['MyApp[Profile]']);
  });

  it('keeps nothing for the start, the sign-in or an unknown address', () => {
    expect(shown(stateFromPath('/masuk'))).toEqual(['Splash']);
    expect(takePendingPlace()).toBeUndefined();
  });

  it('tells signed-in screens from the start and the sign-in', () => {
    expect(needsSignIn({ routes: [{ name: 'Splash' }] } as InitialState)).toBe(false);
    expect(needsSignIn({ routes: [{ name: 'Login' }] } as InitialState)).toBe(false);
    expect(needsSignIn(onTab('Home', 'Cuti'))).toBe(true);
  });
});
