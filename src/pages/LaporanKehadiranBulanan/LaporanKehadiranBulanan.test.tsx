/*
 * Drives the monthly report through the rendered app: choosing a month, loading its counts and
 * exporting them to a workbook. The service is a stub and the file functions are mocks, so a test
 * can read back the bytes handed to the write and see whether the file was opened. The screen
 * loads nothing until the picker is answered, so tests that need lines register a reply and then
 * answer the picker. The clock is fixed in the first minutes of April, which makes April the
 * current month although UTC is still in March. The last block checks the table an administrator
 * gets at a desk.
 */
import { read, utils } from '@e965/xlsx';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { openFile, writeFile } from '../../platform/files';
import { XLSX_MIME_TYPE } from '../../platform/fileTypes';
import type { MonthYearPickerProps } from '../../platform/types';
import { clockFixedAt } from '../../testing/clock';
import { atDesk } from '../../testing/deskWindow';
import { pickerProps } from '../../testing/fakePickers';
import { renderApp } from '../../testing/renderApp';
import { settle, untilIdle } from '../../testing/settle';
import { startStubService } from '../../testing/stubServiceSetup';
import { monthName } from '../../utils/dates';

// The workbook library is loaded on the first export; on a cold test cache that takes a while.
const WORKBOOK_LOAD = { timeout: 15_000 };

jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));
// Bare mocks without behaviour; the beforeEach below gives them their answers before every test.
jest.mock('../../platform/files', () => ({ writeFile: jest.fn(), openFile: jest.fn() }));

const written = jest.mocked(writeFile);
const opened = jest.mocked(openFile);

const service = startStubService();
// 00:30 on 1 April in the organisation's zone, still 31 March in UTC: "this month" is April.
clockFixedAt(new Date('2025-03-31T17:30:00Z'));
/**
 * Months count from 0 in a Date, so 3 is April.
 */
const THIS_MONTH = new Date(2025, 3, 1);
beforeEach(() => {
  // The reset drops recorded calls and also a rejection set by an earlier test. The default write
  // answers with a path built from the file name, which the export test expects to be passed on to
  // openFile.
  written.mockReset().mockImplementation(async (name) => `file:///files/${name}`);
  opened.mockReset().mockResolvedValue(undefined);
});

const signIn = (kategoripegawai_id: string) =>
  AuthStore.save({ auth: 'token-a', username: 'u', kategoripegawai_id, user_id: '9' });

const loads = () => service.calls('filterbulanan').map((call) => call.body);
const title = () => screen.getByTestId('bulanan.title').props.children;

/**
 * Opens the picker and answers it with a month, or with undefined for a dismissal. Either answer
 * must cause exactly one more request: the count is taken before onChange, and the helper waits
 * for count + 1 and then for the app to become idle. It would time out on an answer that loads
 * nothing.
 */
async function answerPicker(month?: Date) {
  fireEvent.press(screen.getByTestId('bulanan.filter'));
  const count = loads().length;
  const { onChange } = pickerProps<MonthYearPickerProps>('bulanan.picker');
  await act(async () => onChange(month));
  await waitFor(() => expect(loads()).toHaveLength(count + 1));
  await untilIdle();
}

/** The sheets of the last written file, read back with the same library. */
function lastWorkbook() {
  const [name, bytes] = written.mock.calls[written.mock.calls.length - 1];
  const book = read(bytes, { type: 'array' });
  // With header set to 1 the rows come back as plain arrays, the column names being the first of
  // them.
  return { name, sheets: book.SheetNames, rows: utils.sheet_to_json(book.Sheets.Users, { header: 1 }) };
}

