import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { writeToChosenFolder } from './exportFolder';
import { assertPlainFileName, XLSX_MIME_TYPE } from './fileTypes';

export const DOCUMENT_WRITE_FAILED = 'Berkas tidak dapat disimpan di perangkat. Periksa ruang penyimpanan, lalu coba lagi.';

// ActivityAction lists only settings screens; the viewer intent is named directly.
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

const UTI_BY_MIME: Record<string, string> = {
  [XLSX_MIME_TYPE]: 'org.openxmlformats.spreadsheetml.sheet',
};

/**
 * Writes the bytes under the given name, replacing an earlier file of that name; yields its URI.
 * Android: into the folder the user chose once. iOS: into the app's Documents, which the Files app
 * shows (file sharing is on in the app's configuration).
 */
export async function writeFile(fileName: string, bytes: Uint8Array): Promise<string> {
  assertPlainFileName(fileName);
  if (Platform.OS === 'android') {
    return writeToChosenFolder(fileName, bytes);
  }
  try {
    const file = new File(Paths.document, fileName);
    file.write(bytes);
    return file.uri;
  } catch (error) {
    console.log('Writing the file failed:', error);
    throw new Error(DOCUMENT_WRITE_FAILED);
  }
}

/**
 * Hands the file to another app (a viewer on Android, the share sheet on iOS). Never rejects:
 * whether some app could open it does not concern the caller.
 */
export async function openFile(uri: string, mimeType: string): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(ACTION_VIEW, {
        data: new File(uri).contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    } else if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(uri, { mimeType, UTI: UTI_BY_MIME[mimeType] });
    }
  } catch (error) {
    console.log('Opening the file failed:', error);
  }
}
