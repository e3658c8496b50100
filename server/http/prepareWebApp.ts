import { preloadFirstPaintImages } from './firstPaintPreload';
import { compressFolder } from './precompressed';

/** What the built browser app needs before it is served: run after the build, and again at start. */
export async function prepareWebApp(root: string): Promise<void> {
  preloadFirstPaintImages(root);
  await compressFolder(root);
}
