import { TextDecoder, TextEncoder } from 'node:util';

import { pickTextFile } from './textFile.web';
import { TEXT_FILE_NOT_UTF8, TEXT_FILE_TOO_LARGE } from './textFileRules';

// The browser's file chooser, answered the way a person would: a file chosen, or the chooser closed.
function chooserAnswers(answer: { bytes: Uint8Array; size?: number } | 'cancel'): void {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    const file = { name: 'libur.csv', size: answer.size ?? answer.bytes.length, arrayBuffer: async () => answer.bytes.slice().buffer };
    Object.defineProperty(this, 'files', { value: [file], configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}

// Browsers have both; the test's document lacks them.
Object.assign(globalThis, { TextDecoder, TextEncoder });

afterEach(() => jest.restoreAllMocks());

it('reads the chosen file as UTF-8 and leaves no chooser behind', async () => {
  chooserAnswers({ bytes: new TextEncoder().encode('2026-03-19,Hari Suci Nyepi (Tahun Baru Saka 1948)\n2026-08-17,Kemerdekaan — RI\n') });
  await expect(pickTextFile()).resolves.toEqual({ name: 'libur.csv', text: '2026-03-19,Hari Suci Nyepi (Tahun Baru Saka 1948)\n2026-08-17,Kemerdekaan — RI\n' });
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
});

it('refuses a file that is not UTF-8 rather than send mangled names', async () => {
  // A name saved as Latin-1: its é is the lone byte 0xE9, no UTF-8 sequence.
  chooserAnswers({ bytes: new Uint8Array([...new TextEncoder().encode('2026-02-17,Imlek '), 0xe9, 0x0a]) });
  await expect(pickTextFile()).rejects.toThrow(TEXT_FILE_NOT_UTF8);
});

it('refuses a file larger than the service takes, before reading it', async () => {
  chooserAnswers({ bytes: new Uint8Array(1), size: 100 * 1024 + 1 });
  await expect(pickTextFile()).rejects.toThrow(TEXT_FILE_TOO_LARGE);
});

it('yields nothing when the chooser is closed', async () => {
  chooserAnswers('cancel');
  await expect(pickTextFile()).resolves.toBeNull();
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
});
