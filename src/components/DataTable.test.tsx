import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import DataTable, { type Column } from './DataTable';

type Person = { id: number; name: string; sesi: number | null };

const PEOPLE: Person[] = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `Pegawai ${String(i + 1).padStart(2, '0')}`, sesi: i % 3 === 0 ? null : i }));

const COLUMNS: Column<Person>[] = [
  { key: 'name', title: 'Nama', value: (p) => p.name },
  { key: 'sesi', title: 'Sesi', value: (p) => p.sesi, render: (p) => <Text>{p.sesi ?? 'tidak ada'}</Text> },
  { key: 'aksi', title: 'Aksi', sortable: false, value: () => null },
];

const draw = (rows = PEOPLE, cards = false) =>
  render(
    <DataTable
      columns={COLUMNS}
      rows={rows}
      rowKey={(p) => String(p.id)}
      searchText={(p) => p.name}
      searchPlaceholder="Cari nama"
      pageSize={5}
      empty="Belum ada pegawai"
      caption="Daftar"
      cards={cards}
      testID="t"
    />,
  );

const shownIds = () => screen.queryAllByTestId(/^t\.row\./).map((row) => row.props.testID.replace('t.row.', ''));

describe('the table', () => {
  it('sorts by a column header, the other way on a second press, and says so to assistive technology', () => {
    draw();
    const sortOf = (key: string) => screen.getByTestId(`t.head.${key}`).props['aria-sort'];
    expect(sortOf('sesi')).toBe('none');
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5']);
    fireEvent.press(screen.getByTestId('t.sort.sesi'));
    // Ascending by number, the rows without a value at the end.
    expect(shownIds()).toEqual(['2', '3', '5', '6', '8']);
    expect(screen.getByText('Sesi ▲')).toBeTruthy();
    expect(sortOf('sesi')).toBe('ascending');
    fireEvent.press(screen.getByTestId('t.sort.sesi'));
    expect(shownIds()).toEqual(['12', '11', '9', '8', '6']);
    expect(screen.getByText('Sesi ▼')).toBeTruthy();
    expect(sortOf('sesi')).toBe('descending');
    expect(sortOf('name')).toBe('none');
    expect(screen.queryByTestId('t.sort.aksi')).toBeNull();
  });

  it('pages forward and back, with the ends disabled', () => {
    draw();
    expect(screen.getByTestId('t.page')).toHaveTextContent('Halaman 1 dari 3 · 12 data');
    expect(screen.getByTestId('t.previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('t.next'));
    fireEvent.press(screen.getByTestId('t.next'));
    expect(shownIds()).toEqual(['11', '12']);
    expect(screen.getByTestId('t.next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('t.previous'));
    expect(shownIds()).toEqual(['6', '7', '8', '9', '10']);
  });

  it('a search goes back to the first page of what matches, and says when nothing does', () => {
    draw();
    fireEvent.press(screen.getByTestId('t.next'));
    fireEvent.changeText(screen.getByTestId('t.search'), 'PEGAWAI 1');
    expect(shownIds()).toEqual(['1', '10', '11', '12']);
    expect(screen.getByTestId('t.page')).toHaveTextContent('Halaman 1 dari 1 · 4 data');
    fireEvent.changeText(screen.getByTestId('t.search'), 'zaki');
    expect(screen.getByTestId('t.empty')).toHaveTextContent('Tidak ada data yang cocok dengan pencarian');
  });

  it.each([false, true])('an empty list says so (cards: %s)', (cards) => {
    draw([], cards);
    expect(screen.getByTestId('t.empty')).toHaveTextContent('Belum ada pegawai');
  });

  it('as cards each row names its columns', () => {
    draw(PEOPLE.slice(0, 1), true);
    expect(screen.getByTestId('t.row.1')).toHaveTextContent(/Nama.*Pegawai 01.*Sesi.*tidak ada/);
  });
});
