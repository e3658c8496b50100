import { act, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import ModalComp from './ModalComp';
import { byTestId, domRoot, finishFades } from '../testing/domRoot';

// The browser build in jsdom: react-native-web's own modal, focus trap and focus hand-back.

type Shape = 'included while shown' | 'always included, shown by onOpen';

function Screen({ shape }: { shape: Shape }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <View>
      <TouchableOpacity accessibilityRole="button" testID="opener" onPress={() => setOpen(true)}>
        <Text>Keluar</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" testID="next">
        <Text>Lainnya</Text>
      </TouchableOpacity>
      {shape === 'included while shown' ? (
        open && <ModalComp modalLogout onClose={close} onPress={close} />
      ) : (
        <ModalComp modalLogout onOpen={open} onClose={close} onPress={close} />
      )}
    </View>
  );
}

const root = domRoot();

function press(node: HTMLElement) {
  act(() => {
    node.focus();
    node.click();
  });
}

it.each<Shape>(['included while shown', 'always included, shown by onOpen'])(
  'a dialog %s gives focus back to its opener, which Tab still reaches',
  (shape) => {
    act(() => root().render(<Screen shape={shape} />));
    const opener = byTestId('opener');
    press(opener);
    finishFades();

    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Keluar aplikasi?');
    // On its first button, not on the backdrop around the card.
    expect(document.activeElement).toBe(byTestId('modal.confirm'));

    press(byTestId('modal.cancel'));
    finishFades();

    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(opener.tabIndex).toBe(0);
    expect(opener.getAttribute('tabindex')).not.toBe('-1');
  },
);

it('Escape closes the dialog like the back action', () => {
  act(() => root().render(<Screen shape="included while shown" />));
  press(byTestId('opener'));
  finishFades();
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  finishFades();
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  expect(document.activeElement).toBe(byTestId('opener'));
});
