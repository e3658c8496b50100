import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type { DatePickerDialogProps, MonthYearPickerProps } from '../platform/types';

// The pickers are platform dialogs. In tests a plain view carries their props, so a test can read
// what the screen handed over and answer as the user would. A test file swaps them in with
//   jest.mock('../../platform/pickers', () => jest.requireActual('../../testing/fakePickers'));

export function DatePickerDialog(props: DatePickerDialogProps) {
  return createElement(View, props as ViewProps);
}

export function MonthYearPicker(props: MonthYearPickerProps) {
  return createElement(View, props as ViewProps);
}

/** What the screen handed to the picker now shown under this testID. */
export function pickerProps<P = DatePickerDialogProps>(testID: string): P {
  return screen.getByTestId(testID).props as P;
}

/** Picks a date (or time) in the picker shown under this testID. */
export async function confirmPicker(testID: string, date: Date): Promise<void> {
  const { onConfirm } = pickerProps(testID);
  await act(async () => onConfirm(date));
}

/** Taps the control that opens a picker, picks there and returns what the screen handed to that picker. */
export async function pickVia(control: string, testID: string, date: Date): Promise<DatePickerDialogProps> {
  fireEvent.press(screen.getByTestId(control));
  const props = pickerProps(testID);
  await act(async () => props.onConfirm(date));
  return props;
}

/** Closes the picker shown under this testID without a pick. */
export async function cancelPicker(testID: string): Promise<void> {
  const { onCancel } = pickerProps(testID);
  await act(async () => onCancel());
}
