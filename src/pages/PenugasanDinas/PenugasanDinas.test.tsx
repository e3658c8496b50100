/*
 * Runs the duty assignment screen against stubbed staff and setup services that share the same
 * three employees. The tests cover the range asked for on opening, adding a duty over several
 * days, drafts refused before sending, a refusal by the service, cancelling after confirmation and
 * the way to the duty locations. The setup stub keeps its own state, so a duty added or cancelled
 * shows up when the screen loads its list again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { clockFixedAt } from '../../testing/clock';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { openAndLoad } from '../../testing/openScreen';
import { stackNames } from '../../testing/renderApp';
import { eventually, settle, untilIdle } from '../../testing/settle';
import { emptyHr, pegawai, stubHr } from '../../testing/stubHr';
import { emptySetup, lokasi, stubSetup, type SetupState } from '../../testing/stubSetup';
import { startStubService } from '../../testing/stubServiceSetup';

// Jest lifts this call above the imports, so the fake is fetched inside the factory and not
// through an imported name.
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn() }));

const service = startStubService();
/**
 * Replaced before each test, so duties added or removed in one test do not reach the next; a test
 * may also change it before opening the screen.
 */
let setup: SetupState;
// 06:30 in Jakarta on 2 March is still 1 March in UTC: the list starts on the organisation's day.
clockFixedAt(new Date('2026-03-01T23:30:00Z'));

/**
 * Each duty made here belongs to employee 3 at location 1; only the id, the day and the check-in
 * differ.
 */
const duty = (id: number, tanggal: string, sudah_checkin: boolean) => ({
  id,
  user_id: 3,
  name: 'Siti Rahmawati',
  username: 'siti',
  lokasikhusus_id: 1,
  lokasikhusus_nama: 'Kantor Klien',
  tanggal,
  keterangan: 'Audit',
  is_full: true,
  sudah_checkin,
});

beforeEach(async () => {
  confirmAlert.mockClear();
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  // Employee 5 and, further down, location 2 are inactive. They are there to show that the form
  // leaves them out.
  const people = [pegawai(3, 'Siti Rahmawati', 'siti'), pegawai(4, 'Budi Santoso', 'budi'), pegawai(5, 'Rina Lama', 'rina', { aktif: false })];
  stubHr(service, emptyHr(people));
  setup = stubSetup(
    service,
    emptySetup({
      dinas: [lokasi(1, 'Kantor Klien'), lokasi(2, 'Gudang Lama', { aktif: false })],
      pegawai: people.map(({ id, name, username }) => ({ id, name, username })),
      duties: [duty(1, '2026-03-02', true), duty(2, '2026-03-03', false)],
    }),
  );
});

const open = () => openAndLoad([{ name: 'PenugasanDinas' }], service, 'daftardinasluar');
const type = async (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await untilIdle();
};

/**
 * The opening helper waits only for the duty list, while the locations load separately, hence the
 * wait for the first radio button. "bud" matches only Budi Santoso, employee 4.
 */
async function fillDuty(from: string, to: string) {
  await eventually(() => expect(screen.getByTestId('dutyForm.place.1')).toBeTruthy());
  await type('dutyForm.search', 'bud');
  await press('dutyForm.person.4');
  await press('dutyForm.place.1');
  await type('dutyForm.from', from);
  await type('dutyForm.to', to);
}

it('lists the next thirty days from the organisation’s today; a day checked in cannot be cancelled', async () => {
  await open();
  // Thirty days on from 2 March is 1 April, as March has 31 days. A start taken from the UTC day
  // would read 1 March.
  expect(service.calls('daftardinasluar')[0].body).toEqual({ access_token: 'token-hr', tanggal_awal: '2026-03-02', tanggal_akhir: '2026-04-01' });
  expect(screen.getByTestId('dinas.table.row.1')).toHaveTextContent(/02-03-2026.*Siti Rahmawati.*Kantor Klien.*Audit.*Sehari penuh.*Sudah check-in/);
  expect(screen.queryByTestId('dinas.cancel.1')).toBeNull();
  expect(screen.getByTestId('dinas.cancel.2')).toBeTruthy();
  // An inactive employee or duty location is not offered.
  await type('dutyForm.search', 'rina');
  expect(screen.queryByTestId('dutyForm.person.5')).toBeNull();
  expect(screen.queryByTestId('dutyForm.place.2')).toBeNull();
});

