import { act, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { DatePickerDialog } from './pickers.web';
import { byTestId, domRoot, finishFades } from '../testing/domRoot';

// The browser build in jsdom: where focus goes when a date picker is dismissed.

function Form() {
  const [picking, setPicking] = useState(false);
  return (
    <View>
      <TouchableOpacity accessibilityRole="button" testID="opener" onPress={() => setPicking(true)}>
        <Text>Tanggal awal</Text>
      </TouchableOpacity>
      {picking && (
        <DatePickerDialog value={new Date(2025, 2, 10)} onConfirm={() => setPicking(false)} onCancel={() => setPicking(false)} />
      )}
    </View>
  );
}

const root = domRoot();

function open(): HTMLElement {
  act(() => root().render(<Form />));
  const opener = byTestId('opener');
  act(() => {
    opener.focus();
    opener.click();
  });
  finishFades();
  // The picker's own input takes focus as it opens.
  expect(document.activeElement).toBe(byTestId('picker.input'));
  return opener;
}

it.each([
  ['Escape', () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }))],
  ['"Batal"', () => byTestId('picker.cancel').click()],
  ['"OK"', () => byTestId('picker.ok').click()],
])('after %s focus is back on the control that opened the picker', (_how, dismiss) => {
  const opener = open();
  act(dismiss);
  expect(document.querySelector('[data-testid="picker"]')).toBeNull();
  expect(document.activeElement).toBe(opener);
});

it('Enter confirms without its key then pressing the opener that focus went back to', () => {
  const opener = open();
  const input = byTestId('picker.input');
  let pressedThrough = true;
  act(() => {
    pressedThrough = input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  });
  expect(document.querySelector('[data-testid="picker"]')).toBeNull();
  expect(document.activeElement).toBe(opener);
  // A key whose default action is left to the browser would go on to click the focused opener.
  expect(pressedThrough).toBe(false);
});
