/*
 * Exercises the leave request screen from the choice of kind to the row in the list, against a
 * stub service and with the alert, the date picker and the letter picker replaced by fakes.
 * Requests are checked by decoding the multipart body as it arrived, so the tests see the fields
 * as sent. Replies for sending and for the following reload are registered after the screen has
 * opened, which keeps the first load apart from the second. Failures must show their message and
 * leave the form filled in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { pickLetterImage } from '../../platform/letterImage';
import { LETTER_TOO_LARGE, type PickedLetter } from '../../platform/letterImageRules';
import { clockFixedAt } from '../../testing/clock';
import { answerConfirm, confirmAlert } from '../../testing/fakeAlert';
import { pickVia } from '../../testing/fakePickers';
import { openAndLoad } from '../../testing/openScreen';
import type { Received } from '../../testing/stubService';
import { startStubService } from '../../testing/stubServiceSetup';
import { LETTER_MISSING } from '.';

jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));
// A bare mock: each test that uploads must say what the picker gives back.
jest.mock('../../platform/letterImage', () => ({ pickLetterImage: jest.fn() }));

const service = startStubService();
// Five in the morning at +07:00 is still 28 February in UTC, so the expected 2025-03-01 shows that
// the day is not taken from UTC.
clockFixedAt(new Date('2025-03-01T05:00:00+07:00'));

const picker = pickLetterImage as jest.MockedFunction<typeof pickLetterImage>;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * A letter attaches itself to the form under the field name it is given, so the screen need not
 * know how the file is held. The file name is passed along as well, because the decoded part is
 * compared by name and type.
 */
const letter: PickedLetter = {
  name: 'surat-dokter.png',
  type: 'image/png',
  size: PNG.length,
  attach: (form, field) => form.append(field, new Blob([PNG], { type: 'image/png' }), 'surat-dokter.png'),
};

beforeEach(async () => {
  confirmAlert.mockClear();
  // Unlike clearing, a reset also drops queued results, so an unused reply cannot reach the next
  // test.
  picker.mockReset();
  await AuthStore.save({ auth: 'tok-2', username: 'sari', kategoripegawai_id: '1', user_id: '6' });
});

/** The fields of a multipart request as the service would read them. */
async function formOf(request: Received): Promise<Record<string, string | { name: string; type: string }>> {
  // The boundary must be present in the header; without it the body cannot be split into its
  // parts.
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Wraps the raw bytes in a Response with the original header, so that the standard form parser
  // does the decoding.
  const form = await new Response(request.raw, { headers: { 'content-type': String(request.headers['content-type']) } }).formData();
  const fields: Record<string, string | { name: string; type: string }> = {};
  // A file is reduced to its name and type to allow a plain comparison; its bytes are not checked.
  // Should a field occur twice, the last value stays.
  for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
    fields[name] = typeof value === 'string' ? value : { name: value.name, type: value.type };
  }
  return fields;
}

const open = () => openAndLoad([{ name: 'Perizinan' }], service, 'getmyperizinan');
/**
 * Presses the send button and accepts the confirmation that follows, so it suits only a form that
 * gets as far as asking.
 */
const kirim = () => answerConfirm('perizinan.kirim', 'onOk');

it('opens on "Izin" with the reason field; "Sakit" swaps it for the upload; back again the field is empty', async () => {
  await open();

  expect(screen.getByText('Pengajuan Perizinan')).toBeTruthy();
  expect(screen.getByTestId('perizinan.opsi.1')).toBeChecked();
  expect(screen.getByPlaceholderText('Masukkan alasan izin')).toBeTruthy();
  expect(screen.queryByText('Upload surat sakit')).toBeNull();
  expect(screen.getByText('Kirim')).toBeTruthy();

  // Typed only so that the empty field further down proves that switching the kind discards the
  // reason.
  fireEvent.changeText(screen.getByTestId('perizinan.alasan'), 'Urusan keluarga');
  fireEvent.press(screen.getByTestId('perizinan.opsi.2'));
  expect(screen.getByTestId('perizinan.opsi.2')).toBeChecked();
  expect(screen.queryByPlaceholderText('Masukkan alasan izin')).toBeNull();
  expect(screen.getByText('Upload surat sakit')).toBeTruthy();

  fireEvent.press(screen.getByTestId('perizinan.opsi.1'));
  expect(screen.getByTestId('perizinan.alasan').props.value).toBe('');
  expect(screen.queryByText('Upload surat sakit')).toBeNull();
});

