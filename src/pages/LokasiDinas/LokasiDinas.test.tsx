import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { openAndLoad } from '../../testing/openScreen';
import { eventually, untilIdle } from '../../testing/settle';
import { emptySetup, lokasi, stubSetup, type SetupState } from '../../testing/stubSetup';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn() }));

const service = startStubService();
let setup: SetupState;

beforeEach(async () => {
  confirmAlert.mockClear();
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  setup = stubSetup(service, emptySetup({ dinas: [lokasi(1, 'Kantor Klien')], inUse: [1] }));
});

const type = async (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await untilIdle();
};

it('keeps the duty locations like offices, with their own operations and no staff column', async () => {
  await openAndLoad([{ name: 'LokasiDinas' }], service, 'daftarlokasidinas');
  expect(screen.queryByTestId('lokasiDinas.staff.1')).toBeNull();
  await press('lokasiDinas.add');
  await type('formLokasi.nama', 'Pabrik Mitra');
  await type('formLokasi.latitude', '-6.3');
  await type('formLokasi.longitude', '107.1');
  await press('formLokasi.save');
  expect(service.calls('tambahlokasidinas').map((call) => call.body)).toEqual([
    { access_token: 'token-hr', nama: 'Pabrik Mitra', latitude: -6.3, longitude: 107.1, radius_meter: 100 },
  ]);
  expect(service.calls('tambahlokasi')).toHaveLength(0);
  await eventually(() => expect(screen.getByTestId('lokasiDinas.table.row.2')).toBeTruthy());

  await answerConfirm('lokasiDinas.remove.1', 'onOk');
  await untilIdle();
  const offer = confirmAlert.mock.calls.at(-1)![0];
  expect(offer.message).toBe('Lokasi dinas masih dipakai oleh penugasan dinas luar');
  await act(async () => offer.onOk!());
  await untilIdle();
  expect(service.calls('ubahlokasidinas').at(-1)!.body).toMatchObject({ id: 1, aktif: false });
  expect(setup.dinas.find((p) => p.id === 1)?.aktif).toBe(false);
});
