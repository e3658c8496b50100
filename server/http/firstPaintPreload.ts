import fs from 'node:fs';
import path from 'node:path';

// The largest paint of the first screens is a picture the browser finds only once the bundle has
// run: the sign-in's logo, and on the dashboard the placeholder an announcement's picture shows
// while it loads. Their file names carry the content's hash, which the page template cannot know,
// so the links that fetch them beside the bundle are written into the built index.html.

const IMAGE_FOLDER = 'assets/src/assets/images';
const FIRST_PAINT_IMAGES = [/^logo\.[0-9a-f]{16,}\.png$/i, /^imageNotFound\.[0-9a-f]{16,}\.png$/i];
const OWN_LINK = /[ \t]*<link [^>]*data-first-paint[^>]*>\n?/g;

/** The built files of the first-paint pictures, in the order above; those missing are left out. */
export function findFirstPaintImages(root: string): string[] {
  let names: string[];
  try {
    names = fs.readdirSync(path.join(root, IMAGE_FOLDER));
  } catch {
    return [];
  }
  return FIRST_PAINT_IMAGES.flatMap((pattern) => {
    const name = names.find((entry) => pattern.test(entry));
    return name ? [`/${IMAGE_FOLDER}/${name}`] : [];
  });
}

export function withFirstPaintPreloads(html: string, hrefs: readonly string[]): string {
  const links = hrefs.map((href) => `  <link rel="preload" href="${href}" as="image" fetchpriority="high" data-first-paint />\n`).join('');
  const plain = html.replace(OWN_LINK, '');
  return plain.includes('</head>') ? plain.replace('</head>', `${links}</head>`) : html;
}

/** Adds or mends the links; leaves the file untouched when they are already right. */
export function preloadFirstPaintImages(root: string): void {
  const hrefs = findFirstPaintImages(root);
  const indexFile = path.join(root, 'index.html');
  if (hrefs.length === 0 || !fs.existsSync(indexFile)) return;
  const html = fs.readFileSync(indexFile, 'utf8');
  const next = withFirstPaintPreloads(html, hrefs);
  if (next === html) return;
  const passing = `${indexFile}.${process.pid}.part`;
  fs.writeFileSync(passing, next);
  fs.renameSync(passing, indexFile);
}
