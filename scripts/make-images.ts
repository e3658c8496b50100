/**
 * Draws the app's raster pictures and animations from simple shapes, so they can be
 * regenerated without any image tool installed:
 *
 *   npx tsx scripts/make-images.ts
 *
 * Writes src/assets/images/{logo,imagemap,imageNotFound,imageBg,imageUser}.png,
 * src/assets/app/{icon,adaptive-icon,splash-icon,notification-icon}.png and
 * src/assets/gif/{gifAbsen,gifLocation}.gif. The output is committed; nothing runs this in CI.
 * Shapes are tested per sub-pixel (4 x 4) for smooth edges, PNGs are deflated with zlib and
 * the animations are GIF89a with a small LZW encoder.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255 and may be fractional between blends; opacity is passed separately as
 * a number from 0 to 1.
 */
type RGB = [number, number, number];
/**
 * Takes continuous canvas coordinates, where pixel (x, y) covers the square from x to x + 1 and
 * from y to y + 1, with y growing downwards.
 */
type Inside = (x: number, y: number) => boolean;
/**
 * Left, top, right, bottom, so the last two numbers are edges and not a width and height.
 */
type Box = [number, number, number, number];

/**
 * Expects exactly '#RRGGBB', as the slices skip the hash and take two digits each: '#07849A'
 * becomes [7, 132, 154].
 */
const hex = (h: string): RGB => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];

const TEAL = hex('#07849A');
const BLUE = hex('#2986cc');
const WHITE = hex('#FFFFFF');
const RED = hex('#DC2F02');
const GREEN = hex('#29ADB2');
const LIME = hex('#B1F799');
const GREY = hex('#D3D3D3');
const INK = hex('#1F3A68');

/**
 * Samples per pixel side. Sixteen samples per pixel make edge coverage move in steps of 1/16, and
 * the cost of a fill grows with the square of this number.
 */
const SS = 4;

class Canvas {
  /**
   * Row by row, four numbers per pixel: colour 0..255, not multiplied by alpha, then alpha 0..1.
   * Without a background the canvas starts fully transparent.
   */
  readonly px: Float64Array;

  constructor(
    readonly w: number,
    readonly h: number,
    bg?: RGB,
  ) {
    this.px = new Float64Array(w * h * 4);
    if (bg) this.rect(0, 0, w, h, bg);
  }

  /** Source-over blend of `color` with coverage `a` (0..1) at pixel (x, y). */
  blend(x: number, y: number, color: RGB, a: number) {
    // Pixels off the canvas are dropped here, which also stops a negative x from landing at the
    // end of the row above.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return;
    const i = (y * this.w + x) * 4;
    const da = this.px[i + 3];
    // Over an opaque pixel this stays 1 and the colours simply interpolate: 255 over 0 at a = 0.25
    // gives 63.75. Over an empty pixel it equals `a`, and the division below returns the colour
    // unchanged, so soft edges on transparent pictures carry no dark fringe.
    const oa = a + da * (1 - a);
    for (let c = 0; c < 3; c++) {
      this.px[i + c] = oa === 0 ? 0 : (color[c] * a + this.px[i + c] * da * (1 - a)) / oa;
    }
    this.px[i + 3] = oa;
  }

