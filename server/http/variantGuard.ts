import fs from 'node:fs';
import path from 'node:path';

import { compressFile, isCompressible, isFresh, VARIANTS } from './precompressed';

// The file server picks a variant by name alone. Before it does, a variant older or newer than
// its source (a build replaced while the service runs) is removed, the plain file is answered,
// and the variant is made again in the background.

export interface VariantGuard {
  /** Removes the outdated variants of the file a page path is answered with. */
  check(urlPath: string): Promise<void>;
  /** Waits for the variants being made again. */
  settle(): Promise<void>;
}

function answeringFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isDirectory() ? path.join(file, 'index.html') : file;
  } catch {
    // Not a file: a route of the app, answered with index.html, or a 404.
    return path.extname(file) ? null : path.join(root, 'index.html');
  }
}

export function variantGuard(root: string): VariantGuard {
  const remaking = new Map<string, Promise<void>>();
  const remake = (file: string) => {
    if (remaking.has(file)) return;
    const work = compressFile(file)
      .catch(() => undefined) // the plain file is still served; the next start tries again
      .finally(() => remaking.delete(file));
    remaking.set(file, work);
  };
  return {
    async check(urlPath) {
      const file = answeringFile(root, urlPath);
      if (!file || !isCompressible(file) || remaking.has(file)) return;
      let source: fs.Stats;
      try {
        source = fs.statSync(file);
      } catch {
        return;
      }
      let outdated = false;
      for (const { suffix } of VARIANTS) {
        if (!fs.existsSync(file + suffix) || isFresh(source, file + suffix)) continue;
        fs.rmSync(file + suffix, { force: true });
        outdated = true;
      }
      if (outdated) remake(file);
    },
    async settle() {
      await Promise.all(remaking.values());
    },
  };
}
