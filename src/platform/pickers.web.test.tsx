import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerDialog } from './pickers.web';

const OPENED_ON = new Date(2025, 2, 10, 8, 30, 15);

function open(props: Partial<Parameters<typeof DatePickerDialog>[0]> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<DatePickerDialog value={OPENED_ON} onConfirm={onConfirm} onCancel={onCancel} {...props} />);
  return { onConfirm, onCancel };
}

// The DOM input carries its id as data-testid, which the test renderer does not index.
const input = () => screen.getByLabelText(/^(Tanggal|Jam)$/);
const type = (text: string) => fireEvent(input(), 'change', { target: { value: text } });

it('opens on the value as the input expects it and limits the date to the latest day', () => {
  open({ maximumDate: new Date(2025, 2, 20, 23, 59) });
  expect(input().props).toMatchObject({
    type: 'date',
    value: '2025-03-10',
    max: '2025-03-20',
    'data-testid': 'picker.input',
  });
});

it('confirms the typed day, keeping the time of the value it opened on', () => {
  const { onConfirm } = open();
  type('2025-02-28');
  fireEvent.press(screen.getByTestId('picker.ok'));
  expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 1, 28, 8, 30, 15));
});

it('confirms a time on the day it opened on; Enter confirms like OK', () => {
  const { onConfirm } = open({ mode: 'time' });
  expect(input().props).toMatchObject({ type: 'time', step: 1, value: '08:30:15' });
  type('17:05');
  fireEvent(input(), 'keyDown', { key: 'Enter', preventDefault: () => undefined });
  expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 2, 10, 17, 5, 0));
});

it.each([
  ['a day after the latest', '2025-03-21'],
  ['a cleared input', ''],
])('cannot confirm %s', (_case, text) => {
  const { onConfirm } = open({ maximumDate: new Date(2025, 2, 20) });
  type(text);
  expect(screen.getByTestId('picker.ok')).toBeDisabled();
  fireEvent.press(screen.getByTestId('picker.ok'));
  fireEvent(input(), 'keyDown', { key: 'Enter', preventDefault: () => undefined });
  expect(onConfirm).not.toHaveBeenCalled();
});

it('cancels with "Batal" without confirming', () => {
  const { onConfirm, onCancel } = open();
  expect(screen.getByTestId('picker.cancel')).toHaveTextContent('Batal');
  fireEvent.press(screen.getByTestId('picker.cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});