  /**
   * Every shape ends up here. The box is widened to whole pixels and cut to the canvas, and
   * `inside` is asked for samples in those pixels alone, so a box that is too small cuts the shape
   * off.
   */
  fill(box: Box, inside: Inside, color: RGB, alpha = 1) {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.w, Math.ceil(box[2]));
    const y1 = Math.min(this.h, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel. With 8 of 16 inside and
            // alpha 0.5, the pixel is blended at 0.25.
            if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
          }
        }
        this.blend(x, y, color, (alpha * hits) / (SS * SS));
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, color: RGB, alpha = 1) {
    // The right and bottom edges are excluded, so two rectangles sharing an edge do not both claim
    // a sample lying on it.
    this.fill([x, y, x + w, y + h], (px, py) => px >= x && px < x + w && py >= y && py < y + h, color, alpha);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: RGB, alpha = 1) {
    this.fill([x, y, x + w, y + h], insideRoundRect(x, y, w, h, r), color, alpha);
  }

  circle(cx: number, cy: number, r: number, color: RGB, alpha = 1) {
    this.fill([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, alpha);
  }

  ring(cx: number, cy: number, r: number, width: number, color: RGB, alpha = 1) {
    // `r` is the middle of the stroke: a radius of 108 with width 24 covers 96 to 120.
    const ro = r + width / 2;
    const ri = r - width / 2;
    this.fill(
      [cx - ro, cy - ro, cx + ro, cy + ro],
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= ro * ro && d >= ri * ri;
      },
      color,
      alpha,
    );
  }

  /** A thick segment with round ends. */
  line(ax: number, ay: number, bx: number, by: number, width: number, color: RGB, alpha = 1) {
    const r = width / 2;
    // The box grows by half the width on each side to leave room for the round ends.
    const box: Box = [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r];
    this.fill(box, (x, y) => segmentDistance(x, y, ax, ay, bx, by) <= r, color, alpha);
  }

  polygon(points: [number, number][], color: RGB, alpha = 1) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const box: Box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    this.fill(box, (x, y) => insidePolygon(points, x, y), color, alpha);
  }

  /** Teardrop map pin with its point at (x, tipY); head of radius r. */
  pin(x: number, tipY: number, r: number, color: RGB, hole: RGB) {
    // The head's centre lies 2.3 radii above the tip, so a pin with r = 34 and its tip at 174 has
    // its head centred at 95.8.
    const cy = tipY - r * 2.3;
    const inside: Inside = (px, py) => {
      if ((px - x) ** 2 + (py - cy) ** 2 <= r * r) return true;
      if (py < cy || py > tipY) return false;
      // Sides run from the tangent points of the head down to the tip.
      const half = r * ((tipY - py) / (tipY - cy)) ** 1.15;
      // `half` equals r level with the head's centre and 0 at the tip. Halfway down with r = 40 it
      // is about 18, where a straight side would give 20, so the sides curve slightly inwards.
      return Math.abs(px - x) <= half;
    };
    this.fill([x - r, cy - r, x + r, tipY], inside, color);
    // The hole is painted over the head rather than cut out, so it must come after the fill and
    // shows `hole` even on a transparent canvas.
    this.circle(x, cy, r * 0.42, hole);
  }

  toRGBA(): Uint8Array {
    // Rounding to bytes happens here, after all blending, so stacked translucent shapes do not add
    // up rounding errors. Alpha is stretched from 0..1 to 0..255.
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(this.px[i + c]);
      out[i + 3] = Math.round(this.px[i + 3] * 255);
    }
    return out;
  }
}

