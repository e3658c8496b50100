import fs from 'node:fs';
import path from 'node:path';

import { Font, woff2 } from 'fonteditor-core';

// The browser build loads only the Poppins faces the screens use, as WOFF2 cut down to the Latin
// characters our texts and names are written in. Run after changing which weights the app uses:
//   npx tsx scripts/make-web-fonts.ts

export const WEB_FACES: Record<string, string> = {
  'Poppins-Regular': '400Regular/Poppins_400Regular.ttf',
  'Poppins-Medium': '500Medium/Poppins_500Medium.ttf',
  'Poppins-SemiBold': '600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Bold': '700Bold/Poppins_700Bold.ttf',
  'Poppins-ExtraBold': '800ExtraBold/Poppins_800ExtraBold.ttf',
};

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
// Basic Latin, Latin-1, Latin Extended-A, and the punctuation of typeset text (dashes, quotes, bullets).
const CHARACTERS = [...range(0x20, 0x7e), ...range(0xa0, 0x17f), ...range(0x2010, 0x2027), 0x20ac, 0x2122];

async function main(): Promise<void> {
  await woff2.init();
  const source = path.dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
  const out = path.resolve(__dirname, '../public/fonts');
  fs.mkdirSync(out, { recursive: true });
  for (const [face, file] of Object.entries(WEB_FACES)) {
    const ttf = fs.readFileSync(path.join(source, file));
    const font = Font.create(ttf, { type: 'ttf', subset: CHARACTERS, hinting: false });
    const bytes = font.write({ type: 'woff2', hinting: false }) as Buffer;
    fs.writeFileSync(path.join(out, `${face}.woff2`), bytes);
    console.log(`${face}: ${ttf.length} → ${bytes.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
