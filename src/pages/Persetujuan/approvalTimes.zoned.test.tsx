import { screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { openAndLoad } from '../../testing/openScreen';
import { startStubService } from '../../testing/stubServiceSetup';

// Runs on a phone in Jakarta and on one in Los Angeles: an administrator reads when a request was
// filed on the organisation's clock, and the days asked for as the service names them.

const service = startStubService();
beforeEach(async () => {
  await AuthStore.save({ auth: 'tok-admin', username: 'ratna', kategoripegawai_id: '2', user_id: '1' });
});

it("shows when each request was filed on the organisation's clock, whatever the phone's zone", async () => {
  service.on('getpengajuanpending', {
    body: {
      status: true,
      data: [
        // 20:30 UTC on the 3rd is 03:30 on the 4th in Jakarta, and still the 3rd in Los Angeles.
        { jenis: 'cuti', id: 4, name: 'Budi Santoso', username: 'budi', created_at: '2025-03-03T20:30:00.000Z', tgl_awal: '2025-03-10T00:00:00.000000Z', tgl_akhir: '2025-03-12', keterangan: 'Cuti 3 hari', status: 0 },
        { jenis: 'lupapresensi', id: 9, name: 'Siti Rahma', username: 'siti', created_at: '2025-03-04T02:05:00Z', tanggal_lupa: '2025-03-01T00:00:00+07:00', alasan: 'Ponsel mati', status: 0 },
      ],
    },
  });
  await openAndLoad([{ name: 'Persetujuan' }], service, 'getpengajuanpending');

  for (const line of [
    'Tanggal Pengajuan : 04-03-2025 pukul 03:30',
    'Tanggal Awal : 10-03-2025',
    'Tanggal Pengajuan : 04-03-2025 pukul 09:05',
    'Tanggal Lupa : 01-03-2025',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});