function insideRoundRect(x: number, y: number, w: number, h: number, r: number): Inside {
  return (px, py) => {
    if (px < x || py < y || px >= x + w || py >= y + h) return false;
    // How far the point lies beyond the nearest corner centre, or 0 between them. Along the
    // straight sides one of the two distances is 0, so the circle test below bites in the corners
    // alone. With x = 16 and r = 96, px = 20 gives 92.
    const qx = Math.max(x + r - px, 0, px - (x + w - r));
    const qy = Math.max(y + r - py, 0, py - (y + h - r));
    return qx * qx + qy * qy <= r * r;
  };
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  // The position of the closest point along the segment, held to 0..1 so that points past an end
  // measure to that end. This is what rounds the ends of `line`. A zero-length segment takes t = 0
  // and acts as a dot instead of dividing by zero.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function insidePolygon(points: [number, number][], x: number, y: number) {
  let odd = false;
  // `j` trails `i` and starts at the last point, so the outline closes itself without repeating
  // the first point.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Counts the edges crossed by a ray to the right; an odd count means inside. A horizontal edge
    // fails the first comparison, so yj - yi is not zero when the division runs.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

/**
 * Gives `a` at t = 0 and `b` at t = 1. The result is not rounded; both callers round it
 * themselves.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((c) => a[c] + (b[c] - a[c]) * t) as RGB;

// ---------- PNG ----------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Runs one byte value through eight bit steps of the reflected CRC-32 polynomial, so `crc32`
    // needs one lookup per byte.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as `writeUInt32BE`
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array) {
  // Twelve bytes frame the data: a 4-byte length, a 4-byte type and a 4-byte CRC.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  // The CRC covers type and data but not the length. For the 13-byte IHDR it spans bytes 4 to 20
  // and is stored at 21.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Picks the neighbour closest to a + b - c. The tie order left, above, upper left is fixed by
  // PNG, and a decoder repeats it, so reordering the comparisons would corrupt the picture. For a
  // = 10, b = 20, c = 10 the estimate is 20 and b wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGBA PNG; each row takes whichever filter gives the smallest absolute sum. */
function encodePNG(canvas: Canvas): Buffer {
  const { w, h } = canvas;
  const rgba = canvas.toRGBA();
  const stride = w * 4;
  // Each row is one byte longer than its pixels, to hold the number of the filter it was stored
  // with.
  const raw = Buffer.alloc((stride + 1) * h);
  const row = new Uint8Array(stride);
  for (let y = 0; y < h; y++) {
    const cur = rgba.subarray(y * stride, (y + 1) * stride);
    // The first row has nothing above it and is predicted from zeros, as PNG prescribes.
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestSum = Infinity;
    let bestRow = new Uint8Array(stride);
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // Four bytes back is the same channel of the pixel to the left; the first pixel of a row
        // uses 0.
        const a = i >= 4 ? cur[i - 4] : 0;
        const b = prev[i];
        const c = i >= 4 ? prev[i - 4] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Differences wrap modulo 256 and the decoder adds the prediction back the same way: 5
        // predicted as 10 is stored as 251.
        row[i] = (cur[i] - pred) & 0xff;
        // Reads the byte as a signed difference, so 251 costs 5 and not 251. Small sums tend to
        // deflate better.
        sum += row[i] < 128 ? row[i] : 256 - row[i];
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        // `row` is overwritten by the next filter, so the winner has to be copied.
        bestRow = row.slice();
      }
    }
    raw[y * (stride + 1)] = best;
    Buffer.from(bestRow).copy(raw, y * (stride + 1) + 1);
  }
  // The last three bytes stay 0: deflate compression, the standard set of row filters and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---------- GIF ----------

/** 256-colour palette: each key colour blended with the background in 32 steps. */
function gifPalette(bg: RGB, keys: RGB[]): RGB[] {
  const pal: RGB[] = [bg];
  // The background takes entry 0 and the keys share the other 255. Three keys get 85 shades each
  // and fill the table exactly; two get 127 each, and one entry is padded below.
  const steps = Math.floor(255 / keys.length);
  for (const k of keys) for (let s = 1; s <= steps; s++) pal.push(mix(bg, k, s / steps).map(Math.round) as RGB);
  // The header written by `encodeGIF` promises 256 entries, so a shorter table would make a
  // decoder read frame data as colours.
  while (pal.length < 256) pal.push(bg);
  return pal;
}

function indexFrame(canvas: Canvas, pal: RGB[]): Uint8Array {
  const rgba = canvas.toRGBA();
  const out = new Uint8Array(canvas.w * canvas.h);
  // Frames consist mostly of a few flat colours, so the search through the palette runs once per
  // distinct colour and not per pixel. Alpha is ignored, which is why frames must be drawn on an
  // opaque background.
  const cache = new Map<number, number>();
  for (let p = 0; p < out.length; p++) {
    const r = rgba[p * 4];
    const g = rgba[p * 4 + 1];
    const b = rgba[p * 4 + 2];
    const key = (r << 16) | (g << 8) | b;
    let idx = cache.get(key);
    if (idx === undefined) {
      let best = Infinity;
      idx = 0;
      for (let i = 0; i < pal.length; i++) {
        const d = (pal[i][0] - r) ** 2 + (pal[i][1] - g) ** 2 + (pal[i][2] - b) ** 2;
        // The strict comparison keeps the first of equal matches, so background pixels get index 0
        // and not a padding entry.
        if (d < best) {
          best = d;
          idx = i;
        }
      }
      cache.set(key, idx);
    }
    out[p] = idx;
  }
  return out;
}

