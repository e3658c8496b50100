import { Directory, File, Paths } from 'expo-file-system';

import { mimeTypeFor } from './fileTypes';

// Android keeps an export where a file manager and other apps find it again: a folder the user
// picks once with the system's folder picker. The grant is persistent, so the folder is remembered
// here, in the app's private files.
const RECORD_NAME = 'export-folder.txt';

export const FOLDER_NOT_CHOSEN = 'Export dibatalkan: pilih folder untuk menyimpan berkas.';
export const FOLDER_WRITE_FAILED =
  'Berkas tidak dapat disimpan di folder yang dipilih. Pada export berikutnya pilih foldernya lagi.';

function record(): File {
  return new File(Paths.document, RECORD_NAME);
}

function rememberedFolder(): Directory | null {
  try {
    const saved = record();
    if (!saved.exists) return null;
    const folder = new Directory(saved.textSync().trim());
    // A folder deleted or a grant withdrawn in the system's settings reads as missing.
    return folder.exists ? folder : null;
  } catch {
    return null;
  }
}

function forgetFolder(): void {
  try {
    const saved = record();
    if (saved.exists) saved.delete();
  } catch (error) {
    console.log('Forgetting the export folder failed:', error);
  }
}

async function chosenFolder(): Promise<Directory> {
  const remembered = rememberedFolder();
  if (remembered) return remembered;
  let picked: Directory;
  try {
    picked = await Directory.pickDirectoryAsync();
  } catch (error) {
    console.log('No export folder chosen:', error);
    throw new Error(FOLDER_NOT_CHOSEN);
  }
  record().write(picked.uri);
  return picked;
}

/**
 * The file's own name within a folder listing. Document addresses of the system's folder picker end
 * in an id such as "primary:Download/Kalvora/Maret 2025.xlsx", percent-encoded.
 */
export function entryName(uri: string): string {
  let decoded = uri;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    // Not percent-encoded after all: compare as written.
  }
  return decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf(':')) + 1);
}

/** Writes the bytes into the chosen folder under the name, replacing a file of that name. */
export async function writeToChosenFolder(fileName: string, bytes: Uint8Array): Promise<string> {
  const folder = await chosenFolder();
  try {
    // The picker's folders cannot overwrite: a second file of the name would become "name (1)".
    for (const entry of folder.list()) {
      if (entry instanceof File && entryName(entry.uri) === fileName) entry.delete();
    }
    const file = folder.createFile(fileName, mimeTypeFor(fileName));
    file.write(bytes);
    return file.uri;
  } catch (error) {
    console.log('Writing into the export folder failed:', error);
    forgetFolder();
    throw new Error(FOLDER_WRITE_FAILED);
  }
}