it.each([
  ['2', true],
  ['1', false],
  ['3', false],
])('opens on the current month without loading; category %s sees "Export": %p', async (kategori, exportShown) => {
  await signIn(kategori);
  await renderApp([{ name: 'LaporanKehadiranBulanan' }]);

  expect(title()).toBe(`Tanggal : ${monthName(THIS_MONTH)} 2025`);
  ['Nama', 'H', 'T', 'BPP', 'I', 'S', 'A', 'DL'].forEach((heading) => expect(screen.getByText(heading)).toBeTruthy());
  // The short forms are explained on the screen as on the printed recap.
  expect(screen.getByTestId('bulanan.legend')).toHaveTextContent(
    'H = Hadir · T = Terlambat · BPP = Belum presensi pulang · I = Izin · S = Sakit · A = Alfa · DL = Dinas luar',
    { exact: true },
  );
  // The query returns null for a missing button instead of throwing, so one line covers both the
  // shown and the hidden case.
  expect(screen.queryByTestId('bulanan.export') !== null).toBe(exportShown);
  expect(screen.getByTestId('bulanan.filter')).toBeTruthy();

  fireEvent.press(screen.getByTestId('bulanan.filter'));
  const latest: Date = screen.getByTestId('bulanan.picker').props.maximumDate;
  // The picker reaches up to April 2025, the organisation's month, not the March that UTC would
  // give.
  expect([latest.getFullYear(), latest.getMonth()]).toEqual([2025, 3]);
  expect(screen.getByTestId('bulanan.picker').props.locale).toBe('id');
  // The list lays itself out a moment later; that lands within the test too.
  await settle();
  // Counts requests of every kind, not just those for the monthly counts.
  expect(service.received).toHaveLength(0);
});

it('dismissing the picker loads the selected month; January goes out as "01"', async () => {
  await signIn('2');
  await renderApp([{ name: 'LaporanKehadiranBulanan' }]);

  await answerPicker(undefined);
  // A dismissal still loads the month already selected, here April, sent as two digits.
  expect(loads()[0]).toEqual({ access_token: 'token-a', bulan: '04', tahun: '2025' });
  expect(screen.queryByTestId('bulanan.picker')).toBeNull();

  await answerPicker(new Date(2025, 0, 1));
  expect(loads()[1]).toEqual({ access_token: 'token-a', bulan: '01', tahun: '2025' });
  expect(title()).toBe(`Tanggal : ${monthName(new Date(2025, 0, 1))} 2025`);
});

it('exports every field of the lines loaded; after a failed load of another month it exports nothing', async () => {
  await signIn('2');
  // The lines differ on purpose of the check below: izin is null for Wati, and only Agus has a
  // lembur field, which the screen has no column for.
  service.on('filterbulanan', {
    body: {
      status: true,
      data: [
        { id: 4, name: 'Wati', hadir: 20, terlambat: 2, belum_presensi_pulang: 0, izin: null, sakit: 1, alfa: 0, dl: 0 },
        { id: 5, name: 'Agus', hadir: 18, terlambat: 0, belum_presensi_pulang: 1, izin: 1, sakit: 0, alfa: 2, dl: 1, lembur: 3 },
      ],
    },
  });
  await renderApp([{ name: 'LaporanKehadiranBulanan' }]);
  await answerPicker(new Date(2025, 2, 1));
  expect(screen.getByText('Wati')).toBeTruthy();

  fireEvent.press(screen.getByTestId('bulanan.export'));
  await waitFor(() => expect(screen.getByText('Berhasil Export')).toBeTruthy(), WORKBOOK_LOAD);

  const { name, sheets, rows } = lastWorkbook();
  expect(name).toBe(`${monthName(new Date(2025, 2, 1))} 2025.xlsx`);
  // The printable recap follows the raw sheet, in Indonesian whatever the device's language.
  expect(sheets).toEqual(['Users', 'Rekap Maret 2025']);
  // The header row gathers the fields of all lines, so lembur is added after dl although the first
  // line lacks it. Wati's null izin is read back as undefined, and her row ends at dl.
  expect(rows).toEqual([
    ['id', 'name', 'hadir', 'terlambat', 'belum_presensi_pulang', 'izin', 'sakit', 'alfa', 'dl', 'lembur'],
    [4, 'Wati', 20, 2, 0, undefined, 1, 0, 0],
    [5, 'Agus', 18, 0, 1, 1, 0, 2, 1, 3],
  ]);
  expect(opened).toHaveBeenCalledWith(`file:///files/${name}`, XLSX_MIME_TYPE);

  // March's lines stay on screen, but must not be written as April's.
  service.on('filterbulanan', { status: 500, body: { status: false, message: 'Rekap gagal dihitung' } });
  await answerPicker(new Date(2025, 3, 1));
  expect(screen.getByText('Rekap gagal dihitung')).toBeTruthy();
  expect(title()).toBe(`Tanggal : ${monthName(new Date(2025, 3, 1))} 2025`);
  expect(screen.getByText('Agus')).toBeTruthy();
  // The mock still holds the write of March, so the check compares with this count instead of with
  // zero.
  const writesBefore = written.mock.calls.length;
  fireEvent.press(screen.getByTestId('bulanan.export'));
  // Waiting for the refusal first matters: the two checks after it expect that nothing happened
  // and would pass too early while the export was still running.
  await waitFor(() =>
    expect(screen.getByText(`Data ${monthName(new Date(2025, 3, 1))} 2025 belum berhasil dimuat, tidak ada yang diexport`)).toBeTruthy(),
  );
  expect(written.mock.calls).toHaveLength(writesBefore);
  expect(screen.queryByText('Berhasil Export')).toBeNull();
});

