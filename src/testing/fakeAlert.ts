import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ConfirmAlertOptions } from '../platform/types';

// Stands in for the platform alert; a test file swaps it in with
//   jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert'));
export const confirmAlert = jest.fn<void, [ConfirmAlertOptions]>();

/** Taps the control, answers the confirmation it raised and returns what that alert said. */
export async function answerConfirm(testID: string, answer: 'onOk' | 'onCancel'): Promise<ConfirmAlertOptions> {
  const raised = confirmAlert.mock.calls.length;
  fireEvent.press(screen.getByTestId(testID));
  // Only an alert raised by this tap counts, never one left from before.
  expect(confirmAlert).toHaveBeenCalledTimes(raised + 1);
  const options = confirmAlert.mock.calls[raised][0];
  await act(async () => options[answer]!());
  return options;
}
