import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// The window a screen test draws in: a phone's by default, a desk's while `atDesk` holds.

const PHONE = Dimensions.get('window');

function setWindow(width: number, height: number): void {
  const window = { ...PHONE, width, height };
  Dimensions.set({ window, screen: window });
}

/** Each test of the file (or block) runs in a 1280 × 800 window; the phone's comes back after. */
export function atDesk(): void {
  beforeEach(() => setWindow(1280, 800));
  afterEach(() => act(() => setWindow(PHONE.width, PHONE.height)));
}
