import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthYearPicker } from './MonthYearPicker';

const MONTHS = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
];
const LATEST = new Date(2025, 5, 30); // June 2025

function open(value: Date) {
  const onChange = jest.fn();
  render(<MonthYearPicker value={value} maximumDate={LATEST} onChange={onChange} />);
  return onChange;
}

const month = (n: number) => screen.getByTestId(`monthPicker.month.${n}`);

it('shows the Indonesian month names of the year it opens on', () => {
  open(new Date(2025, 2, 15));
  expect(screen.getByTestId('monthPicker.year')).toHaveTextContent('2025');
  MONTHS.forEach((name, index) => expect(month(index + 1)).toHaveTextContent(name));
});

it('disables the months after the latest one and the step past its year', () => {
  const onChange = open(new Date(2025, 2, 15));

  for (let n = 1; n <= 6; n++) expect(month(n)).toBeEnabled();
  for (let n = 7; n <= 12; n++) expect(month(n)).toBeDisabled();
  expect(screen.getByTestId('monthPicker.nextYear')).toBeDisabled();

  fireEvent.press(month(7));
  expect(onChange).not.toHaveBeenCalled();
});

it('reports the picked month, also in an earlier year where every month is open', () => {
  const onChange = open(new Date(2025, 2, 15));

  fireEvent.press(month(6));
  expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 5, 1));

  fireEvent.press(screen.getByTestId('monthPicker.prevYear'));
  expect(screen.getByTestId('monthPicker.year')).toHaveTextContent('2024');
  expect(month(12)).toBeEnabled();
  fireEvent.press(month(12));
  expect(onChange).toHaveBeenLastCalledWith(new Date(2024, 11, 1));
});

it('opens on the latest year when the value lies after the latest month', () => {
  open(new Date(2026, 7, 1));
  expect(screen.getByTestId('monthPicker.year')).toHaveTextContent('2025');
  expect(month(6)).toBeEnabled();
});

it.each([
  ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('monthPicker.backdrop'))],
  ['the system back', () => fireEvent(screen.getByTestId('monthPicker'), 'requestClose')],
])('reports nothing when dismissed by %s', (_how, dismiss) => {
  const onChange = open(new Date(2025, 2, 15));
  dismiss();
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange.mock.calls[0]).toEqual([]);
});
