import { read, utils } from '@e965/xlsx';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStore } from '../../api/AuthStore';
import { openFile, writeFile } from '../../platform/files';
import { XLSX_MIME_TYPE } from '../../platform/fileTypes';
import { clockFixedAt } from '../../testing/clock';
import { atDesk } from '../../testing/deskWindow';
import { openAndLoad } from '../../testing/openScreen';
import { eventually, untilIdle } from '../../testing/settle';
import type { Received } from '../../testing/stubService';
import { startStubService } from '../../testing/stubServiceSetup';
import { DAYS_OUT_OF_RANGE } from './quotaDraft';

jest.mock('../../platform/files', () => ({ writeFile: jest.fn(), openFile: jest.fn() }));
const written = jest.mocked(writeFile);

const service = startStubService();
// Late on 31 December in UTC is already 1 January 2027 in Jakarta: the table opens on 2027.
clockFixedAt(new Date('2026-12-31T20:00:00Z'));

type Row = { user_id: number; name: string; username: string; kuota: number; carry_over: number; terpakai: number; menunggu: number; sisa: number };
const row = (user_id: number, name: string, figures: Partial<Row> = {}): Row => ({
  user_id,
  name,
  username: name.split(' ')[0].toLowerCase(),
  kuota: 12,
  carry_over: 0,
  terpakai: 0,
  menunggu: 0,
  sisa: 12,
  ...figures,
});

// HR's balances by year, kept in memory: a saved quota is what the next list shows.
let years: Record<number, Row[]>;
beforeEach(async () => {
  written.mockReset().mockResolvedValue('file:///Saldo.xlsx');
  jest.mocked(openFile).mockReset().mockResolvedValue(undefined);
  await AuthStore.save({ auth: 'token-hr', username: 'admin', kategoripegawai_id: '2', user_id: '9' });
  years = {
    2027: [row(3, 'Budi Santoso', { carry_over: 2, terpakai: 4, menunggu: 2, sisa: 10 }), row(4, 'Sari Dewi')],
    2026: [row(3, 'Budi Santoso', { terpakai: 10, sisa: 2 })],
  };
  service.on('daftarsaldocuti', (request: Received) => {
    const { tahun } = request.body as { tahun: number };
    return { body: { status: true, message: 'Saldo cuti pegawai', data: years[tahun] ?? [] } };
  });
  service.on('ubahkuotacuti', (request: Received) => {
    const { user_id, tahun, kuota, carry_over } = request.body as Row & { tahun: number };
    const changed = years[tahun].find((each) => each.user_id === Number(user_id))!;
    Object.assign(changed, { kuota, carry_over, sisa: kuota + carry_over - changed.terpakai });
    return { body: { status: true, message: 'Kuota cuti disimpan', data: changed } };
  });
});

const open = () => openAndLoad([{ name: 'SaldoCuti' }], service, 'daftarsaldocuti');
const type = async (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await untilIdle();
};

describe('at a desk', () => {
  atDesk();

  it('opens on the organisation\'s year with every figure, and moves between years', async () => {
    await open();
    expect(service.calls('daftarsaldocuti')[0].body).toEqual({ access_token: 'token-hr', tahun: 2027 });
    expect(screen.getByTestId('saldoCuti.row.3')).toHaveTextContent(/Budi Santoso.*budi.*12.*2.*4.*2.*10/);
    expect(screen.getByTestId('saldoCuti.row.4')).toHaveTextContent(/Sari Dewi.*sari.*12.*0.*0.*0.*12/);

    await press('saldoCuti.previousYear');
    await eventually(() => expect(screen.getByTestId('saldoCuti.year')).toHaveTextContent('Tahun 2026'));
    expect(service.calls('daftarsaldocuti').at(-1)!.body).toEqual({ access_token: 'token-hr', tahun: 2026 });
    await eventually(() => expect(screen.queryByTestId('saldoCuti.row.4')).toBeNull());
    expect(screen.getByTestId('saldoCuti.row.3')).toHaveTextContent(/Budi Santoso.*10.*0.*2/);
  });

  it('saves an employee\'s quota and carry-over for the year shown, and the table shows the new balance', async () => {
    await open();
    await press('saldoCuti.edit.4');
    expect(screen.getByTestId('saldoCuti.kuota').props.value).toBe('12');
    await type('saldoCuti.kuota', ' 14 ');
    await type('saldoCuti.carryOver', '3');
    await press('saldoCuti.save');

    expect(service.calls('ubahkuotacuti').map((call) => call.body)).toEqual([{ access_token: 'token-hr', user_id: 4, tahun: 2027, kuota: 14, carry_over: 3 }]);
    expect(screen.getByText('Kuota cuti disimpan')).toBeTruthy();
    expect(screen.queryByTestId('saldoCuti.form')).toBeNull();
    await eventually(() => expect(screen.getByTestId('saldoCuti.row.4')).toHaveTextContent(/Sari Dewi.*14.*3.*0.*0.*17/));
  });

  it.each(['', '366', '-1', '2.5', 'dua'])('refuses %p days before sending anything', async (typed) => {
    await open();
    await press('saldoCuti.edit.3');
    await type('saldoCuti.carryOver', typed);
    await press('saldoCuti.save');
    expect(screen.getByText(DAYS_OUT_OF_RANGE)).toBeTruthy();
    expect(service.calls('ubahkuotacuti')).toHaveLength(0);
    expect(screen.getByTestId('saldoCuti.form')).toBeTruthy();
  });

  it('a refusal of the service keeps the form with what was typed', async () => {
    service.on('ubahkuotacuti', { status: 404, body: { status: false, message: 'Pegawai tidak ditemukan' } });
    await open();
    await press('saldoCuti.edit.3');
    await type('saldoCuti.kuota', '20');
    await press('saldoCuti.save');
    expect(screen.getByText('Pegawai tidak ditemukan')).toBeTruthy();
    expect(screen.getByTestId('saldoCuti.kuota').props.value).toBe('20');
  });

  it('exports the year\'s table as a workbook named after the year, with HR\'s headers', async () => {
    await open();
    await press('saldoCuti.export');

    await eventually(() => expect(screen.getByText('Berhasil Export')).toBeTruthy());
    expect(written).toHaveBeenCalledTimes(1);
    const [name, bytes] = written.mock.calls[0];
    expect(name).toBe('Saldo Cuti 2027.xlsx');
    const book = read(bytes, { type: 'array' });
    expect(book.SheetNames).toEqual(['Saldo Cuti']);
    expect(utils.sheet_to_json(book.Sheets['Saldo Cuti'], { header: 1 })).toEqual([
      ['Nama', 'Username', 'Kuota', 'Sisa tahun lalu', 'Terpakai', 'Menunggu', 'Sisa'],
      ['Budi Santoso', 'budi', 12, 2, 4, 2, 10],
      ['Sari Dewi', 'sari', 12, 0, 0, 0, 12],
    ]);
    expect(openFile).toHaveBeenCalledWith('file:///Saldo.xlsx', XLSX_MIME_TYPE);
  });

  it('writes nothing when the year\'s balances could not be loaded', async () => {
    service.on('daftarsaldocuti', { status: 500, body: { status: false, message: 'Layanan sibuk' } });
    await open();
    await press('saldoCuti.export');
    expect(written).not.toHaveBeenCalled();
    expect(screen.getByText('Saldo cuti 2027 belum berhasil dimuat, tidak ada yang diexport')).toBeTruthy();
  });
});
