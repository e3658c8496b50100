import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType } from 'react';
import Svg from 'react-native-svg';

import * as assets from './index';
import type { IconProps } from './index';

// A plain copy, so the tests can look names up from their tables.
const catalogue = { ...assets };

// name, view box (undefined: drawn in its own units), default width, default height
const ICONS: [keyof typeof catalogue, string | undefined, number, number][] = [
  ['IconBack', '0 0 24 24', 512, 512],
  ['IconCalendar', '0 0 682.667 682.667', 512, 512],
  ['IconClock', '0 0 64 64', 512, 512],
  ['IconCuti', undefined, 256, 256],
  ['IconEyeClose', '0 0 128 128', 512, 512],
  ['IconEyeOpen', '0 0 511.999 511.999', 512, 512],
  ['IconHelp', '0 0 64 64', 512, 512],
  ['IconHomeActive', '0 0 512 512', 512, 512],
  ['IconHomeInActive', '0 0 511 511.999', 512, 512],
  ['IconIn', '0 0 8.467 8.467', 512, 512],
  ['IconIzin', '0 0 682.667 682.667', 512, 512],
  ['IconNewsActive', '0 0 512 512', 512, 512],
  ['IconNewsInActive', '0 0 682.667 682.667', 512, 512],
  ['IconNotification', '0 0 512 512', 512, 512],
  ['IconOut', '0 0 360 512', 360, 512],
  ['IconProfileActive', '0 0 512 512.002', 512, 512],
  ['IconProfileInActive', '0 0 512 512.001', 512, 512],
  ['IconRefresh', '0 0 24 24', 512, 512],
  ['IconReport', '0 0 64 64', 512, 512],
  ['IconReport2', '0 0 512 512', 512, 512],
  ['IconUpload', '0 0 32 32', 512, 512],
];

const PICTURES: (keyof typeof catalogue)[] = [
  'Logo',
  'ImageMaps',
  'ImageNotFound',
  'ImageBg',
  'ImageUser',
  'GifAbsen',
  'GifLocation',
];

function svgOf(Icon: ComponentType<IconProps>, props: IconProps) {
  return render(<Icon {...props} />).UNSAFE_getByType(Svg).props;
}

describe('picture catalogue', () => {
  it('names every icon and picture, and nothing else', () => {
    const names = [...ICONS.map(([name]) => name), ...PICTURES].sort();
    expect(Object.keys(catalogue).sort()).toEqual(names);
  });

  describe.each(ICONS)('%s', (name, viewBox, defaultWidth, defaultHeight) => {
    const Icon = catalogue[name] as ComponentType<IconProps>;

    it('draws at the size it is given, in its own drawing box', () => {
      const svg = svgOf(Icon, { width: 18, height: 24 });
      expect(svg.width).toBe(18);
      expect(svg.height).toBe(24);
      expect(svg.viewBox).toBe(viewBox);
    });

    it('falls back to its default size', () => {
      const svg = svgOf(Icon, {});
      expect([svg.width, svg.height]).toEqual([defaultWidth, defaultHeight]);
    });
  });

  it.each(PICTURES)('%s resolves to a bundled file', (name) => {
    const source = catalogue[name];
    expect(source).toBeDefined();
    expect(['number', 'string', 'object']).toContain(typeof source);
  });

  // The bundler only checks that the files exist; this catches a truncated or placeholder picture.
  it.each([
    ['images/logo.png', 'png'],
    ['images/imagemap.png', 'png'],
    ['images/imageNotFound.png', 'png'],
    ['images/imageBg.png', 'png'],
    ['images/imageUser.png', 'png'],
    ['gif/gifAbsen.gif', 'gif'],
    ['gif/gifLocation.gif', 'gif'],
  ])('%s is a real, small %s', (file, kind) => {
    const data = readFileSync(join(__dirname, file));
    const [signature, width, height] =
      kind === 'png'
        ? [data.subarray(1, 4).toString('latin1'), data.readUInt32BE(16), data.readUInt32BE(20)]
        : [data.subarray(0, 6).toString('latin1'), data.readUInt16LE(6), data.readUInt16LE(8)];
    expect(signature).toBe(kind === 'png' ? 'PNG' : 'GIF89a');
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(120);
    expect(data.length).toBeLessThan(64 * 1024);
  });
});