it('sends an izin as a multipart form with its reason and days, then lists it', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('perizinan.alasan'), 'Urusan keluarga');
  // Months count from 0, so this is 4 March. The start is not touched and goes out as today, 1
  // March.
  await pickVia('perizinan.akhir', 'perizinan.picker', new Date(2025, 2, 4));
  service.on('addperizinan', { body: { status: true, message: 'Pengajuan izin dikirim', data: { id: 5, jenis: 'izin' } } });
  service.on('getmyperizinan', {
    body: { status: true, data: [{ id: 5, jenis: 'izin', tgl_awal: '2025-03-01', tgl_akhir: '2025-03-04', alasan: 'Urusan keluarga', status: 0, ada_surat: false }] },
  });

  await kirim();

  await waitFor(() => expect(screen.getByText('Pengajuan izin dikirim')).toBeTruthy());
  // The comparison is exact, so it also shows that an izin carries no letter field.
  expect(await formOf(service.calls('addperizinan')[0])).toEqual({
    access_token: 'tok-2',
    jenis: 'izin',
    tgl_awal: '2025-03-01',
    tgl_akhir: '2025-03-04',
    alasan: 'Urusan keluarga',
  });
  // The pattern is anchored at both ends and covers the whole row; the texts run together because
  // the content of nested elements is joined without spaces. Status 0 reads "Belum ACC", while the
  // sakit test shows 1 as "Sudah ACC".
  await waitFor(() => expect(screen.getByTestId('perizinan.row.5')).toHaveTextContent(/^IzinTanggal Awal : 01-03-2025Tanggal Akhir : 04-03-2025Alasan : Urusan keluargaStatus : Belum ACC$/));
  expect(screen.getByTestId('perizinan.alasan').props.value).toBe('');
});

it('a sakit goes only with its letter, the picture as the form\'s file part', async () => {
  await open();
  fireEvent.press(screen.getByTestId('perizinan.opsi.2'));

  // Pressed directly and not through the helper, since the missing letter must stop the request
  // before any confirmation appears.
  fireEvent.press(screen.getByTestId('perizinan.kirim'));
  await waitFor(() => expect(screen.getByText(LETTER_MISSING)).toBeTruthy());
  expect(confirmAlert).not.toHaveBeenCalled();

  picker.mockResolvedValueOnce(letter);
  await act(async () => fireEvent.press(screen.getByTestId('perizinan.upload')));
  expect(screen.getByTestId('perizinan.surat')).toHaveTextContent('Surat: surat-dokter.png');
  service.on('addperizinan', { body: { status: true, message: 'Pengajuan sakit dikirim', data: { id: 6, jenis: 'sakit', ada_surat: true } } });
  service.on('getmyperizinan', { body: { status: true, data: [{ id: 6, jenis: 'sakit', tgl_awal: '2025-03-01', tgl_akhir: '2025-03-01', alasan: '', status: 1, ada_surat: true }] } });

  await kirim();

  await waitFor(() => expect(screen.getByText('Pengajuan sakit dikirim')).toBeTruthy());
  // The reason is still sent for a sakit, as an empty string, and the letter arrives as a file
  // part beside the text fields.
  expect(await formOf(service.calls('addperizinan')[0])).toEqual({
    access_token: 'tok-2',
    jenis: 'sakit',
    tgl_awal: '2025-03-01',
    tgl_akhir: '2025-03-01',
    alasan: '',
    surat: { name: 'surat-dokter.png', type: 'image/png' },
  });
  await waitFor(() => expect(screen.getByTestId('perizinan.row.6')).toHaveTextContent(/^Sakit.*Surat sakit terlampirStatus : Sudah ACC$/));
  // After a successful send the chosen letter is gone, so it cannot go out with the next request.
  expect(screen.queryByTestId('perizinan.surat')).toBeNull();
});

// The last column is the number of requests expected and also decides whether the form is sent at
// all: with a refused file it is 0 and the test stops at the upload.
it.each([
  ['the picker refuses the file', () => picker.mockRejectedValueOnce(new Error(LETTER_TOO_LARGE)), LETTER_TOO_LARGE, 0],
  [
    'the service refuses the letter',
    () => {
      picker.mockResolvedValueOnce(letter);
      service.on('addperizinan', { status: 415, body: { status: false, message: 'Surat harus berupa gambar JPEG atau PNG' } });
    },
    'Surat harus berupa gambar JPEG atau PNG',
    1,
  ],
])('when %s its words are the banner and the form stays', async (_case, arrange, banner, sent) => {
  await open();
  fireEvent.press(screen.getByTestId('perizinan.opsi.2'));
  // Must run before the upload is pressed, since that press uses up the picker's queued result.
  arrange();
  await act(async () => fireEvent.press(screen.getByTestId('perizinan.upload')));
  if (sent) await kirim();

  await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
  expect(screen.getByText('Perhatian!')).toBeTruthy();
  expect(service.calls('addperizinan')).toHaveLength(sent);
  // The loading overlay has to close after a failure too, or it would cover the form.
  expect(screen.queryByTestId('modal.loading')).toBeNull();
  // The letter is still attached after the service's refusal, so the user can try again without
  // picking it anew.
  if (sent) expect(screen.getByTestId('perizinan.surat')).toHaveTextContent('Surat: surat-dokter.png');
});
