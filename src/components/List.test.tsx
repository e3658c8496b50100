import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageNotFound } from '../assets';
import { colors } from '../utils/colors';
import List, { type ListProps } from './List';

function renderRow(props: ListProps) {
  return render(<List testID="row" {...props} />);
}

const allText = () => screen.queryAllByText(/./).map((node) => node.props.children as string);
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('attendance day', () => {
  const day = { listkehadiran: true, text: '2025-03-03', masuk: '07:55', pulang: '17:01', text2: 'Kantor', text3: 'Gudang' };

  it.each([
    ['status 1 without a code', { status_id: 1 }, true],
    ['status "1" as text without a code', { status_id: '1' }, true],
    ['status 1 with a code', { status_id: 1, statuskehadiran: 'HADIR' }, false],
    ['status 2 without a code', { status_id: 2 }, false],
    ['neither', {}, false],
    ['status 0 with a code', { status_id: 0, statuskehadiran: 'IZIN' }, true],
    ['no status with a code', { statuskehadiran: 'SAKIT' }, true],
  ])('%s is drawn: %p', (_case, extra, drawn) => {
    renderRow({ ...day, ...extra });
    expect(screen.queryByTestId('row') !== null).toBe(drawn);
  });

  it('writes the first form with both places', () => {
    renderRow({ ...day, status_id: 1, terlambat: 0 });
    expect(allText()).toEqual(['2025-03-03', 'Masuk : 07:55 - Kantor', 'Pulang : 17:01 - Gudang', 'Status : Hadir']);
  });

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, true],
    [null, true],
    [5, true],
  ])('terlambat %p gives the late line: %p', (terlambat, late) => {
    renderRow({ ...day, status_id: 1, terlambat });
    expect(screen.queryByText('Status : Telat') !== null).toBe(late);
  });

  it.each([
    ['IZIN', 'Status : Izin', colors.whiteblue],
    ['IZINIZIN', 'Status : Izin', colors.red2],
    ['SAKITSAKIT', 'Status : Sakit', colors.red2],
    ['TIDAKHADIR', 'Status : Tidak Hadir', colors.red2],
    ['TELATHADIR', 'Status : Hadir Telat', colors.whiteblue],
    ['HADIR', 'Status : Hadir (Belum presensi pulang)', colors.whiteblue],
    ['DINASLUAR', 'Status : Dinas Luar', colors.whiteblue],
  ])('code %s gives "%s" on %s', (code, line, colour) => {
    renderRow({ ...day, status_id: 0, statuskehadiran: code });
    expect(allText()).toEqual(['2025-03-03', 'Masuk : 07:55', 'Pulang : 17:01', line]);
    expect(background('row')).toBe(colour);
  });

  it.each([['UNKNOWN'], [''], ['izin'], ['toString']])('code %p has no status line on the plain card', (code) => {
    renderRow({ ...day, status_id: 0, statuskehadiran: code });
    expect(allText()).toEqual(['2025-03-03', 'Masuk : 07:55', 'Pulang : 17:01']);
    expect(background('row')).toBe(colors.whiteblue);
  });

  it('writes nothing after the caption of an absent value', () => {
    renderRow({ listkehadiran: true, text: 'x', status_id: 4, statuskehadiran: 'TIDAKHADIR', masuk: null });
    expect(screen.getByText('Masuk : ')).toBeTruthy();
    expect(screen.getByText('Pulang : ')).toBeTruthy();
  });

  it.each([
    [false, 1],
    [undefined, 1],
    [true, 0],
  ])('disabled %p reacts to %i taps', (disabled, calls) => {
    const onPress = jest.fn();
    renderRow({ ...day, status_id: 1, onPress, disabled });
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe('attendance by status number', () => {
  it.each([
    [1, 'Status : Hadir'],
    ['2', 'Status : Sakit'],
    [3, 'Status : Izin'],
    [4, 'Status : Tidak Hadir'],
    [5, 'Status : Hadir Terlambat'],
    [6, 'Status : Dinas Luar'],
  ])('status %p shows "%s"', (status_id, line) => {
    renderRow({ listkehadiranadmin: true, text: 'Budi', masuk: '08:00', pulang: '17:00', status_id });
    expect(allText()).toEqual(['Budi', 'Masuk : 08:00 - Pulang : 17:00', line]);
  });

  it.each([[0], [7], [null], ['x']])('status %p draws nothing', (status_id) => {
    renderRow({ listkehadiranadmin: true, text: 'Budi', status_id });
    expect(screen.queryByTestId('row')).toBeNull();
  });

  it.each([
    [15, 'Terlambat : 15 menit'],
    [0, undefined],
    [undefined, undefined],
  ])('status 1 with terlambat %p has the lateness line %p', (terlambat, line) => {
    renderRow({ listkehadiranadmin: true, text: 'Budi', status_id: 1, terlambat });
    expect(screen.queryByText(/Terlambat/)?.props.children).toBe(line);
  });
});

describe('alternating lines', () => {
  it.each([
    ['generation', { listgeneratepresensi: true }, colors.grey],
    ['monthly', { laporankehadiranbulanan: true }, colors.whiteblue],
  ])('%s lines start coloured at position 0', (_kind, flag, even) => {
    const colourAt = (index?: number) => {
      const view = render(<List {...flag} index={index} name="A" />);
      const colour = StyleSheet.flatten(view.toJSON() && (view.toJSON() as { props: { style: object } }).props.style)
        .backgroundColor;
      view.unmount();
      return colour;
    };
    expect([0, 1, 2, undefined].map(colourAt)).toEqual([even, colors.white, even, colors.white]);
  });

  it('writes the generation dates as day-month-year', () => {
    renderRow({ listgeneratepresensi: true, text: '2025-03-05', text2: '2025-03-01', text3: '2025-03-04', name: 'Ratna', jumlah: 3 });
    // Each word its own piece, so that a line wraps between words and never inside a date.
    expect(allText().join('')).toBe('05-03-2025Generate tanggal 01-03-2025 sampai 04-03-2025Oleh : RatnaData dibuat : 3');
    expect(allText()).toContain('01-03-2025 ');
  });

  it('puts the name and the seven counts in order', () => {
    renderRow({ laporankehadiranbulanan: true, name: 'Sari', hadir: 20, terlambat: 2, belum_presensi_pulang: 1, izin: 0, sakit: '1', alfa: 3, dl: 4 });
    expect(allText()).toEqual(['Sari', '20', '2', '1', '0', '1', '3', '4']);
  });
});

describe('announcement card', () => {
  const saved = process.env.EXPO_PUBLIC_IMAGE_BASE_URL;
  beforeAll(() => {
    process.env.EXPO_PUBLIC_IMAGE_BASE_URL = 'https://img.example/files';
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_IMAGE_BASE_URL = saved;
  });

  it.each([
    [undefined, ImageNotFound],
    [null, ImageNotFound],
    ['berita/a.png', { uri: 'https://img.example/files/berita/a.png' }],
    ['', { uri: 'https://img.example/files/' }],
  ])('image %p is shown from %p', (image, source) => {
    renderRow({ listberita: true, text: 'Rapat', image });
    expect(screen.getByTestId('row.image').props.source).toEqual(source);
  });

  it('reports a tap and cuts the body at two lines', () => {
    const onPress = jest.fn();
    renderRow({ listberita: true, text: 'Rapat', text2: 'Isi', text3: '2025-03-01', onPress });
    expect(screen.getByText('Isi').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('requests and assignments', () => {
  it.each([
    [{ listlupapresensi: true, text4: 0 }, 'Status : Pending'],
    [{ listlupapresensi: true, text4: '1' }, 'Status : Disetujui'],
    [{ listlupapresensi: true, text4: 2 }, 'Status : Ditolak'],
    [{ listlupapresensi: true, text4: 3 }, undefined],
    [{ listcuti: true, text5: 0 }, 'Status : Belum ACC'],
    [{ listcuti: true, text5: 1 }, 'Status : Sudah ACC'],
    [{ listcuti: true, text5: '2' }, 'Status : Ditolak'],
    [{ listcuti: true, text5: 3 }, undefined],
    [{ dinasluar: true, text4: 0 }, 'Status : Belum Hadir'],
    [{ dinasluar: true, text4: 1 }, 'Status : Hadir'],
    [{ dinasluar: true, text4: null }, undefined],
  ])('%p has the status line %p', (props, line) => {
    renderRow(props);
    expect(screen.queryByText(/^Status : /)?.props.children).toBe(line);
  });

  it('writes the forgotten-attendance captions', () => {
    renderRow({ listlupapresensi: true, text: '2025-03-02', text2: '2025-03-01', text3: 'Lupa', text4: 0 });
    expect(allText()).toEqual(['Tanggal Pengajuan : 2025-03-02', 'Tanggal Lupa : 2025-03-01', 'Alasan : Lupa', 'Status : Pending']);
  });

  it('writes the leave captions with the reason last', () => {
    renderRow({ listcuti: true, text: 'a', text2: 'b', text3: 'c', text4: 'Liburan', text5: 1 });
    expect(allText()).toEqual(['Tanggal Pengajuan : a', 'Tanggal Awal : b', 'Tanggal Akhir : c', 'Status : Sudah ACC', 'Keterangan : Liburan']);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('duty status %p shows the "Hadir" button: %p', (text4, button) => {
    const onPress = jest.fn();
    renderRow({ dinasluar: true, text: 'Kantor Cabang', text4, onPress });
    const hadir = screen.queryByTestId('row.hadir');
    expect(hadir !== null).toBe(button);
    if (hadir) {
      fireEvent.press(hadir);
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  });
});
