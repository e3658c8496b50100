/*
 * Tests today's attendance screen through the rendered app, with a stubbed service answering from
 * `current`. Reassigning `current` changes what the next read returns, which is how the tests
 * imitate somebody clocking in while the screen is open. They cover filtering by state and office,
 * opening an employee's record, and both ways the screen stays current: an event stream on the web
 * and polling on a phone. The last test checks that a failed later read does not empty the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AuthStore } from '../../api/AuthStore';
import { atDesk } from '../../testing/deskWindow';
import { renderApp, stackNames } from '../../testing/renderApp';
import { eventually, untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

const service = startStubService();

type Row = { user_id: number; name: string; keadaan: string; masuk?: string | null; lokasi?: string | null };
/**
 * Defaults apply only to fields left out, so Tono's explicit null office stays null while Budi
 * gets "Kantor Pusat".
 */
const row = ({ masuk = null, lokasi = 'Kantor Pusat', ...rest }: Row) => ({ username: rest.name.toLowerCase(), pulang: null, terlambat: 0, jadwal_kerja: 'Jadwal Umum', masuk, lokasi, ...rest });

const counts = (rows: Row[]) => {
  // Every state must start at 0, or adding 1 to a missing key would give NaN. The four morning
  // rows yield one each for `hadir`, `terlambat`, `belum_masuk` and `cuti`, with a total of 4.
  const ringkasan: Record<string, number> = { hadir: 0, terlambat: 0, belum_masuk: 0, belum_waktunya: 0, cuti: 0, sakit: 0, izin: 0, dinas_luar: 0, pulang_awal: 0 };
  for (const { keadaan } of rows) ringkasan[keadaan] += 1;
  return { ...ringkasan, total: rows.length };
};
const day = (rows: Row[]) => ({ body: { status: true, message: 'Kehadiran hari ini', data: { tanggal: '2025-03-03', ringkasan: counts(rows), pegawai: rows.map(row) } } });

const MORNING: Row[] = [
  { user_id: 3, name: 'Budi', keadaan: 'belum_masuk' },
  { user_id: 4, name: 'Dewi', keadaan: 'terlambat', masuk: '08:20:00', lokasi: 'Gudang' },
  { user_id: 5, name: 'Siti', keadaan: 'hadir', masuk: '07:55:00' },
  { user_id: 6, name: 'Tono', keadaan: 'cuti', lokasi: null },
];
/**
 * Builds a new array and a new row for Budi, so `MORNING` stays as it was for the next test.
 */
const BUDI_IN: Row[] = MORNING.map((r) => (r.user_id === 3 ? { ...r, keadaan: 'hadir', masuk: '08:01:00' } : r));

let current: Row[];
beforeEach(async () => {
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  current = MORNING;
  // The answer is a function so that `current` is looked up on each request rather than fixed
  // here.
  service.on('kehadiranhariini', () => day(current));
});
// Undoes the replaced `Platform.OS`, which would otherwise carry over into the phone tests.
afterEach(() => jest.restoreAllMocks());

const open = async () => {
  await renderApp([{ name: 'KehadiranHariIni' }]);
  await eventually(() => expect(screen.getByTestId('kehadiran.table.row.3')).toBeTruthy());
  await untilIdle();
};
/**
 * Reads the open buttons in the order drawn, so the comparisons check order as well as content.
 */
