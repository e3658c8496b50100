import fs from 'node:fs';

// A symbolic link in a served folder could point anywhere: opening with O_NOFOLLOW refuses it at
// the moment of opening, with no gap between a check and the read. Only regular files are read.

/** The bytes of a regular file, or null when there is none (or it is a link, a folder, unreadable). */
export async function readPlainFile(file: string): Promise<Buffer | null> {
  let handle: fs.promises.FileHandle | undefined;
  try {
    handle = await fs.promises.open(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
    if (!(await handle.stat()).isFile()) return null;
    return await handle.readFile();
  } catch {
    return null;
  } finally {
    await handle?.close();
  }
}
