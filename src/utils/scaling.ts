import { Dimensions, Platform } from 'react-native';

// Base sizes are drawn for a 350-wide phone and grow with the screen. The window is read on every
// call, so sizes computed while drawing follow a browser window as it is resized. In the browser
// the app is a phone-width column, so the width that counts is capped at that column's width.

const GUIDELINE_WIDTH = 350;

/** The widest the app's column gets in a browser window. */
export const COLUMN_MAX_WIDTH = 480;

/** The width the sizes are scaled for: the phone's short side, or the browser column. */
export function layoutWidth(window: { width: number; height: number } = Dimensions.get('window')): number {
  if (Platform.OS === 'web') return Math.min(window.width, COLUMN_MAX_WIDTH);
  return Math.min(window.width, window.height);
}

export function scale(size: number): number {
  return (layoutWidth() / GUIDELINE_WIDTH) * size;
}
