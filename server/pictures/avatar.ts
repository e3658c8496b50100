/*
 * Turns a name into a square avatar. initialsOf reduces the name to at most two characters and
 * backgroundFor settles the colour; both results then go to either avatarSvg or avatarPng, which
 * draw the same design as markup or as pixels. Nothing is stored, so equal input gives an equal
 * picture.
 */
import { Canvas, type Rgba } from './png';
import { GLYPH_HEIGHT, GLYPH_WIDTH, GLYPHS } from './glyphs';

// Initials on a colour derived from the name, so that the app needs no outside avatar service.
// The same name always gets the same colour ("random" means "picked for this name").

export function initialsOf(name: string): string {
  // NFD splits an accented letter into the letter and its mark, and the mark is dropped. "José
  // de-la Cruz" becomes JOSE, DELA, CRUZ and gives "JD". A word left empty is removed, so word[0]
  // below exists.
  const words = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .split(/\s+/)
    .map((word) => word.replace(/[^A-Z0-9]/g, ''))
    .filter(Boolean);
  const letters = words.slice(0, 2).map((word) => word[0]).join('');
  // A name with no Latin letter or digit, or an empty one, still gets a sign to draw.
  return letters || '?';
}

/**
 * Math.imul keeps the product within 32 bits and >>> 0 makes it unsigned, so that the remainder
 * taken for the hue is not negative. Changing either constant recolours the existing names.
 */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (const char of text) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * Hue in degrees, the other two from 0 to 1. For 120, 0.55, 0.45: chroma 0.495, x 0, m 0.2025,
 * third sector, which gives 52, 178, 52.
 */
function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sectors: [number, number, number][] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ];
  // The cap keeps a hue of exactly 360 in the last sector instead of past the end.
  const [r, g, b] = sectors[Math.min(5, Math.floor(hue / 60))];
  return [r, g, b].map((value) => Math.round((value + m) * 255)) as [number, number, number];
}

/** "#rrggbb": the given six-digit colour, or one derived from the name. */
export function backgroundFor(name: string, background: string | undefined): string {
  // "FF8800" and "#FF8800" both give "#ff8800"; a short form such as "#fff" fails the test and
  // falls back to the name's colour.
  if (background && /^#?[0-9a-fA-F]{6}$/.test(background)) return `#${background.replace('#', '').toLowerCase()}`;
  const [r, g, b] = hslToRgb(hashOf(name) % 360, 0.55, 0.45);
  // The padding keeps two digits per channel (5 becomes "05"), which avatarPng relies on when it
  // slices by position.
  return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

export const AVATAR_SIZE = 128;

/**
 * Both strings enter the markup unescaped. That fits what initialsOf and backgroundFor return:
 * A-Z, 0-9 or "?", and "#rrggbb".
 */
export function avatarSvg(initials: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR_SIZE}" height="${AVATAR_SIZE}" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" fill="${colour}"/>` +
    `<text x="64" y="66" fill="#ffffff" font-family="Arial, Helvetica, sans-serif" font-size="52" font-weight="600" ` +
    `text-anchor="middle" dominant-baseline="middle">${initials}</text></svg>`
  );
}

/** The same picture as a PNG, for image views that cannot draw SVG (phones). */
export function avatarPng(initials: string, colour: string): Buffer {
  // Needs the "#rrggbb" form: "#34b234" gives 52, 178, 52.
  const rgb = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  const canvas = new Canvas(AVATAR_SIZE, AVATAR_SIZE, [rgb[0], rgb[1], rgb[2], 255]);
  const white: Rgba = [255, 255, 255, 255];
  const scale = 6;
  const gap = scale;
  const glyphs = [...initials].map((char) => GLYPHS[char] ?? GLYPHS['?']);
  // One gap fewer than glyphs, so that the text is centred without a trailing gap.
  const width = glyphs.length * GLYPH_WIDTH * scale + (glyphs.length - 1) * gap;
  let left = Math.round((AVATAR_SIZE - width) / 2);
  const top = Math.round((AVATAR_SIZE - GLYPH_HEIGHT * scale) / 2);
  for (const rows of glyphs) {
    rows.forEach((bits, row) => {
      for (let column = 0; column < GLYPH_WIDTH; column += 1) {
        // The highest of the GLYPH_WIDTH bits is the leftmost column; each set bit becomes a
        // square of scale by scale pixels.
        if (bits & (1 << (GLYPH_WIDTH - 1 - column))) {
          canvas.fillRect(left + column * scale, top + row * scale, scale, scale, white);
        }
      }
    });
    left += GLYPH_WIDTH * scale + gap;
  }
  return canvas.toPng();
}
