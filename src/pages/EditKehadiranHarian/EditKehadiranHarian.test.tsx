import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import type { DailyRecord } from '../../api/types';
import { pickVia } from '../../testing/fakePickers';
import { openAndLoad } from '../../testing/openScreen';
import { stackNames } from '../../testing/renderApp';
import { untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';

jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));

const service = startStubService();
beforeEach(async () => {
  await AuthStore.save({ auth: 'token-a', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
});

const record: DailyRecord = {
  id: 31,
  name: 'Wati',
  status_id: 0,
  statuskehadiran: 'HADIR',
  masuk: '07:45:00',
  pulang: null,
  statusmasuk: 'HADIR',
  statuspulang: null,
  keterangan: 'catatan lama',
  terlambat: 0,
};

const saves = () => service.calls('updateabsen').map((call) => call.body);

/** The editor above the report it was opened from. */
async function open(fields: Partial<DailyRecord> = {}) {
  service.on('absenbytanggal', { body: { status: true, data: [{ ...record, ...fields }] } });
  // Let the report beneath finish its own load first.
  await openAndLoad(
    [{ name: 'LaporanKehadiran' }, { name: 'EditKehadiranHarian', params: { ...record, ...fields } }],
    service,
    'absenbytanggal',
  );
}

async function save() {
  fireEvent.press(screen.getByTestId('edit.simpan'));
  await waitFor(() => expect(service.calls('updateabsen').length).toBeGreaterThan(0));
  await untilIdle();
}

it.each([
  ['null', 'Pilih jam', null],
  ['missing', 'Pilih jam', undefined],
  ['the empty text', '', ''],
])('a clock-out time that is %s shows %p', async (_case, shown, pulang) => {
  await open({ pulang });
  expect(screen.getByTestId('edit.pulang')).toHaveTextContent(shown, { exact: true });
  expect(screen.getByTestId('edit.statuspulang')).toHaveTextContent('Pilih status');
  expect(screen.getByTestId('edit.masuk')).toHaveTextContent('07:45:00');
});

it('an untouched save sends the record as it came, an empty remark and the admin as editor; the report stays as it was', async () => {
  service.on('updateabsen', { body: { status: true, message: 'Data presensi berhasil diperbarui' } });
  await open();
  await save();

  expect(saves()).toEqual([
    { access_token: 'token-a', id: 31, statusmasuk: 'HADIR', statuspulang: null, masuk: '07:45:00', pulang: null, keterangan: '', userid: '9' },
  ]);
  expect(stackNames()).toEqual(['LaporanKehadiran']);
  expect(screen.getByText('Data presensi berhasil diperbarui')).toBeTruthy();
  expect(service.calls('absenbytanggal')).toHaveLength(1);
  expect(screen.getByText('Masuk : 07:45:00')).toBeTruthy();
});

it('a picked time and "Dinas Luar" are shown by label and sent by code', async () => {
  service.on('updateabsen', { body: { status: true, message: 'OK' } });
  await open();

  await pickVia('edit.pulang', 'edit.pulangPicker', new Date(2025, 2, 3, 16, 5, 30));
  expect(screen.getByTestId('edit.pulang')).toHaveTextContent('16:05:30');

  fireEvent.press(screen.getByTestId('edit.statuspulang'));
  expect(screen.getByTestId('modal.radio.DINASLUAR')).not.toBeChecked();
  fireEvent.press(screen.getByText('Dinas Luar'));
  expect(screen.getByTestId('modal.radio.DINASLUAR')).toBeChecked();
  fireEvent.press(screen.getByTestId('modal.pilih'));
  expect(screen.queryByTestId('modal.pilih')).toBeNull();
  expect(screen.getByTestId('edit.statuspulang')).toHaveTextContent('Dinas Luar', { exact: true });

  fireEvent.changeText(screen.getByTestId('edit.keterangan'), 'Tugas ke cabang');
  await save();
  expect(saves()[0]).toMatchObject({ pulang: '16:05:30', statuspulang: 'DINASLUAR', keterangan: 'Tugas ke cabang' });
});

it('shows statuses by the labels the recap uses, in the fields and in the choice', async () => {
  await open({ statusmasuk: 'TELAT', statuspulang: 'PULANGAWAL' });
  expect(screen.getByTestId('edit.statusmasuk')).toHaveTextContent('Telat', { exact: true });
  expect(screen.getByTestId('edit.statuspulang')).toHaveTextContent('Pulang Awal', { exact: true });
  fireEvent.press(screen.getByTestId('edit.statusmasuk'));
  for (const label of ['Hadir', 'Tidak Hadir', 'Sakit', 'Izin', 'Dinas Luar']) expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText('TIDAKHADIR')).toBeNull();
});

it.each([
  ['on duty, then on leave', 'DINASLUAR', 'IZIN', 'Kombinasi status masuk DINASLUAR dan status pulang IZIN tidak dikenal'],
  ['sick, then on duty', 'SAKIT', 'DINASLUAR', 'Kombinasi status masuk SAKIT dan status pulang DINASLUAR tidak dikenal'],
  ['no clock-in status', null, 'HADIR', 'Status masuk wajib dipilih'],
])('refuses a day %s before sending, in the words the service would use', async (_case, statusmasuk, statuspulang, banner) => {
  await open({ statusmasuk, statuspulang });
  fireEvent.press(screen.getByTestId('edit.simpan'));
  await untilIdle();

  expect(screen.getByText(banner)).toBeTruthy();
  expect(saves()).toEqual([]);
  expect(stackNames()).toEqual(['LaporanKehadiran', 'EditKehadiranHarian']);
});

it('sends a pair the recap can label, absent twice included', async () => {
  service.on('updateabsen', { body: { status: true, message: 'OK' } });
  await open({ statusmasuk: 'TIDAKHADIR', statuspulang: 'TIDAKHADIR' });
  await save();
  expect(saves()[0]).toMatchObject({ statusmasuk: 'TIDAKHADIR', statuspulang: 'TIDAKHADIR' });
});

it.each([
  ['a refusal shows its message', { body: { status: false, message: 'Kombinasi status tidak dikenal' } }, 'Kombinasi status tidak dikenal'],
  ['a 2xx reply without status is a refusal', { body: { message: 'Data belum tersimpan' } }, 'Data belum tersimpan'],
  ['an error status shows the service’s text', { status: 422, body: { status: false, message: 'Status masuk wajib dipilih' } }, 'Status masuk wajib dipilih'],
  ['an error status without a text names its code', { status: 502, text: 'Bad Gateway' }, 'Layanan sedang bermasalah (kode 502). Silakan coba lagi nanti.'],
])('%s and keeps the editor with its values', async (_case, answer, banner) => {
  service.on('updateabsen', answer);
  await open();
  fireEvent.changeText(screen.getByTestId('edit.keterangan'), 'Lupa presensi');
  await save();

  expect(screen.getByText(banner)).toBeTruthy();
  expect(stackNames()).toEqual(['LaporanKehadiran', 'EditKehadiranHarian']);
  expect(screen.getByTestId('edit.keterangan').props.value).toBe('Lupa presensi');
  expect(screen.getByTestId('edit.masuk')).toHaveTextContent('07:45:00');
});

it('a saved change shows in the report at once, on the day it was opened for', async () => {
  // The service keeps what was saved, as the real one does.
  let stored: DailyRecord = { ...record };
  service.on('absenbytanggal', () => ({ body: { status: true, data: [stored] } }));
  service.on('updateabsen', (request) => {
    stored = { ...stored, ...(request.body as Partial<DailyRecord>) };
    return { body: { status: true, message: 'Data presensi berhasil diperbarui' } };
  });
  await openAndLoad([{ name: 'LaporanKehadiran' }], service, 'absenbytanggal');
  fireEvent.press(screen.getByTestId('laporan.row.31'));
  expect(stackNames()).toEqual(['LaporanKehadiran', 'EditKehadiranHarian']);

  await pickVia('edit.pulang', 'edit.pulangPicker', new Date(2025, 2, 3, 16, 5, 30));
  await save();

  expect(stackNames()).toEqual(['LaporanKehadiran']);
  await waitFor(() => expect(service.calls('absenbytanggal')).toHaveLength(2));
  await untilIdle();
  expect(service.calls('absenbytanggal')[1].body).toEqual(service.calls('absenbytanggal')[0].body);
  expect(screen.getByText('Masuk : 07:45:00')).toBeTruthy();
  expect(screen.getByText('Pulang : 16:05:30')).toBeTruthy();
  expect(screen.getByText('Data presensi berhasil diperbarui')).toBeTruthy();
});

it('on a phone the record’s change history opens from the editor', async () => {
  await open({ tanggal: '2025-04-01' });
  service.on('riwayatperubahan', { body: { status: true, message: 'Riwayat perubahan', data: [] } });
  fireEvent.press(screen.getByTestId('edit.riwayat'));
  await waitFor(() => expect(service.calls('riwayatperubahan')).toHaveLength(1));
  await untilIdle();

  expect(stackNames()).toEqual(['LaporanKehadiran', 'EditKehadiranHarian', 'RiwayatPerubahan']);
  expect(service.calls('riwayatperubahan')[0].body).toEqual({ access_token: 'token-a', presensi_id: 31 });
  expect(screen.getByText('Wati · 01-04-2025')).toBeTruthy();
  expect(screen.getByTestId('riwayat.table.empty')).toHaveTextContent('Belum ada perubahan pada data ini');
});
