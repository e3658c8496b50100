import { frameFor } from './desk';

describe('the browser frame', () => {
  it.each([
    // width, administrator, screen shown, menu, full width
    [1280, true, 'Home', true, false],
    [1280, true, 'Profile', true, false],
    [1024, true, 'LaporanKehadiran', true, true],
    [1280, true, 'LaporanKehadiranBulanan', true, true],
    [1280, true, 'Persetujuan', true, true],
    [1280, true, 'Pegawai', true, true],
    [1280, true, 'PegawaiDetail', true, true],
    // Employees' own screens stay a column beside the menu.
    [1280, true, 'Absen', true, false],
    [1023, true, 'Pegawai', false, false],
    [390, true, 'LaporanKehadiran', false, false],
    [1920, false, 'LaporanKehadiran', false, false],
    [1920, false, 'Home', false, false],
    // Nobody to steer before the sign-in is complete.
    [1280, true, 'Login', false, false],
    [1280, true, 'Splash', false, false],
    [1280, true, 'GantiPasswordAwal', false, false],
    [1280, true, undefined, false, false],
  ] as const)('%i px, administrator %s, on %s: menu %s, full width %s', (width, admin, route, menu, wide) => {
    expect(frameFor(width, admin, route)).toEqual({ menu, wide });
  });
});
