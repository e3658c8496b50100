import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { readPlainFile } from './plainFile';

// Letters (a doctor's letter, a permission's proof) are files in a folder of the data directory,
// outside anything served as the web app. Each is named by the service; what the client called
// it is never used. Its type is read from its first bytes, never from its name.

export type LetterType = 'image/jpeg' | 'image/png';

export interface SavedLetter {
  name: string;
  type: LetterType;
}

export class LetterTooLarge extends Error {}
export class LetterNotImage extends Error {}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);
const LETTER_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;
const HEAD_BYTES = PNG_SIGNATURE.length;

export function lettersFolder(dataDir: string): string {
  return path.resolve(dataDir, 'surat');
}

/** The image type the first bytes of a file announce, or null. */
export function letterTypeOf(head: Uint8Array): LetterType | null {
  const bytes = Buffer.from(head.buffer, head.byteOffset, head.byteLength);
  if (bytes.length >= PNG_SIGNATURE.length && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes.length >= JPEG_SIGNATURE.length && bytes.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) return 'image/jpeg';
  return null;
}

/**
 * Checks the type and counts the bytes as they pass, so that a file that is no picture, or one
 * past the limit, fails while it streams: nothing beyond the limit is ever kept.
 */
function letterCheck(maxBytes: number, found: { type: LetterType | null }): Transform {
  let head = Buffer.alloc(0);
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > maxBytes) return done(new LetterTooLarge());
      if (found.type === null) {
        head = Buffer.concat([head, chunk]);
        if (head.length < HEAD_BYTES) return done();
        found.type = letterTypeOf(head);
        if (found.type === null) return done(new LetterNotImage());
        const held = head;
        head = Buffer.alloc(0);
        return done(null, held);
      }
      done(null, chunk);
    },
    flush(done) {
      if (found.type !== null) return done();
      found.type = letterTypeOf(head);
      done(found.type === null ? new LetterNotImage() : null, found.type === null ? undefined : head);
    },
  });
}

/** Stores the streamed file under a new name; throws LetterTooLarge or LetterNotImage, keeping nothing. */
export async function saveLetter(folder: string, file: Readable, maxBytes: number): Promise<SavedLetter> {
  await fs.promises.mkdir(folder, { recursive: true, mode: 0o700 });
  const id = randomBytes(16).toString('hex');
  const partial = path.join(folder, `.${id}.part`);
  const found: { type: LetterType | null } = { type: null };
  try {
    await pipeline(file, letterCheck(maxBytes, found), fs.createWriteStream(partial, { flags: 'wx', mode: 0o600 }));
    if (found.type === null) throw new LetterNotImage();
    const name = `${id}.${found.type === 'image/png' ? 'png' : 'jpg'}`;
    await fs.promises.rename(partial, path.join(folder, name));
    return { name, type: found.type };
  } catch (error) {
    await fs.promises.rm(partial, { force: true });
    throw error;
  }
}

/** A stored letter's bytes, or null when there is no such file (or the name is none the service gives). */
export async function readLetter(folder: string, name: string): Promise<Buffer | null> {
  if (!LETTER_NAME.test(name)) return null;
  return readPlainFile(path.join(folder, name));
}

export async function removeLetter(folder: string, name: string): Promise<void> {
  if (LETTER_NAME.test(name)) await fs.promises.rm(path.join(folder, name), { force: true });
}
