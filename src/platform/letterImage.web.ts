import { chooseOneFile } from './fileChooser.web';
import { assertLetter, LETTER_UNREADABLE, letterTypeOf, type PickedLetter } from './letterImageRules';

export { LETTER_MAX_BYTES } from './letterImageRules';

async function asLetter(file: File): Promise<PickedLetter> {
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  } catch {
    throw new Error(LETTER_UNREADABLE);
  }
  const type = letterTypeOf(head);
  assertLetter(file.size, type);
  return { name: file.name, type, size: file.size, attach: (form, field) => form.append(field, file, file.name) };
}

/** Asks for one picture file (a phone's browser offers its camera too); null when closed without one. */
export async function pickLetterImage(): Promise<PickedLetter | null> {
  const file = await chooseOneFile('image/jpeg,image/png', 'perizinan.suratInput');
  return file ? asLetter(file) : null;
}
