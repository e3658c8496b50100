// The dialog adapter, recording the name of every dialog drawn open, so that a test can tell that
// one never showed, even for a single frame. A test file swaps it in with
//   jest.mock('../../platform/DialogModal', () => jest.requireActual('../../testing/recordedDialogs'));
import type { ComponentProps } from 'react';

const actual = jest.requireActual<typeof import('../platform/DialogModal')>('../platform/DialogModal');

export const openedDialogs: string[] = [];

export function DialogModal(props: ComponentProps<typeof actual.DialogModal>) {
  if (props.visible) openedDialogs.push(props.label);
  return actual.DialogModal(props);
}