it('assigns an employee to a duty location for a range, part of each day', async () => {
  await open();
  // The start is typed without leading zeros on purpose; it must still go out as 2026-03-09.
  await fillDuty('9-3-2026', '11-03-2026');
  expect(screen.getByTestId('dutyForm.chosen')).toHaveTextContent('Pegawai: Budi Santoso');
  await type('dutyForm.note', ' Pelatihan ');
  await press('dutyForm.sifat.sebagian');
  await press('dutyForm.save');
  expect(service.calls('tambahdinasluar').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', user_id: 4, lokasikhusus_id: 1, tanggal_awal: '2026-03-09', tanggal_akhir: '2026-03-11', keterangan: 'Pelatihan', is_full: false },
  ]);
  // 9, 10 and 11 March make three days, counted from the ids in the reply.
  expect(screen.getByText('Dinas luar ditambahkan: 3 hari')).toBeTruthy();
  // Duties 1 and 2 exist beforehand, so the three new days become 3, 4 and 5, and row 5 is 11
  // March.
  await eventually(() => expect(screen.getByTestId('dinas.table.row.5')).toHaveTextContent(/11-03-2026.*Budi Santoso.*Sebagian hari.*Belum check-in/));
});

// The first case fills in nothing and so meets the first rule. The last spans 32 days with both
// ends counted, one more than allowed.
it.each([
  ['no employee', async () => undefined, 'Pilih pegawai'],
  ['an end before the start', () => fillDuty('10-03-2026', '09-03-2026'), 'Tanggal selesai tidak boleh sebelum tanggal mulai'],
  ['more than 31 days', () => fillDuty('01-03-2026', '01-04-2026'), 'Dinas luar paling lama 31 hari sekali tambah'],
])('refuses %s before sending', async (_case, fill, told) => {
  await open();
  await fill();
  await press('dutyForm.save');
  expect(screen.getByText(told)).toBeTruthy();
  expect(service.calls('tambahdinasluar')).toHaveLength(0);
});

it('shows the service’s refusal of a day the employee already has', async () => {
  // Puts a duty for employee 4 on 10 March into the stub before the screen opens, so that the
  // range 9 to 10 March collides on its second day.
  setup.duties.push({ ...duty(3, '2026-03-10', false), user_id: 4, name: 'Budi Santoso' });
  await open();
  await fillDuty('09-03-2026', '');
  await type('dutyForm.to', '10-03-2026');
  await press('dutyForm.save');
  expect(screen.getByText('Pegawai sudah memiliki dinas luar pada tanggal 2026-03-10')).toBeTruthy();
});

it('cancels one not yet checked in, once confirmed', async () => {
  await open();
  const asked = await answerConfirm('dinas.cancel.2', 'onOk');
  expect(asked.message).toBe('Batalkan dinas luar Siti Rahmawati ke Kantor Klien pada 03-03-2026?');
  await untilIdle();
  expect(service.calls('batalkandinasluar').map((call) => call.body)).toEqual([{ access_token: 'token-hr', id: 2 }]);
  // The row goes because the screen loads the list again after a successful cancellation.
  await eventually(() => expect(screen.queryByTestId('dinas.table.row.2')).toBeNull());
});

it('leads to the duty locations', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('dinas.places')));
  await eventually(() => expect(stackNames()).toEqual(['PenugasanDinas', 'LokasiDinas']));
  // One call comes from the duty screen as it opened, the other from the location screen now on
  // top.
  await eventually(() => expect(service.calls('daftarlokasidinas')).toHaveLength(2));
  // Lets the work started by the new screen finish before the test ends.
  await settle();
});