/** GIF LZW with 8-bit symbols, variable code width up to 12 bits. */
function lzw(indices: Uint8Array): Buffer {
  const clear = 256;
  const end = 257;
  const bytes: number[] = [];
  let acc = 0;
  let nbits = 0;
  let width = 9;
  const emit = (code: number) => {
    // Codes are packed starting from the lowest bit. At most 7 bits wait here before a code of up
    // to 12 is added, so 19 bits are in use and the 32-bit operators suffice.
    acc |= code << nbits;
    nbits += width;
    while (nbits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  let dict = new Map<number, number>();
  // Codes 0 to 255 are the palette indices themselves, and 256 and 257 are clear and end, so new
  // strings start at 258.
  let next = 258;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A prefix code and one 8-bit index share a number without overlap, so a known string is found
    // with a single lookup.
    const key = (prefix << 8) | k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder builds its table one entry behind, so the width grows once code 512 has been
      // assigned, when `next` is 513, and not when it reaches 512. Changing this comparison puts
      // the two out of step and garbles the rest of the frame.
      if (next > 1 << width && width < 12) width++;
    } else {
      // The table is full at 4096 codes. Clear still goes out at the old width, because the
      // decoder changes width only after reading it; the reset has to follow.
      emit(clear);
      dict = new Map();
      next = 258;
      width = 9;
    }
    // The index that broke the match was not sent with the prefix, so it begins the next string.
    prefix = k;
  }
  emit(prefix);
  emit(end);
  // Flushes the last partial byte, with zeros in its upper bits.
  if (nbits > 0) bytes.push(acc & 0xff);
  // Data sub-blocks of at most 255 bytes, then the block terminator.
  const out: number[] = [8];
  // 600 bytes of codes become blocks of 255, 255 and 90, each led by its length.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return Buffer.from(out);
}

/**
 * The frames must all have the size of the first and be drawn in colours that `pal` covers, as the
 * file has one size and one shared palette. The delay counts hundredths of a second per frame.
 */