it('an export before any load writes an empty "Users" sheet and opens it', async () => {
  await signIn('2');
  await renderApp([{ name: 'LaporanKehadiranBulanan' }]);

  fireEvent.press(screen.getByTestId('bulanan.export'));
  await waitFor(() => expect(screen.getByText('Berhasil Export')).toBeTruthy(), WORKBOOK_LOAD);

  const { name, sheets, rows } = lastWorkbook();
  expect(name).toBe(`${monthName(THIS_MONTH)} 2025.xlsx`);
  expect(sheets).toEqual(['Users', 'Rekap April 2025']);
  // Without lines there are no field names either, so not even a header row is written.
  expect(rows).toEqual([]);
  expect(opened).toHaveBeenCalledTimes(1);
  expect(service.received).toHaveLength(0);
});

it('a failed write says why and opens nothing', async () => {
  await signIn('2');
  // Replaces the successful write set by beforeEach, so it has to come after that and before the
  // export is pressed.
  written.mockRejectedValue(new Error('Penyimpanan penuh'));
  await renderApp([{ name: 'LaporanKehadiranBulanan' }]);

  fireEvent.press(screen.getByTestId('bulanan.export'));
  await waitFor(() => expect(screen.getByText('Penyimpanan penuh')).toBeTruthy(), WORKBOOK_LOAD);
  expect(screen.queryByText('Berhasil Export')).toBeNull();
  // There is no path to open when the write has failed.
  expect(opened).not.toHaveBeenCalled();
});

describe('for an administrator at a desk', () => {
  atDesk();

  it('the month is a table of full column names, sorted by a count as a number', async () => {
    await signIn('2');
    // One hadir is the text "9" and the other the number 10, so ordering them as texts would put
    // Agus first.
    service.on('filterbulanan', {
      body: { status: true, data: [{ id: 1, name: 'Wati', hadir: '9', alfa: 0 }, { id: 2, name: 'Agus', hadir: 10, alfa: 2 }] },
    });
    await renderApp([{ name: 'LaporanKehadiranBulanan' }]);
    await answerPicker(THIS_MONTH);

    expect(screen.getByTestId('bulanan.table').props.role).toBe('table');
    expect(screen.queryByTestId('bulanan.list')).toBeNull();
    // The cards head this column with "BPP"; the table spells it out.
    expect(screen.getByText('Belum presensi pulang')).toBeTruthy();
    expect(screen.getByTestId('bulanan.table.row.2')).toHaveTextContent(/Agus.*10.*2/);
    fireEvent.press(screen.getByTestId('bulanan.table.sort.hadir'));
    const order = () => screen.getAllByTestId(/^bulanan\.table\.row\./).map((row) => row.props.testID);
    // "9" before 10: counts are compared as numbers, not as texts.
    expect(order()).toEqual(['bulanan.table.row.1', 'bulanan.table.row.2']);
    // A second press on the same heading reverses the order.
    fireEvent.press(screen.getByTestId('bulanan.table.sort.hadir'));
    expect(order()).toEqual(['bulanan.table.row.2', 'bulanan.table.row.1']);
  });
});
