import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Brotli at its highest quality and gzip at its highest level cost seconds for the bundle: paid
// once, at build or at start, instead of on every first load. A variant carries its source's
// modification time, so a rebuilt file is never answered with the variant of the old one.

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const VARIANTS = [
  { encoding: 'br', suffix: '.br', make: (data: Buffer) => brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) },
  { encoding: 'gzip', suffix: '.gz', make: (data: Buffer) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }) },
] as const;

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|ico|ttf|otf|xml|webmanifest)$/i;
const SMALLEST = 1024;
const VARIANT_SUFFIX = /\.(br|gz)$/;

export const isCompressible = (file: string) => COMPRESSIBLE.test(file);

function listFiles(root: string): string[] {
  return fs.readdirSync(root, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Whether the variant was made from the source as it is now. */
export function isFresh(source: fs.Stats, variantFile: string): boolean {
  try {
    // Stamped through a Date, which keeps whole milliseconds.
    return Math.abs(fs.statSync(variantFile).mtimeMs - source.mtimeMs) < 1;
  } catch {
    return false;
  }
}

/** Written under a passing name and renamed, so a reader sees the old variant, none, or the whole new one. */
async function writeVariant(file: string, suffix: string, body: Buffer, mtime: Date): Promise<void> {
  const passing = `${file}${suffix}.${process.pid}.part`;
  await fs.promises.writeFile(passing, body);
  await fs.promises.utimes(passing, mtime, mtime);
  await fs.promises.rename(passing, file + suffix);
}

/** Makes the missing and outdated variants of one file; a variant that saves nothing is left out. */
export async function compressFile(file: string): Promise<void> {
  let source: fs.Stats;
  let data: Buffer;
  try {
    source = await fs.promises.stat(file);
    data = await fs.promises.readFile(file);
  } catch {
    return; // removed meanwhile: its variants go with the next sweep
  }
  for (const variant of VARIANTS) {
    const target = file + variant.suffix;
    if (isFresh(source, target) && source.size >= SMALLEST) continue;
    const body = source.size < SMALLEST ? data : await variant.make(data);
    if (body.length >= data.length) await fs.promises.rm(target, { force: true });
    else await writeVariant(file, variant.suffix, body, source.mtime);
  }
}

/** Brings every variant of the folder up to date and removes those whose source is gone. */
export async function compressFolder(root: string): Promise<void> {
  const files = listFiles(root);
  const present = new Set(files);
  for (const file of files) {
    if (VARIANT_SUFFIX.test(file)) {
      if (!present.has(file.replace(VARIANT_SUFFIX, ''))) await fs.promises.rm(file, { force: true });
    } else if (isCompressible(file)) {
      await compressFile(file);
    }
  }
}
