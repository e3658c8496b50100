import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { TEXT_FILE_MAX_BYTES, TEXT_FILE_TOO_LARGE, TEXT_FILE_UNREADABLE, type PickedText } from './textFileRules';

export { TEXT_FILE_MAX_BYTES } from './textFileRules';

/** Asks for one CSV file and reads it as UTF-8 text; null when the chooser is closed without one. */
export async function pickTextFile(): Promise<PickedText | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['text/csv', 'text/comma-separated-values', 'text/plain', 'application/vnd.ms-excel'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if ((asset.size ?? 0) > TEXT_FILE_MAX_BYTES) throw new Error(TEXT_FILE_TOO_LARGE);
  try {
    return { name: asset.name, text: await new File(asset.uri).text() };
  } catch (error) {
    console.log('Reading the chosen file failed:', error);
    throw new Error(TEXT_FILE_UNREADABLE);
  }
}
