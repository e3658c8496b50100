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
export function pickLetterImage(): Promise<PickedLetter | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'perizinan.suratInput');
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) resolve(null);
      else asLetter(file).then(resolve, reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}
