/*
 * Drives the organisation's reminder screen against a stub service: reading the setting, switching
 * it off, a change that fails and a setting that cannot be read. Each test registers its replies
 * before opening the screen, then checks what was sent and where the switch ends up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { openAndLoad } from '../../testing/openScreen';
import { eventually } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

const service = startStubService();
/**
 * The minutes stay at 10 and 30 in each reply; the first test looks for both numbers in the
 * explanatory text.
 */
const organisation = (aktif: boolean) => ({ status: true, message: 'Pengaturan pengingat organisasi', data: { aktif, menit_masuk: 10, menit_pulang: 30 } });

beforeEach(async () => {
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
});

const open = () => openAndLoad([{ name: 'Pengingat' }], service, 'pengaturanpengingat');
/**
 * The async act lets state updates that follow the event be applied before the test goes on.
 */
const flip = (to: boolean) =>
  act(async () => {
    fireEvent(screen.getByTestId('pengingat.organisasi'), 'valueChange', to);
  });

it("shows the organisation's switch and the minutes it reminds at, and turns it off", async () => {
  service.on('pengaturanpengingat', { body: organisation(true) });
  service.on('ubahpengaturanpengingat', { body: { ...organisation(false), message: 'Pengaturan pengingat disimpan' } });
  await open();
  expect(screen.getByTestId('pengingat.organisasi').props.value).toBe(true);
  expect(screen.getByTestId('pengingat.keterangan')).toHaveTextContent(/10 menit setelah jadwal masuk.*30 menit setelah jadwal pulang/);
  await flip(false);
  await eventually(() => expect(screen.getByText('Pengaturan pengingat disimpan')).toBeTruthy());
  // Comparing the whole list also proves that one flip sends exactly one request, with a real
  // boolean.
  expect(service.calls('ubahpengaturanpengingat').map((call) => call.body)).toEqual([{ access_token: 'token-hr', aktif: false }]);
  expect(screen.getByTestId('pengingat.organisasi').props.value).toBe(false);
});

// The second case answers with status 200, so the status alone must not count as success. Its
// message is matched by its beginning only.
it.each([
  ['a refusal', { status: 403, body: { status: false, message: 'Hanya administrator yang dapat melakukan ini' } }, 'Hanya administrator yang dapat melakukan ini'],
  ['a reply that is not the service', { status: 200, text: '<html>portal</html>', contentType: 'text/html' }, /^Balasan yang diterima bukan dari layanan presensi/],
])('keeps the switch where the service has it after %s, and says why', async (_case, answer, said) => {
  service.on('pengaturanpengingat', { body: organisation(true) });
  service.on('ubahpengaturanpengingat', answer);
  await open();
  await flip(false);
  await eventually(() => expect(screen.getByText(said)).toBeTruthy());
  expect(screen.getByTestId('pengingat.organisasi').props.value).toBe(true);
});

it('says when the setting cannot be read, and offers no switch to move', async () => {
  service.on('pengaturanpengingat', { status: 500, body: { status: false, message: 'Basis data sedang sibuk' } });
  await open();
  await eventually(() => expect(screen.getByText('Basis data sedang sibuk')).toBeTruthy());
  // With nothing read, the page hands the row a null value, and that must leave it disabled even
  // though loading is over.
  expect(screen.getByTestId('pengingat.organisasi').props.disabled).toBe(true);
  expect(screen.queryByTestId('pengingat.keterangan')).toBeNull();
});
