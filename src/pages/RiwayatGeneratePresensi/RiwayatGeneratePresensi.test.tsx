import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../testing/renderApp';
import { openAndLoad } from '../../testing/openScreen';
import { startStubService } from '../../testing/stubServiceSetup';

const service = startStubService();

const open = () => renderApp([{ name: 'RiwayatGeneratePresensi' }]);

/** The background of the nearest block around a text node. */
function backgroundOf(textNode: ReturnType<typeof screen.getByText>): unknown {
  let node: ReturnType<typeof screen.getByText> | null = textNode;
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color;
    node = node.parent;
  }
  return undefined;
}

const run = (id: number, tanggal: string, tanggal_awal: string, tanggal_akhir: string) => ({
  riwayatgeneratepresensi_id: id,
  tanggal,
  tanggal_awal,
  tanggal_akhir,
});

const LINE = /^Generate tanggal/;
const ROW = /^riwayat\.run\.\d+$/;
/** Each run's text as read, its pieces joined. */
const rowTexts = () =>
  screen.getAllByTestId(ROW).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((node) => node.props.children as string)
      .join(''),
  );

it.each([
  [
    'newest first',
    [run(1, '2025-03-01', '2025-02-01', '2025-02-28'), run(2, '2025-05-10', '2025-04-01', '2025-04-30'), run(3, '2025-04-02', '2025-03-01', '2025-03-31')],
    ['10-05-2025Generate tanggal 01-04-2025 sampai 30-04-2025', '02-04-2025Generate tanggal 01-03-2025 sampai 31-03-2025', '01-03-2025Generate tanggal 01-02-2025 sampai 28-02-2025'],
  ],
  [
    'newest first, keeping the service order for runs of the same day',
    [run(1, '2025-03-01', '2025-01-01', '2025-01-31'), run(2, '2025-03-01', '2025-02-01', '2025-02-28'), run(3, '2025-06-01', '2025-05-01', '2025-05-31')],
    ['01-06-2025Generate tanggal 01-05-2025 sampai 31-05-2025', '01-03-2025Generate tanggal 01-01-2025 sampai 31-01-2025', '01-03-2025Generate tanggal 01-02-2025 sampai 28-02-2025'],
  ],
])('lists the runs %s, in alternating rows, asking without a body', async (_case, runs, heads) => {
  service.on('riwayatgeneratepresensi', { body: { status: true, data: runs } });
  await open();

  await waitFor(() => expect(screen.getAllByTestId(ROW)).toHaveLength(3));
  expect(rowTexts().map((row) => row.replace(/Oleh : .*$/, ''))).toEqual(heads);
  const rows = screen.getAllByTestId(ROW).map((row) => within(row).getAllByText(/./)[0]);
  expect(backgroundOf(rows[0])).toBe(backgroundOf(rows[2]));
  expect(backgroundOf(rows[1])).not.toBe(backgroundOf(rows[0]));
  expect(service.calls('riwayatgeneratepresensi')[0].raw).toBe('');
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

it.each([
  ['a refusal shows no runs and its message', { body: { status: false, message: 'Tidak ada data', data: [run(1, '2025-03-01', '2025-02-01', '2025-02-28')] } }, 'Tidak ada data'],
  ['a history without runs says so', { body: { status: true, data: [] } }, null],
  ['an error reply shows its message', { status: 500, body: { status: false, message: 'Server sibuk' } }, 'Server sibuk'],
])('%s', async (_case, answer, banner) => {
  service.on('riwayatgeneratepresensi', answer);
  await openAndLoad([{ name: 'RiwayatGeneratePresensi' }], service, 'riwayatgeneratepresensi');

  expect(screen.getByText('Riwayat Generate Presensi')).toBeTruthy();
  expect(screen.queryByText(LINE)).toBeNull();
  if (banner) expect(screen.getByText(banner)).toBeTruthy();
  else expect(screen.getByText('Belum ada riwayat generate presensi')).toBeTruthy();
});

it("shows who ran each generation, when on the organisation's clock and what it filled, never breaking a date", async () => {
  service.on('riwayatgeneratepresensi', {
    body: {
      status: true,
      data: [
        { ...run(7, '2026-11-09T02:05:00.000Z', '2026-11-02', '2026-11-06'), jumlah: 12, dibuat_oleh: 'Ratna Dewi' },
        { ...run(6, '2026-11-01T20:30:00.000Z', '2026-10-26', '2026-10-30'), jumlah: 0, dibuat_oleh: null },
      ],
    },
  });
  await openAndLoad([{ name: 'RiwayatGeneratePresensi' }], service, 'riwayatgeneratepresensi');

  expect(rowTexts()).toEqual([
    '09-11-2026 pukul 09:05Generate tanggal 02-11-2026 sampai 06-11-2026Oleh : Ratna DewiData dibuat : 12',
    '02-11-2026 pukul 03:30Generate tanggal 26-10-2026 sampai 30-10-2026Oleh : -Data dibuat : 0',
  ]);
  // A line may wrap between its pieces only: each date is one piece, whole.
  for (const row of screen.getAllByTestId(ROW)) {
    const pieces = within(row).getAllByText(/\d/).map((node) => (node.props.children as string).trim());
    for (const piece of pieces) expect(piece).toMatch(/^(\d{2}-\d{2}-\d{4}|\d{2}:\d{2}|\d+)$/);
  }
});
