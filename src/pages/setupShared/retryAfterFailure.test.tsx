import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { atDesk } from '../../testing/deskWindow';
import { renderApp } from '../../testing/renderApp';
import { eventually } from '../../testing/settle';
import { emptySetup, lokasi, stubSetup } from '../../testing/stubSetup';
import { deadAddress, startStubService } from '../../testing/stubServiceSetup';

// A setup list that could not be read stays in front with nothing to read it again but "Coba lagi".

const service = startStubService();

beforeEach(async () => {
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  stubSetup(
    service,
    emptySetup({
      kantor: [lokasi(1, 'Kantor Pusat')],
      wifi: [{ id: 1, nama: 'Lantai 2', ssid: 'KANTOR-2', bssid: '0a:1b:2c:3d:4e:5f' }],
      apps: [{ id: 1, value: 'fakegps' }],
    }),
  );
});

atDesk();

it.each([
  ['LokasiPresensi', 'lokasi.table', 'daftarlokasi', 'Kantor Pusat'],
  ['WifiTerdaftar', 'wifi.table', 'daftarwifi', 'Lantai 2'],
  ['AplikasiPalsu', 'aplikasiPalsu.table', 'daftaraplikasipalsu', 'fakegps'],
] as const)('%s: unreachable at first, then "Coba lagi" reads the list', async (name, table, path, shown) => {
  const reachable = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = await deadAddress();
  await renderApp([{ name }]);
  await eventually(() => expect(screen.getByTestId(`${table}.empty`)).toHaveTextContent(/^Tidak dapat terhubung ke layanan/));

  process.env.EXPO_PUBLIC_API_URL = reachable;
  await act(async () => fireEvent.press(screen.getByTestId(`${table}.retry`)));
  await eventually(() => expect(screen.getByText(shown)).toBeTruthy());
  expect(service.calls(path)).toHaveLength(1);
  expect(screen.queryByTestId(`${table}.retry`)).toBeNull();
});
