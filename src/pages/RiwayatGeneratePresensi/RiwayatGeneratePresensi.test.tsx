import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../testing/renderApp';
import { StubService } from '../../testing/stubService';

const service = new StubService();
beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(() => service.reset());

const open = () => renderApp([{ name: 'RiwayatGeneratePresensi' }]);

/** The background of the nearest block around a text. */
function backgroundOf(text: string): unknown {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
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

it('lists the runs newest first with alternating rows, asking without a body', async () => {
  service.on('riwayatgeneratepresensi', {
    body: {
      status: true,
      data: [
        run(1, '2025-03-01', '2025-02-01', '2025-02-28'),
        run(2, '2025-05-10', '2025-04-01', '2025-04-30'),
        run(3, '2025-04-02', '2025-03-01', '2025-03-31'),
      ],
    },
  });
  await open();

  await waitFor(() => expect(screen.getAllByText(/^\d{2}-\d{2}-\d{4}$/)).toHaveLength(3));
  expect(screen.getAllByText(/^\d{2}-\d{2}-\d{4}$/).map((node) => node.props.children)).toEqual([
    '10-05-2025',
    '02-04-2025',
    '01-03-2025',
  ]);
  expect(screen.getByText('Generate tanggal 01-04-2025 sampai 30-04-2025')).toBeTruthy();
  expect(backgroundOf('10-05-2025')).toBe(backgroundOf('01-03-2025'));
  expect(backgroundOf('02-04-2025')).not.toBe(backgroundOf('10-05-2025'));
  expect(service.calls('riwayatgeneratepresensi')[0].raw).toBe('');
  expect(screen.queryByTestId('modal.loading')).toBeNull();
});

it('keeps the service order for runs of the same day', async () => {
  service.on('riwayatgeneratepresensi', {
    body: {
      status: true,
      data: [
        run(1, '2025-03-01', '2025-01-01', '2025-01-31'),
        run(2, '2025-03-01', '2025-02-01', '2025-02-28'),
        run(3, '2025-06-01', '2025-05-01', '2025-05-31'),
      ],
    },
  });
  await open();

  await waitFor(() => expect(screen.getAllByText(/^Generate tanggal/)).toHaveLength(3));
  expect(screen.getAllByText(/^Generate tanggal/).map((node) => node.props.children)).toEqual([
    'Generate tanggal 01-05-2025 sampai 31-05-2025',
    'Generate tanggal 01-01-2025 sampai 31-01-2025',
    'Generate tanggal 01-02-2025 sampai 28-02-2025',
  ]);
});

it.each([
  ['a refusal shows nothing at all', { body: { status: false, message: 'Tidak ada data', data: [run(1, '2025-03-01', '2025-02-01', '2025-02-28')] } }, null],
  ['an error reply shows its message', { status: 500, body: { status: false, message: 'Server sibuk' } }, 'Server sibuk'],
])('%s', async (_case, answer, banner) => {
  service.on('riwayatgeneratepresensi', answer);
  await open();

  await waitFor(() => expect(service.calls('riwayatgeneratepresensi')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('modal.loading')).toBeNull());
  expect(screen.getByText('Riwayat Generate Presensi')).toBeTruthy();
  expect(screen.queryByText(/^Generate tanggal/)).toBeNull();
  if (banner) expect(screen.getByText(banner)).toBeTruthy();
  else expect(screen.queryByText('Perhatian!')).toBeNull();
});
