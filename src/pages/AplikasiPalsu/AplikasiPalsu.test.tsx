import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { openAndLoad } from '../../testing/openScreen';
import { eventually, untilIdle } from '../../testing/settle';
import { emptySetup, stubSetup, type SetupState } from '../../testing/stubSetup';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));

const service = startStubService();
let setup: SetupState;

beforeEach(async () => {
  confirmAlert.mockClear();
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  setup = stubSetup(service, emptySetup({ apps: [{ id: 1, value: 'com.lexa.fakegps' }] }));
});

const open = () => openAndLoad([{ name: 'AplikasiPalsu' }], service, 'daftaraplikasipalsu');
const type = async (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await untilIdle();
};

it('adds a fragment trimmed, and lists it', async () => {
  await open();
  await type('aplikasiPalsu.value', '  mockgps ');
  await press('aplikasiPalsu.save');
  expect(service.calls('tambahaplikasipalsu').map((call) => call.body)).toEqual([{ access_token: 'token-hr', value: 'mockgps' }]);
  expect(screen.getByText('Aplikasi ditambahkan')).toBeTruthy();
  await eventually(() => expect(screen.getByTestId('aplikasiPalsu.table.row.2')).toHaveTextContent(/Nama paket\s*mockgps/));
  expect(screen.getByTestId('aplikasiPalsu.value').props.value).toBe('');
});

it.each([
  ['an empty fragment, which would block every clock-in', '   ', 'Nama paket tidak boleh kosong', 0],
  ['one already listed in another case', 'COM.LEXA.FAKEGPS', 'Nama paket sudah terdaftar', 1],
])('refuses %s', async (_case, value, told, sent) => {
  await open();
  await type('aplikasiPalsu.value', value);
  await press('aplikasiPalsu.save');
  expect(screen.getByText(told)).toBeTruthy();
  expect(service.calls('tambahaplikasipalsu')).toHaveLength(sent);
  expect(setup.apps).toHaveLength(1);
});

it('removes one once confirmed', async () => {
  await open();
  await answerConfirm('aplikasiPalsu.remove.1', 'onOk');
  await untilIdle();
  expect(service.calls('hapusaplikasipalsu').map((call) => call.body)).toEqual([{ access_token: 'token-hr', id: 1 }]);
  await eventually(() => expect(screen.getByText('Belum ada aplikasi pemalsu lokasi')).toBeTruthy());
});
