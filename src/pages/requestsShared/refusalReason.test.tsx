import { screen, within } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { openAndLoad } from '../../testing/openScreen';
import { startStubService } from '../../testing/stubServiceSetup';

// The employee's own request lists say why the administrator refused a request.

const service = startStubService();
beforeEach(async () => {
  await AuthStore.save({ auth: 'tok-1', username: 'budi', kategoripegawai_id: '1', user_id: '5' });
});

const leave = (id: number, status: number, alasan_keputusan: string | null) => ({
  id, cuti_id: id, created_at: '2025-03-03', tgl_awal: '2025-03-10', tgl_akhir: '2025-03-11', keterangan: 'Cuti 2 hari', status, alasan_keputusan,
});
const forgotten = (id: number, status: number, alasan_keputusan: string | null) => ({
  id, lupapresensi_id: id, created_at: '2025-03-03', tanggal_lupa: '2025-03-01', alasan: 'Ponsel mati', status, alasan_keputusan,
});

it.each([
  ['Cuti', 'getmycuti', 'cuti', leave],
  ['LupaPresensi', 'getlupapresensi', 'lupaPresensi', forgotten],
] as const)('%s shows the refusal reason under "Status : Ditolak", and only there', async (route, path, prefix, row) => {
  service.on(path, {
    body: {
      status: true,
      data: [row(3, 2, 'Kuota cuti habis'), row(2, 2, null), row(1, 1, 'catatan lama')],
    },
  });
  await openAndLoad([{ name: route }], service, path);

  const lines = (id: number) =>
    within(screen.getByTestId(`${prefix}.row.${id}`))
      .getAllByText(/^(Status|Alasan Penolakan) : /)
      .map((node) => node.props.children as string);
  expect(lines(3).slice(-2)).toEqual(['Status : Ditolak', 'Alasan Penolakan : Kuota cuti habis']);
  expect(lines(2).slice(-1)).toEqual(['Status : Ditolak']);
  expect(screen.queryByText('Alasan Penolakan : catatan lama')).toBeNull();
});
