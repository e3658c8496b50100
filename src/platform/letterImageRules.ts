// What a letter (a doctor's note) must be before it is sent, on phones and in the browser alike;
// the service checks the same again on the bytes it receives.

export const LETTER_MAX_BYTES = 5 * 1024 * 1024;
export const LETTER_TOO_LARGE = 'Ukuran surat paling besar 5 MB';
export const LETTER_NOT_IMAGE = 'Surat harus berupa gambar JPEG atau PNG';
export const LETTER_UNREADABLE = 'Surat tidak dapat dibaca. Coba pilih gambar lagi.';

export type LetterType = 'image/jpeg' | 'image/png';

/** A chosen letter: what the form shows, and how its file joins a multipart form. */
export interface PickedLetter {
  name: string;
  type: LetterType;
  size: number;
  attach: (form: FormData, field: string) => void;
}

/** The image type the first bytes say, whatever the file is called; null for anything else. */
export function letterTypeOf(head: Uint8Array): LetterType | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= png.length && png.every((byte, index) => head[index] === byte)) return 'image/png';
  return null;
}

/** Throws the text the form shows when a file cannot go as a letter. */
export function assertLetter(size: number, type: LetterType | null): asserts type is LetterType {
  if (!type) throw new Error(LETTER_NOT_IMAGE);
  if (size > LETTER_MAX_BYTES) throw new Error(LETTER_TOO_LARGE);
}
