import { screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { clockFixedAt } from '../../testing/clock';
import { openAndLoad } from '../../testing/openScreen';
import { eventually, settle } from '../../testing/settle';
import type { Answer } from '../../testing/stubService';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn() }));

const service = startStubService();
// 02:00 on 1 March in Jakarta, still 28 February in UTC and in Los Angeles.
clockFixedAt(new Date('2025-02-28T19:00:00Z'));

beforeEach(() => AuthStore.save({ auth: 'tok-3', username: 'andi', kategoripegawai_id: '1', user_id: '7' }));

const duty = (id: number, tanggal: string) => ({
  id,
  dinasluar_id: `DL-${id}`,
  lokasikhusus_id: `LK-${id}`,
  nama_lokasi: `Gudang ${id}`,
  tanggal,
  keterangan: 'Jaga malam',
  status: 0,
  is_full: '1',
});

// Duty on the night of 28 February, and on that of 1 March.
const DUTIES = [duty(1, '2025-02-28'), duty(2, '2025-03-01')];

it.each<[string, Answer, number]>([
  ['a night shift begun the evening before: that evening’s duty', { body: { status: true, data: { masuk: '22:00:00', pulang: '06:00:00', tanggal_shift: '2025-02-28' } } }, 1],
  ['a day shift: today’s duty', { body: { status: true, data: { masuk: '08:00:00', pulang: '17:00:00', tanggal_shift: '2025-03-01' } } }, 2],
  ['hours that name no shift day: today’s duty', { body: { status: true, data: { masuk: '22:00:00', pulang: '06:00:00' } } }, 2],
  ['hours that could not be read: today’s duty', { status: 500, body: { status: false, message: 'Server sibuk' } }, 2],
])('in the small hours, with %s is the one offered', async (_case, hours, offered) => {
  service.on('jamabsen', hours);
  service.on('getdinasluarbyuser', { body: { status: true, data: DUTIES } });
  await openAndLoad([{ name: 'DinasLuar' }], service, 'getdinasluarbyuser');
  await eventually(() => expect(service.calls('jamabsen')).toHaveLength(1));
  await settle();
  await eventually(() => expect(screen.getByTestId(`dinasLuar.row.${offered}.hadir`)).toBeTruthy());
  expect(screen.queryByTestId(`dinasLuar.row.${3 - offered}.hadir`)).toBeNull();
});