const shownNames = () => screen.queryAllByTestId(/^kehadiran\.open\.\d+$/).map((button) => button.props.accessibilityLabel);
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('at a desk', () => {
  atDesk();

  it('shows the counts as tiles and filters the list by state and by office', async () => {
    await open();
    expect(service.calls('kehadiranhariini')[0].body).toEqual({ access_token: 'token-hr' });
    expect(screen.getByTestId('kehadiran.date')).toHaveTextContent('Tanggal : 03-03-2025');
    // The tile passes its count through `String`, hence text rather than numbers.
    expect(
      ['hadir', 'terlambat', 'belum_masuk', 'cuti', 'sakit'].map((state) => screen.getByTestId(`kehadiran.tiles.${state}.count`).props.children),
    ).toEqual(['1', '1', '1', '1', '0']);
    expect(shownNames()).toEqual(['Buka kehadiran Budi', 'Buka kehadiran Dewi', 'Buka kehadiran Siti', 'Buka kehadiran Tono']);
    expect(screen.getByTestId('kehadiran.table.row.4')).toHaveTextContent(/Dewi.*Terlambat.*08:20:00.*Gudang/);

    await press('kehadiran.tiles.terlambat');
    expect(shownNames()).toEqual(['Buka kehadiran Dewi']);
    // Pressed again, the state filter goes.
    await press('kehadiran.tiles.terlambat');
    await press('kehadiran.office.Kantor Pusat');
    expect(shownNames()).toEqual(['Buka kehadiran Budi', 'Buka kehadiran Siti']);
    // The two filters combine. Tono is on leave but has no office, so nothing is left until the
    // office filter goes back to all.
    await press('kehadiran.tiles.cuti');
    expect(screen.getByText('Tidak ada pegawai dalam keadaan ini')).toBeTruthy();
    await press('kehadiran.office.semua');
    expect(shownNames()).toEqual(['Buka kehadiran Tono']);
  });

  it("opens an employee's day in the record editor", async () => {
    // The reply must hold a row with Budi's `user_id`, because the screen looks the record up by
    // it before opening the editor.
    service.on('absenbytanggal', {
      body: { status: true, message: 'OK', data: [{ id: 'baru-3-2025-03-03', user_id: 3, tanggal: '2025-03-03', name: 'Budi', statusmasuk: null, statuspulang: null, masuk: null, pulang: null }] },
    });
    await open();
    await press('kehadiran.open.3');
    await untilIdle();
    await eventually(() => expect(stackNames().at(-1)).toBe('EditKehadiranHarian'));
    // The date sent is the one from the attendance reply, not the device's own.
    expect(service.calls('absenbytanggal')[0].body).toEqual({ access_token: 'token-hr', tanggal: '2025-03-03' });
  });

  it('reads the day again when the stream says it changed, with the token in the body', async () => {
    // The stream is used on the web; the phone test below expects no request for it.
    jest.replaceProperty(Platform, 'OS', 'web');
    // The promise's executor runs at once, so `announce` is already the resolver when the test
    // calls it. Until then the stub holds the stream's event back.
    let announce: () => void = () => undefined;
    const announced = new Promise<void>((resolve) => (announce = resolve));
    service.on('kehadiranhariini/langsung', { after: announced, contentType: 'text/event-stream', text: 'event: berubah\ndata: {"tanggal":"2025-03-03"}\n\n' });
    await open();
    await eventually(() => expect(service.calls('kehadiranhariini/langsung')).toHaveLength(1));
    const [opened] = service.calls('kehadiranhariini/langsung');
    expect({ url: opened.path, body: opened.body }).toEqual({ url: 'kehadiranhariini/langsung', body: { access_token: 'token-hr' } });

    // The new data must be in place before the announcement, or the read it sets off could still
    // return the old day.
    current = BUDI_IN;
    announce();
    // Sooner than the fallback's first poll.
    await eventually(() => expect(screen.getByTestId('kehadiran.table.row.3')).toHaveTextContent(/Budi.*Hadir tepat waktu.*08:01:00/), 3_000);
  });
});

it('falls back to polling on a phone, drawn as cards', async () => {
  await open();
  expect(screen.getByTestId('kehadiran.table.row.3')).toHaveTextContent(/Belum masuk/);
  current = BUDI_IN;
  await eventually(() => expect(screen.getByTestId('kehadiran.table.row.3')).toHaveTextContent(/Hadir tepat waktu/), 8_000);
  // Polling alone brought the change; the stream was not even asked for.
  expect(service.calls('kehadiranhariini/langsung')).toHaveLength(0);
});

it('keeps what it showed when a later read fails, and says why', async () => {
  await open();
  // Swapped in after the first read succeeded, so it is a later poll that fails.
  service.on('kehadiranhariini', { status: 500, body: { status: false, message: 'Layanan sedang bermasalah' } });
  await eventually(() => expect(screen.getByText('Layanan sedang bermasalah')).toBeTruthy(), 8_000);
  expect(shownNames()).toHaveLength(4);
});
