/*
 * Drives the work-schedule screen and its form through the rendered app against a stubbed service,
 * checking both what is drawn and the request bodies that leave. Before each test the session is
 * saved and a fresh set of schedules and employees is stubbed; the helpers then open the list,
 * type and press by test ID. The tests share `state`, the data behind the stub, so one that needs
 * other staff changes it before opening the screen. Requests and reloads run asynchronously, which
 * is why presses wait for idle and reloaded rows are awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { atDesk } from '../../testing/deskWindow';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { openAndLoad } from '../../testing/openScreen';
import { stackNames } from '../../testing/renderApp';
import { eventually, untilIdle } from '../../testing/settle';
import { DEFAULT_SCHEDULE, jadwal, stubSchedules, type ScheduleState } from '../../testing/stubSchedules';
import { startStubService } from '../../testing/stubServiceSetup';

// Jest hoists this call above the imports, so the screen gets the fake too. The factory loads it
// with `requireActual` because imported bindings are not ready at that point.
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));

const service = startStubService();
let state: ScheduleState;

// The token saved here is the `access_token` expected in the request bodies below.
beforeEach(async () => {
  confirmAlert.mockClear();
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  // The row expectations depend on this staffing: schedule 1 has one employee, schedule 2 has two,
  // and the inactive schedule 3 has none.
  state = stubSchedules(service, {
    jadwal: [
      DEFAULT_SCHEDULE,
      jadwal(2, 'Shift Malam', { hari_kerja: [1, 2, 3, 4, 5, 6, 7], masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: 10, lintas_hari: true }),
      jadwal(3, 'Kasir Siang', { hari_kerja: [1, 3, 5, 6], masuk: '14:00:00', pulang: '22:00:00', toleransi_menit: 0, aktif: false }),
    ],
    pegawai: [
      { id: 7, name: 'Budi Santoso', username: 'budi', jadwal_kerja_id: 1 },
      { id: 8, name: 'Joko Satpam', username: 'joko', jadwal_kerja_id: 2 },
      { id: 9, name: 'Wati Satpam', username: 'wati', jadwal_kerja_id: 2 },
    ],
  });
});

const open = () => openAndLoad([{ name: 'JadwalKerja' }], service, 'daftarjadwalkerja');
const type = async (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * A press may send a request or change screens, so this waits until things are idle; without that,
 * the expectations after it could run before the reply is drawn.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await untilIdle();
};
const row = (id: number) => screen.getByTestId(`jadwal.table.row.${id}`);

describe('at a desk', () => {
  atDesk();

  it('lists each schedule with its days, hours, night marker, grace, staff and status, the default first', async () => {
    await open();
    expect(screen.getByTestId('jadwal.table').props.role).toBe('table');
    // The pattern follows the column order. Times lose their seconds, and the lone 1 is the number
    // of employees, here Budi.
    expect(row(1)).toHaveTextContent(/Jadwal Umum \(bawaan\).*Sen–Jum.*08:00–17:00.*Bawaan organisasi.*1.*Aktif/);
    expect(row(2)).toHaveTextContent(/Shift Malam.*Sen–Min.*22:00–06:00.*Shift malam.*10 menit.*2.*Aktif/);
    // Days with gaps are named one by one, while an unbroken run such as 1 to 7 above becomes
    // "Sen–Min". A grace of 0 reads "0 menit", which differs from having no grace of its own
    // ("Bawaan organisasi").
    expect(row(3)).toHaveTextContent(/Kasir Siang.*Sen, Rab, Jum, Sab.*14:00–22:00.*0 menit.*0.*Nonaktif/);
    expect(screen.queryByTestId('jadwal.night.1')).toBeNull();
    expect(screen.getByTestId('jadwal.night.2')).toBeTruthy();
    // The default cannot be set aside, so it offers no such button.
    expect(screen.queryByTestId('jadwal.toggle.1')).toBeNull();
    expect(screen.getByTestId('jadwal.toggle.3')).toHaveTextContent('Aktifkan');
  });
});

it('on a phone the schedules are cards', async () => {
  await open();
  expect(screen.getByTestId('jadwal.table').props.role).not.toBe('table');
  // On a card each value stands beside its column title, hence the label right before the days.
  expect(row(2)).toHaveTextContent(/Hari kerja\s*Sen–Min/);
});

it('adds a Saturday night shift: the form sends the days in order, the times with seconds and the grace', async () => {
  await open();
  await press('jadwal.add');
  await type('formJadwal.nama', '  Satpam Sabtu ');
  // A new form starts with Monday to Friday chosen, so these presses clear the days rather than
  // pick them.
  for (const day of [1, 2, 3, 4, 5]) await press(`formJadwal.hari.${day}`);
  // Sunday goes in before Saturday, so the expected [6, 7] holds only if the days are sent in week
  // order and not in the order pressed.
  await press('formJadwal.hari.7');
  await press('formJadwal.hari.6');
  expect(screen.getByTestId('formJadwal.hari.6').props.accessibilityState).toEqual({ checked: true });
  // Both times are typed loosely: "21.30" with a dot must leave as 21:30:00, and "5:45" without
  // its leading zero as 05:45:00.
  await type('formJadwal.masuk', '21.30');
  await type('formJadwal.pulang', '5:45');
  await press('formJadwal.lintasHari');
  await type('formJadwal.toleransi', '15');
  await press('formJadwal.save');

  expect(service.calls('tambahjadwalkerja').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', nama: 'Satpam Sabtu', hari_kerja: [6, 7], masuk: '21:30:00', pulang: '05:45:00', toleransi_menit: 15, lintas_hari: true },
  ]);
  expect(screen.getByText('Jadwal kerja ditambahkan')).toBeTruthy();
  // A successful save closes the form, leaving only the list on the stack.
  expect(stackNames()).toEqual(['JadwalKerja']);
  // The list reads itself again after the form closes, so the new row may arrive a moment later.
  await eventually(() => expect(row(4)).toHaveTextContent(/Satpam Sabtu.*Sab, Min.*21:30–05:45.*Shift malam.*15 menit/));
});

// Each case types only the fields it names, so the rest of the form keeps its starting values. The
// limits are tried just past the edge: 101 characters against 100, and 241 minutes against 240. An
// equal start and end is refused for a day shift as well.
it.each([
  ['no name', { nama: ' ' }, 'Nama jadwal wajib diisi'],
  ['a name past 100 characters', { nama: 'x'.repeat(101) }, 'Nama jadwal paling banyak 100 karakter'],
  ['a time that is no time of day', { masuk: '24:00' }, 'Jam masuk dan jam pulang ditulis jj:mm, misalnya 08:00'],
  ['a day shift ending before it starts', { masuk: '17:00', pulang: '08:00' }, 'Jam pulang harus setelah jam masuk'],
  ['a day shift ending as it starts', { masuk: '08:00', pulang: '08:00' }, 'Jam pulang harus setelah jam masuk'],
  ['a night shift ending after its start', { masuk: '20:00', pulang: '23:00', night: true }, 'Shift malam harus berakhir sebelum jam masuknya'],
  ['a grace past 240 minutes', { toleransi: '241' }, 'Toleransi harus bilangan bulat 0 sampai 240 menit'],
  ['a grace that is no whole number', { toleransi: '7.5' }, 'Toleransi harus bilangan bulat 0 sampai 240 menit'],
])('refuses %s before sending', async (_case, typed: { nama?: string; masuk?: string; pulang?: string; toleransi?: string; night?: boolean }, told) => {
  await open();
  await press('jadwal.add');
  // `??` replaces only a missing name, so the single space of the first case is really typed and
  // must count as empty.
  await type('formJadwal.nama', typed.nama ?? 'Pagi');
  if (typed.masuk) await type('formJadwal.masuk', typed.masuk);
  if (typed.pulang) await type('formJadwal.pulang', typed.pulang);
  if (typed.toleransi) await type('formJadwal.toleransi', typed.toleransi);
  if (typed.night) await press('formJadwal.lintasHari');
  await press('formJadwal.save');
  expect(screen.getByText(told)).toBeTruthy();
  expect(service.calls('tambahjadwalkerja')).toHaveLength(0);
  // The form stays on top, so what was typed can still be corrected.
  expect(stackNames()).toEqual(['JadwalKerja', 'FormJadwalKerja']);
});

it('refuses a schedule without a working day before sending', async () => {
  await open();
  await press('jadwal.add');
  await type('formJadwal.nama', 'Libur');
  for (const day of [1, 2, 3, 4, 5]) await press(`formJadwal.hari.${day}`);
  await press('formJadwal.save');
  expect(screen.getByText('Pilih paling sedikit satu hari kerja')).toBeTruthy();
  expect(service.calls('tambahjadwalkerja')).toHaveLength(0);
});

it('edits a schedule from what it has, and keeps the form open on the service’s refusal', async () => {
  await open();
  await press('jadwal.edit.2');
  // The stored 22:00:00 is shown without seconds, and the numeric grace comes back as text.
  expect(screen.getByTestId('formJadwal.masuk').props.value).toBe('22:00');
  expect(screen.getByTestId('formJadwal.toleransi').props.value).toBe('10');
  expect(screen.getByTestId('formJadwal.lintasHari').props.accessibilityState).toEqual({ checked: true });

  // This differs from the default schedule's name only in letter case, and the service still
  // answers that the name is taken.
  await type('formJadwal.nama', 'jadwal umum');
  await press('formJadwal.save');
  expect(screen.getByText('Nama jadwal sudah dipakai')).toBeTruthy();
  expect(stackNames()).toEqual(['JadwalKerja', 'FormJadwalKerja']);

  await type('formJadwal.nama', 'Shift Malam');
  // An emptied grace must be sent as null, which the list shows as the organisation's default, and
  // not as 0.
  await type('formJadwal.toleransi', '');
  await press('formJadwal.hari.7');
  await press('formJadwal.save');
  // Both attempts reached the service: the refused one with only the name changed, then the
  // accepted one without Sunday.
  expect(service.calls('ubahjadwalkerja').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', id: 2, nama: 'jadwal umum', hari_kerja: [1, 2, 3, 4, 5, 6, 7], masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: 10, lintas_hari: true },
    { access_token: 'token-hr', id: 2, nama: 'Shift Malam', hari_kerja: [1, 2, 3, 4, 5, 6], masuk: '22:00:00', pulang: '06:00:00', toleransi_menit: null, lintas_hari: true },
  ]);
  expect(screen.getByText('Jadwal kerja disimpan')).toBeTruthy();
  await eventually(() => expect(row(2)).toHaveTextContent(/Sen–Sab.*Bawaan organisasi/));
});

describe('setting a schedule aside', () => {
  it('asks first, and sends nothing until confirmed', async () => {
    // With no staff on the schedule, the missing request can only come from the unanswered
    // question.
    state.pegawai = [];
    await open();
    await press('jadwal.toggle.2');
    const asked = confirmAlert.mock.calls.at(-1)![0];
    expect(asked.message).toBe('Nonaktifkan Shift Malam? Jadwal nonaktif tidak dapat ditetapkan ke pegawai.');
    expect(asked.cancelText).toBe('Batal');
    await untilIdle();
    expect(service.calls('ubahstatusjadwalkerja')).toHaveLength(0);
  });

  it.each([
    ['one nobody works on', [], 'Jadwal kerja dinonaktifkan', 'Nonaktif'],
    ['one two employees still work on', [8, 9], 'Jadwal masih dipakai 2 pegawai; pindahkan mereka dulu', 'Aktif'],
  ])('once confirmed: %s', async (_case, staffIds, told, status) => {
    // Takes employees off schedule 2 unless the case lists them: an empty list leaves only Budi,
    // while [8, 9] keeps all three.
    state.pegawai = state.pegawai.filter((p) => p.jadwal_kerja_id !== 2 || staffIds.includes(p.id));
    await open();
    await answerConfirm('jadwal.toggle.2', 'onOk');
    await untilIdle();
    // The request is the same in both cases; the service decides whether the schedule may be set
    // aside.
    expect(service.calls('ubahstatusjadwalkerja').map((call) => call.body)).toEqual([{ access_token: 'token-hr', id: 2, aktif: false }]);
    expect(screen.getByText(told)).toBeTruthy();
    // Tying the status to the "Ubah" button after it keeps the toggle's own text, "Nonaktifkan",
    // from satisfying the pattern. The optional "Aksi" is the column title a card may put in
    // between.
    await eventually(() => expect(row(2)).toHaveTextContent(new RegExp(`${status}\\s*(Aksi)?\\s*Ubah`)));
  });

  it('takes an inactive schedule back into use', async () => {
    await open();
    const asked = await answerConfirm('jadwal.toggle.3', 'onOk');
    expect(asked.okText).toBe('Aktifkan');
    await untilIdle();
    expect(service.calls('ubahstatusjadwalkerja').map((call) => call.body)).toEqual([{ access_token: 'token-hr', id: 3, aktif: true }]);
    // The button offers the opposite action only once the list has been read again with the new
    // status.
    await eventually(() => expect(screen.getByTestId('jadwal.toggle.3')).toHaveTextContent('Nonaktifkan'));
  });
});

it('a list the service fails to give says why and "Coba lagi" reads it again', async () => {
  // Replaces the working answer before the screen opens, so the very first read fails.
  service.on('daftarjadwalkerja', { status: 500, body: { status: false, message: 'Basis data sibuk' } });
  await open();
  expect(screen.getByTestId('jadwal.table.empty')).toHaveTextContent('Basis data sibuk');
  // Puts the working answers back with the same data, so the retry has rows to show.
  stubSchedules(service, state);
  await press('jadwal.table.retry');
  await eventually(() => expect(row(2)).toHaveTextContent(/Shift Malam/));
  expect(screen.queryByTestId('jadwal.table.retry')).toBeNull();
});
