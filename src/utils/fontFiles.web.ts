import type { FontSource } from 'expo-font';

// The page itself declares the faces the screens use (public/index.html: WOFF2, font-display
// swap), so the browser fetches them alongside the bundle and draws the first screen at once.
export const fontFiles: Record<string, FontSource> = {};

export const waitForFonts = false;