function encodeGIF(frames: Canvas[], pal: RGB[], delayCs: number): Buffer {
  const { w, h } = frames[0];
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'ascii');
  head.writeUInt16LE(w, 6);
  head.writeUInt16LE(h, 8);
  head[10] = 0xf7; // global colour table, 8 bits per channel, 256 entries
  const table = Buffer.from(pal.flat());
  // The application extension that browsers read for looping; its repeat count of 0 means without
  // end.
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]);
  const parts: Buffer[] = [head, table, loop];
  for (const f of frames) {
    const gce = Buffer.from([0x21, 0xf9, 0x04, 0x04, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]);
    // Left, top and flags stay 0, so each frame covers the whole picture and uses the shared
    // colour table.
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    parts.push(gce, desc, lzw(indexFrame(f, pal)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---------- pictures ----------

/**
 * The clock with its check badge, the app's mark. (cx, cy) is the clock's centre, `s` the scale of
 * the 480 x 400 logo it was first drawn for; `ground` is the colour around the badge and in its check.
 */
function mark(c: Canvas, cx: number, cy: number, s: number, ground: RGB, withBadge = true) {
  c.ring(cx, cy, 108 * s, 24 * s, WHITE);
  for (let i = 0; i < 12; i++) {
    // Angles start at twelve o'clock and run clockwise: sine moves right, and cosine is subtracted
    // because y grows downwards. At i = 3 the tick points to three o'clock.
    const a = (i * Math.PI) / 6;
    const long = i % 3 === 0;
    const r0 = (long ? 70 : 78) * s;
    const r1 = 86 * s;
    c.line(cx + Math.sin(a) * r0, cy - Math.cos(a) * r0, cx + Math.sin(a) * r1, cy - Math.cos(a) * r1, (long ? 10 : 6) * s, WHITE);
  }
  c.line(cx, cy, cx, cy - 68 * s, 14 * s, WHITE);
  c.line(cx, cy, cx + 44 * s, cy + 26 * s, 16 * s, WHITE);
  c.circle(cx, cy, 14 * s, WHITE);
  if (!withBadge) return;
  // Check badge overlapping the clock's lower right.
  c.circle(cx + 122 * s, cy + 86 * s, 66 * s, ground);
  // The ground disc below it has radius 66 and this one 56, which leaves a band of 10 units
  // separating badge and clock. The order matters, and on a transparent canvas that band is
  // painted, not cut out.
  c.circle(cx + 122 * s, cy + 86 * s, 56 * s, LIME);
  c.line(cx + 94 * s, cy + 88 * s, cx + 116 * s, cy + 110 * s, 16 * s, ground);
  c.line(cx + 116 * s, cy + 110 * s, cx + 152 * s, cy + 66 * s, 16 * s, ground);
}

// The mark spans 308 x 272 at scale 1; its middle lies this far right of and below the clock's centre.
const MARK_MIDDLE: [number, number] = [34, 16];

/** The mark centred on a square canvas of `size`, at scale `s`. */
function centredMark(c: Canvas, size: number, s: number, ground: RGB, withBadge = true) {
  // The ring reaches 120 left of and above the clock's centre; the badge with its band reaches 188
  // right and 152 below. Half the differences are 34 and 16. Without the badge the clock is
  // symmetric and needs no shift.
  const [dx, dy] = withBadge ? MARK_MIDDLE : [0, 0];
  mark(c, size / 2 - dx * s, size / 2 - dy * s, s, ground, withBadge);
}

function logo(): Canvas {
  const c = new Canvas(480, 400);
  // White rim keeps the badge readable on the teal start and sign-in screens.
  c.roundRect(16, 16, 448, 368, 96, WHITE);
  c.roundRect(32, 32, 416, 336, 82, TEAL);
  mark(c, 220, 196, 1, TEAL);
  return c;
}

// ---------- app icons (the stores and the launchers) ----------

/** 1024 square, opaque and full-bleed: the stores round the corners themselves. */
function appIcon(): Canvas {
  const c = new Canvas(1024, 1024, TEAL);
  centredMark(c, 1024, 2, TEAL);
  return c;
}

/**
 * Android's adaptive foreground: transparent, the mark within the 66 % safe circle that every
 * launcher mask keeps (the background colour is set in the app's configuration).
 */
function adaptiveForeground(): Canvas {
  const c = new Canvas(1024, 1024);
  // The farthest point of the badge's band lies about 178 units from the mark's middle, or 294
  // pixels at this scale, within the safe circle's radius of about 338.
  centredMark(c, 1024, 1.65, TEAL);
  return c;
}

/** The splash picture, drawn on the teal splash background. */
function splashIcon(): Canvas {
  const c = new Canvas(512, 512);
  centredMark(c, 512, 1.5, TEAL);
  return c;
}

/** Android status-bar icon: the system uses only its alpha, so a plain white clock. */
function notificationIcon(): Canvas {
  const c = new Canvas(96, 96);
  // The ring's outer radius is 120 * 0.36 = 43.2, which leaves almost 5 of the 48 pixels from
  // centre to edge.
  centredMark(c, 96, 0.36, TEAL, false);
  return c;
}

function imageMap(): Canvas {
  const c = new Canvas(240, 240);
  const land = hex('#EAF4E4');
  const clip = insideRoundRect(8, 8, 224, 224, 36);
  // Limits a shape to the rounded card, so blocks, river and roads may run past its edge and are
  // trimmed at the corners too.
  const inMap = (f: Inside): Inside => (x, y) => clip(x, y) && f(x, y);
  c.roundRect(8, 8, 224, 224, 36, land);
  // Park and blocks.
  c.fill([8, 8, 232, 232], inMap(insideRoundRect(24, 24, 70, 60, 10)), hex('#BFE3B0'));
  c.fill([8, 8, 232, 232], inMap(insideRoundRect(150, 150, 70, 66, 10)), hex('#D8E3EE'));
  c.fill([8, 8, 232, 232], inMap(insideRoundRect(24, 150, 82, 66, 10)), hex('#F3E6C8'));
  // River across the top right.
  c.fill(
    [8, 8, 232, 232],
    inMap((x, y) => Math.abs(y - (60 + 26 * Math.sin((x - 100) / 40))) < 11 && x > 100),
    hex('#9CCBEA'),
  );
  // Roads.
  const road = (ax: number, ay: number, bx: number, by: number, w: number) =>
    c.fill([8, 8, 232, 232], inMap((x, y) => segmentDistance(x, y, ax, ay, bx, by) <= w / 2), WHITE);
  road(0, 124, 240, 124, 16);
  road(124, 0, 124, 240, 16);
  road(0, 230, 230, 0, 10);
  // Pin with its shadow.
  c.fill([96, 166, 152, 182], (x, y) => ((x - 124) / 26) ** 2 + ((y - 174) / 7) ** 2 <= 1, INK, 0.25);
  // The tip stands on the centre of the shadow ellipse at (124, 174); move the two together.
  c.pin(124, 174, 34, RED, WHITE);
  return c;
}

function imageNotFound(): Canvas {
  const c = new Canvas(600, 240, hex('#F2F2F2'));
  const frame = hex('#BDBDBD');
  const x = 230;
  const y = 70;
  const w = 140;
  const h = 100;
  c.roundRect(x, y, w, h, 14, frame);
  c.roundRect(x + 8, y + 8, w - 16, h - 16, 8, hex('#F9F9F9'));
  c.circle(x + 100, y + 30, 11, frame);
  c.polygon(
    [
      [x + 14, y + h - 14],
      [x + 52, y + 38],
      [x + 78, y + 68],
      [x + 92, y + 54],
      [x + w - 14, y + h - 14],
    ],
    frame,
  );
  // Slash with a background-coloured border so it reads as "no picture".
  c.line(x - 6, y - 12, x + w + 6, y + h + 12, 20, hex('#F2F2F2'));
  // Eight wide on a line of 20, so a border of 6 remains on each side. The wider line has to be
  // drawn first.
  c.line(x - 6, y - 12, x + w + 6, y + h + 12, 8, hex('#9E9E9E'));
  return c;
}

function imageBg(): Canvas {
  const w = 360;
  const h = 640;
  const c = new Canvas(w, h);
  const top = hex('#07849A');
  const bottom = hex('#E7F1F9');
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1);
    // Eases the gradient at both ends: a quarter of the way down, the mix is about 0.16 instead of
    // 0.25.
    const color = mix(top, bottom, t * t * (3 - 2 * t)).map(Math.round) as RGB;
    for (let x = 0; x < w; x++) c.blend(x, y, color, 1);
  }
  c.circle(320, 60, 140, WHITE, 0.08);
  c.circle(30, 260, 90, WHITE, 0.06);
  return c;
}

function imageUser(): Canvas {
  const c = new Canvas(240, 240);
  c.circle(120, 120, 116, GREY);
  // The same circle as the grey disc, so the shoulders below end at its rim.
  const clip: Inside = (x, y) => (x - 120) ** 2 + (y - 120) ** 2 <= 116 * 116;
  const figure = hex('#F7F7F7');
  c.circle(120, 96, 44, figure);
  c.fill(
    [0, 150, 240, 240],
    (x, y) => clip(x, y) && y >= 150 && ((x - 120) / 86) ** 2 + ((y - 236) / 86) ** 2 <= 1,
    figure,
  );
  return c;
}

function gifAbsen(): { frames: Canvas[]; pal: RGB[] } {
  const keys = [GREEN, hex('#6aa84f'), INK];
  const pal = gifPalette(WHITE, keys);
  const frames: Canvas[] = [];
  const n = 10;
  for (let f = 0; f < n; f++) {
    // Stops at 0.9, because t = 1 would repeat frame 0 and make the loop stutter.
    const t = f / n;
    const c = new Canvas(240, 240, WHITE);
    // Ripple spreading from the pin's point, fading as it grows.
    for (const phase of [0, 0.5]) {
      // The two ripples are half a cycle apart: in frame 7 they stand at 0.7 and 0.2, with
      // horizontal radii of 76 and 36.
      const p = (t + phase) % 1;
      const rx = 20 + p * 80;
      const ry = rx * 0.32;
      c.fill(
        [0, 0, 240, 240],
        (x, y) => {
          const d = ((x - 120) / rx) ** 2 + ((y - 196) / ry) ** 2;
          // `d` is a squared distance, so 0.72 puts the inner edge at about 0.85 of the radius.
          return d <= 1 && d >= 0.72;
        },
        GREEN,
        1 - p,
      );
    }
    const lift = Math.sin(t * Math.PI * 2) * 8;
    // The shadow's half width runs from 26 with the pin at its lowest to 18 at its highest, within
    // the 30 the box allows.
    c.fill([90, 186, 150, 206], (x, y) => ((x - 120) / (22 - lift / 2)) ** 2 + ((y - 196) / 6) ** 2 <= 1, INK, 0.35);
    c.pin(120, 190 - 8 - lift, 40, hex('#6aa84f'), WHITE);
    frames.push(c);
  }
  return { frames, pal };
}

function gifLocation(): { frames: Canvas[]; pal: RGB[] } {
  const pal = gifPalette(WHITE, [BLUE, INK]);
  const frames: Canvas[] = [];
  const n = 10;
  for (let f = 0; f < n; f++) {
    const c = new Canvas(240, 240, WHITE);
    for (const phase of [0, 1 / 3, 2 / 3]) {
      const p = (f / n + phase) % 1;
      // The radius grows from 18 towards 114 while the ring fades; with half the stroke added it
      // still stays inside the 240-pixel frame.
      c.ring(120, 120, 18 + p * 96, 8, BLUE, 1 - p);
    }
    // Drawn after the rings, so a ring that has just started emerges from under the dot.
    c.circle(120, 120, 18, BLUE);
    c.circle(120, 120, 8, WHITE);
    frames.push(c);
  }
  return { frames, pal };
}

function write(rel: string, data: Buffer) {
  // Resolved from the script's own folder, so the output lands in the same place whatever
  // directory the command is run from.
  const path = join(__dirname, '..', rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${rel}  ${(data.length / 1024).toFixed(1)} KB`);
}

write('src/assets/images/logo.png', encodePNG(logo()));
write('src/assets/app/icon.png', encodePNG(appIcon()));
write('src/assets/app/adaptive-icon.png', encodePNG(adaptiveForeground()));
write('src/assets/app/splash-icon.png', encodePNG(splashIcon()));
write('src/assets/app/notification-icon.png', encodePNG(notificationIcon()));
write('src/assets/images/imagemap.png', encodePNG(imageMap()));
write('src/assets/images/imageNotFound.png', encodePNG(imageNotFound()));
write('src/assets/images/imageBg.png', encodePNG(imageBg()));
write('src/assets/images/imageUser.png', encodePNG(imageUser()));
/**
 * Frames and palette come as a pair, since pixels are matched to this palette when the GIF is
 * encoded.
 */
const absen = gifAbsen();
write('src/assets/gif/gifAbsen.gif', encodeGIF(absen.frames, absen.pal, 10));
const location = gifLocation();
// Ten frames at 12 hundredths make a loop of 1.2 seconds, against 1 second for the other
// animation.
write('src/assets/gif/gifLocation.gif', encodeGIF(location.frames, location.pal, 12));
