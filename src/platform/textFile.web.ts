import { chooseOneFile } from './fileChooser.web';
import { TEXT_FILE_MAX_BYTES, TEXT_FILE_NOT_UTF8, TEXT_FILE_TOO_LARGE, type PickedText } from './textFileRules';

export { TEXT_FILE_MAX_BYTES } from './textFileRules';

/** Asks for one CSV file and reads it as UTF-8 text; null when the chooser is closed without one. */
export async function pickTextFile(): Promise<PickedText | null> {
  const file = await chooseOneFile('.csv,text/csv,text/plain');
  if (!file) return null;
  if (file.size > TEXT_FILE_MAX_BYTES) throw new Error(TEXT_FILE_TOO_LARGE);
  const bytes = await file.arrayBuffer();
  try {
    return { name: file.name, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    throw new Error(TEXT_FILE_NOT_UTF8);
  }
}
