import fs from 'node:fs';
import path from 'node:path';

import { Canvas, type Rgba } from '../pictures/png';

// Draws the demo announcement picture (an office block at sunrise) into server/images/.
// Run once with `npx tsx server/tools/drawAnnouncementPicture.ts`; the result is committed.

const WIDTH = 640;
const HEIGHT = 320;

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba;
}

const canvas = new Canvas(WIDTH, HEIGHT, [255, 255, 255, 255]);
const skyTop: Rgba = [38, 110, 196, 255];
const skyBottom: Rgba = [170, 214, 245, 255];
for (let y = 0; y < HEIGHT; y += 1) canvas.fillRect(0, y, WIDTH, 1, mix(skyTop, skyBottom, y / HEIGHT));

canvas.fillCircle(500, 90, 46, [255, 214, 102, 255]);
canvas.fillRect(0, 262, WIDTH, 58, [76, 161, 92, 255]);

// Office block with rows of windows, and a lower wing beside it.
canvas.fillRect(200, 80, 200, 190, [236, 240, 245, 255]);
canvas.fillRect(400, 160, 120, 110, [214, 222, 232, 255]);
for (let row = 0; row < 6; row += 1) {
  for (let column = 0; column < 5; column += 1) {
    canvas.fillRect(216 + column * 38, 96 + row * 28, 24, 16, [72, 120, 178, 255]);
  }
}
for (let row = 0; row < 3; row += 1) {
  for (let column = 0; column < 3; column += 1) {
    canvas.fillRect(414 + column * 36, 176 + row * 28, 22, 16, [72, 120, 178, 255]);
  }
}
canvas.fillRect(282, 226, 36, 44, [120, 84, 60, 255]);

// A flag pole for the morning assembly.
canvas.fillRect(120, 120, 5, 150, [90, 90, 90, 255]);
canvas.fillRect(125, 122, 50, 16, [214, 40, 40, 255]);
canvas.fillRect(125, 138, 50, 16, [250, 250, 250, 255]);

const target = path.join(__dirname, '..', 'images', 'pengumuman-apel.png');
fs.writeFileSync(target, canvas.toPng());
console.log(`Wrote ${target}`);
