import { assertPlainFileName, mimeTypeFor } from './fileTypes';

// Long enough for the browser to start reading the blob before its address is released.
const RELEASE_AFTER_MS = 30000;

/** "Writes" a file the browser's way: downloads it under the given name. Yields the name. */
export async function writeFile(fileName: string, bytes: Uint8Array): Promise<string> {
  assertPlainFileName(fileName);
  const blob = new Blob([bytes.slice()], { type: mimeTypeFor(fileName) });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  return fileName;
}

/** The download is already in the browser's hands; there is nothing to open. */
export async function openFile(_uri: string, _mimeType: string): Promise<void> {}
