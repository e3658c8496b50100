/*
 * Holds a picture in memory and encodes it as a PNG. Canvas draws into one pixel buffer, with the
 * shapes going through setPixel, and toPng copies that buffer row by row, compresses it and wraps
 * it in chunks. Each chunk carries its own length and checksum.
 */
import zlib from 'node:zlib';

// A minimal PNG writer (8-bit RGBA, no interlace) so that the service can draw its own pictures.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out in advance what eight one-bit steps do to each byte value, so that crc32 needs one
  // lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed number in JavaScript; without >>> 0 writeUInt32BE would throw on a
  // negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgba = [number, number, number, number];

export class Canvas {
  /**
   * Rows from top to bottom, four bytes a pixel: the pixel at x, y starts at (y * width + x) * 4.
   */
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba,
  ) {
    this.pixels = Buffer.alloc(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Drawing outside the picture is ignored. Without the check, x equal to width would colour the
   * first pixel of the next row. The colour replaces what was there; alpha is not blended.
   */
  setPixel(x: number, y: number, colour: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(colour, (y * this.width + x) * 4);
  }

  fillRect(x: number, y: number, width: number, height: number, colour: Rgba): void {
    for (let row = y; row < y + height; row += 1) {
      for (let column = x; column < x + width; column += 1) this.setPixel(column, row, colour);
    }
  }

  /**
   * The edge counts as inside: radius 1 around a whole-numbered centre paints five pixels.
   */
  fillCircle(cx: number, cy: number, radius: number, colour: Rgba): void {
    for (let row = Math.floor(cy - radius); row <= cy + radius; row += 1) {
      for (let column = Math.floor(cx - radius); column <= cx + radius; column += 1) {
        if ((column - cx) ** 2 + (row - cy) ** 2 <= radius ** 2) this.setPixel(column, row, colour);
      }
    }
  }

  toPng(): Buffer {
    const stride = this.width * 4;
    // Each row is preceded by one filter byte: at 128 by 128 that is 513 bytes a row and 65,664 in
    // all.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let row = 0; row < this.height; row += 1) {
      raw[row * (stride + 1)] = 0; // filter: none
      this.pixels.copy(raw, row * (stride + 1) + 1, row * stride, (row + 1) * stride);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter set, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
