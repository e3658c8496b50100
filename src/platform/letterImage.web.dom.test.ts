import { pickLetterImage } from './letterImage.web';
import { LETTER_MAX_BYTES, LETTER_NOT_IMAGE, LETTER_TOO_LARGE } from './letterImageRules';

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];

// The browser's file chooser, answered the way a person would: a file chosen, or the chooser closed.
function chooserAnswers(answer: { name: string; bytes: number[]; size?: number } | 'cancel'): void {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    const bytes = new Uint8Array(answer.bytes);
    const file = {
      name: answer.name,
      size: answer.size ?? bytes.length,
      slice: (start: number, end: number) => ({ arrayBuffer: async () => bytes.slice(start, end).buffer }),
    };
    Object.defineProperty(this, 'files', { value: [file], configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a PNG', 'surat.png', [...PNG_HEAD, 0, 0], 'image/png'],
  ['a JPEG named as something else', 'scan.pdf', [...JPEG_HEAD, 0, 0], 'image/jpeg'],
])('takes %s by its first bytes and leaves no chooser behind', async (_case, name, bytes, type) => {
  chooserAnswers({ name, bytes });
  const picked = await pickLetterImage();
  expect(picked).toMatchObject({ name, type, size: bytes.length });
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
});

it.each([
  ['a text file named .png', { name: 'surat.png', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] }, LETTER_NOT_IMAGE],
  ['a PNG with its signature cut short', { name: 'surat.png', bytes: PNG_HEAD.slice(0, 7) }, LETTER_NOT_IMAGE],
  ['a picture one byte over 5 MB', { name: 'surat.jpg', bytes: JPEG_HEAD, size: LETTER_MAX_BYTES + 1 }, LETTER_TOO_LARGE],
])('refuses %s before anything is sent', async (_case, file, message) => {
  chooserAnswers(file);
  await expect(pickLetterImage()).rejects.toThrow(message);
});

it('takes a picture of exactly 5 MB, and yields nothing when the chooser is closed', async () => {
  chooserAnswers({ name: 'surat.jpg', bytes: JPEG_HEAD, size: LETTER_MAX_BYTES });
  await expect(pickLetterImage()).resolves.toMatchObject({ size: LETTER_MAX_BYTES });
  chooserAnswers('cancel');
  await expect(pickLetterImage()).resolves.toBeNull();
});

it('adds the file itself to a form under the field asked for', async () => {
  chooserAnswers({ name: 'surat.png', bytes: PNG_HEAD });
  const picked = await pickLetterImage();
  const form = { append: jest.fn() };
  picked!.attach(form as unknown as FormData, 'surat');
  expect(form.append).toHaveBeenCalledWith('surat', expect.objectContaining({ name: 'surat.png' }), 'surat.png');
});
