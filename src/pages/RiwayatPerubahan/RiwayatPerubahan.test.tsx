import { screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { atDesk } from '../../testing/deskWindow';
import { openAndLoad } from '../../testing/openScreen';
import { eventually } from '../../testing/settle';
import { emptyHr, stubHr } from '../../testing/stubHr';
import { startStubService } from '../../testing/stubServiceSetup';

const service = startStubService();
atDesk();

beforeEach(async () => {
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  const hr = stubHr(service, emptyHr([]));
  hr.riwayat = [
    {
      id: 1, presensi_id: 70, tanggal: '2025-04-02', user_id: 3, waktu: '2025-04-01T17:05:00Z', oleh: null,
      cara: 'generation', sebelum: null, sesudah: { statuskehadiran: 'TIDAKHADIR', masuk: null }, alamat: null, keterangan: null,
    },
    {
      id: 2, presensi_id: 70, tanggal: '2025-04-02', user_id: 3, waktu: '2025-04-02T00:45:00Z', oleh: { id: 3, name: 'Siti' },
      cara: 'clock-in', sebelum: { statuskehadiran: 'TIDAKHADIR', masuk: null }, sesudah: { statuskehadiran: 'HADIR', masuk: '07:45:00' },
      alamat: '10.0.0.7', keterangan: null,
    },
  ];
});

const open = (id: string) =>
  openAndLoad([{ name: 'LaporanKehadiran' }, { name: 'RiwayatPerubahan', params: { id, name: 'Siti', tanggal: '2025-04-02' } }], service, 'riwayatperubahan');

it('lists every change of the record, oldest first: when, who, how, and each field before and after', async () => {
  await open('70');
  expect(screen.getByText('Siti · 02-04-2025')).toBeTruthy();
  const rows = screen.getAllByTestId(/^riwayat\.table\.row\./);
  expect(rows.map((row) => row.props.testID)).toEqual(['riwayat.table.row.1', 'riwayat.table.row.2']);
  // Made at 00:05 on the 2nd in Jakarta, though still the 1st in UTC; by nobody but the system.
  expect(rows[0]).toHaveTextContent(/02-04-2025 pukul 00:05.*Sistem.*Generate presensi.*Status kehadiran: TIDAKHADIR/);
  expect(rows[1]).toHaveTextContent(/Siti.*Presensi masuk.*Status kehadiran: TIDAKHADIR → HADIR\sMasuk: - → 07:45:00.*10\.0\.0\.7/);
});

it('a record the service does not know shows its refusal', async () => {
  await open('404');
  await eventually(() => expect(screen.getAllByText('Data presensi tidak ditemukan').length).toBeGreaterThan(0));
});
