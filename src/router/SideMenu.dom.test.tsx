import { act } from 'react';
import { createRoot } from 'react-dom/client';

import SideMenu from './SideMenu';

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// A screen opened from an area keeps that area marked as the current page.
it.each([
  ['JadwalKerja', 'JadwalKerja'],
  ['FormJadwalKerja', 'JadwalKerja'],
  ['PegawaiJadwal', 'JadwalKerja'],
  ['FormLokasi', 'LokasiPresensi'],
  ['EditKehadiranHarian', 'LaporanKehadiran'],
  ['MyApp', 'Home'],
])('on %s the menu marks %s', (route, area) => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<SideMenu route={route} />));
  const current = [...host.querySelectorAll('[aria-current="page"]')].map((link) => link.getAttribute('data-testid'));
  expect(current).toEqual([`desk.menu.${area}`]);
  act(() => root.unmount());
  host.remove();
});
