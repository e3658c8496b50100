import { TEXT_FILE_MAX_BYTES, TEXT_FILE_NOT_UTF8, TEXT_FILE_TOO_LARGE, type PickedText } from './textFileRules';

export { TEXT_FILE_MAX_BYTES } from './textFileRules';

/** Asks for one CSV file and reads it as UTF-8 text; null when the chooser is closed without one. */
export function pickTextFile(): Promise<PickedText | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.csv,text/csv,text/plain';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      if (file.size > TEXT_FILE_MAX_BYTES) {
        reject(new Error(TEXT_FILE_TOO_LARGE));
        return;
      }
      file.arrayBuffer().then((bytes) => {
        try {
          resolve({ name: file.name, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) });
        } catch {
          reject(new Error(TEXT_FILE_NOT_UTF8));
        }
      }, reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}
