import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet, type ViewStyle } from 'react-native';

import ModalComp from './ModalComp';

type Kind = 'modaldate' | 'modalLoading' | 'modalAbsen' | 'modalradio' | 'modalLogout';

const radioButtons = [
  { id: '1', label: 'Hadir', value: 'hadir' },
  { id: '2', label: 'Izin', value: 'izin' },
];

// The text each kind shows, to tell whether it is on screen.
const marks: [Kind, string][] = [
  ['modaldate', 'Pilih Tanggal'],
  ['modalLoading', ''],
  ['modalAbsen', 'Presensi'],
  ['modalradio', 'Pilih'],
  ['modalLogout', 'Keluar aplikasi?'],
];

function renderKind(kind: Kind, extra: object = {}) {
  const handlers = {
    onClose: jest.fn(),
    onPress: jest.fn(),
    onFilter: jest.fn(),
    openModalStart: jest.fn(),
    openModalEnd: jest.fn(),
    setSelectedId: jest.fn(),
  };
  render(<ModalComp {...{ [kind]: true }} {...handlers} radioButtons={radioButtons} selectedId="1" {...extra} />);
  return handlers;
}

function shown(kind: Kind, text: string) {
  return kind === 'modalLoading' ? screen.queryByTestId('modal.loading') : screen.queryByText(text);
}

describe('ModalComp visibility', () => {
  it.each(marks)('%s is shown without onOpen and hidden with onOpen false', (kind, text) => {
    renderKind(kind);
    expect(shown(kind, text)).toBeOnTheScreen();
    screen.unmount();

    renderKind(kind, { onOpen: false });
    expect(shown(kind, text)).toBeNull();
  });
});

// On a desk the card keeps to the app's column, but the dim must still cover the whole window.
describe('ModalComp backdrop', () => {
  it.each<[Kind, string]>([
    ['modalLoading', 'modal.loading'],
    ['modaldate', 'modal.backdrop'],
    ['modalLogout', 'modal.backdrop'],
  ])('%s dims the full width, not only the column', (kind, id) => {
    renderKind(kind);
    const style = StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle;
    expect(style.backgroundColor).toBeDefined();
    expect(style.maxWidth).toBeUndefined();
  });
});

describe('ModalComp dismissal', () => {
  it.each<Kind>(['modaldate', 'modalAbsen', 'modalradio', 'modalLogout'])(
    '%s closes on back and on the backdrop',
    (kind) => {
      const { onClose, onPress } = renderKind(kind);
      fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
      fireEvent.press(screen.getByTestId('modal.backdrop'));
      expect(onClose).toHaveBeenCalledTimes(2);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('busy dialog ignores back and taps', () => {
    const { onClose } = renderKind('modalLoading');
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    fireEvent.press(screen.getByTestId('modal.loading'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('modal.backdrop')).toBeNull();
  });

  it('sign-out: the question closes, "Ya, keluar" only confirms, "Batal" closes', () => {
    const { onClose, onPress } = renderKind('modalLogout');

    fireEvent.press(screen.getByText('Keluar aplikasi?'));
    expect(onClose).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Ya, keluar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('modal.cancel'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ModalComp controls', () => {
  it('date range: each button calls its own handler and shows its text', () => {
    const h = renderKind('modaldate', { awal: '01-03-2025', akhir: '31-03-2025' });
    fireEvent.press(screen.getByText('01-03-2025'));
    fireEvent.press(screen.getByText('31-03-2025'));
    fireEvent.press(screen.getByTestId('modal.filter'));
    expect(h.openModalStart).toHaveBeenCalledTimes(1);
    expect(h.openModalEnd).toHaveBeenCalledTimes(1);
    expect(h.onFilter).toHaveBeenCalledTimes(1);
    expect(h.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Tanggal awal')).toBeOnTheScreen();
    expect(screen.getByText('Tanggal akhir')).toBeOnTheScreen();
  });

  it('radio: marks the chosen item and reports a pick by id without closing', () => {
    const h = renderKind('modalradio');
    expect(screen.getByTestId('modal.radio.1')).toBeChecked();
    expect(screen.getByTestId('modal.radio.2')).not.toBeChecked();

    fireEvent.press(screen.getByText('Izin'));
    expect(h.setSelectedId).toHaveBeenCalledWith('2');
    expect(h.onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('modal.pilih'));
    expect(h.onPress).toHaveBeenCalledTimes(1);
    expect(h.onClose).not.toHaveBeenCalled();
  });

  it('clock-in: "Presensi" confirms and "Batal" closes', () => {
    const h = renderKind('modalAbsen');
    fireEvent.press(screen.getByTestId('modal.confirm'));
    fireEvent.press(screen.getByTestId('modal.cancel'));
    expect(h.onPress).toHaveBeenCalledTimes(1);
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });
});
